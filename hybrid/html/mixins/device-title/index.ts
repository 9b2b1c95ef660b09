// `deviceTitleMixin`: a device page titles itself with the device's alias and the name of its net
// state (its controller's when it hangs on one) once the record is known and whenever it changes;
// until then the route title stands. The host provides `device`. A page hidden under another one
// takes its title when it shows again, so the page on top keeps its own.
import { defineComponent } from 'vue'
import { PAGE_KEY } from '@runtime/context'
import type { PageInstance } from '@runtime/page'
import { setNavigationBarTitle } from '@runtime/index'
import { deviceNetstat } from '@/widgets/device-search'
import type { Device } from '@/store/modules/iot/types'
import { hostOf } from '../host'

/** The alias, a blank and the net state's name in parentheses (empty when there is none). */
export const deviceTitle = (alias: string | undefined, netstatName: string | undefined) => `${alias ?? ''} (${netstatName ?? ''})`

export const deviceTitleMixin = defineComponent({
  inject: { titlePage: { from: PAGE_KEY as symbol, default: undefined } },
  computed: {
    deviceTitle(): string {
      const device = hostOf<{ device: Partial<Device> }>(this).device
      if (!device?.id) return ''
      const member = this.$store.getters['iot/getENetstat'](deviceNetstat(device))
      return deviceTitle(device.alias, member?.NAME)
    },
  },
  watch: {
    deviceTitle: {
      immediate: true,
      handler() {
        this.applyDeviceTitle()
      },
    },
  },
  onShow() {
    this.applyDeviceTitle()
  },
  methods: {
    applyDeviceTitle() {
      if (this.deviceTitle && !(this.titlePage as PageInstance | undefined)?.hidden) void setNavigationBarTitle({ title: this.deviceTitle })
    },
  },
})

export default deviceTitleMixin
