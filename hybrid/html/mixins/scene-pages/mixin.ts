// sceneDeviceListMixin: the devices a scene device list chooses from, and where a tapped one leads.
import { defineComponent } from 'vue'
import { navigateTo } from '@runtime/router'
import { QLoad } from '@/components/q-load'
import { nextPageOf } from './rules'

// The first screen of rows draws at once, the rest a chunk per frame, so a large zone paints fast.
export const FIRST_ROWS = 30
const ROWS_PER_FRAME = 150

export const sceneDeviceListMixin = defineComponent({
  components: { QLoad },
  data: () => ({ farmId: '' as string, loading: false, shownRows: FIRST_ROWS, growFrame: 0 }),
  watch: {
    'devices.length'() {
      cancelAnimationFrame(this.growFrame)
      this.growRows()
    },
  },
  computed: {
    devices(): Record<string, any>[] {
      const g = this.$store.getters
      return (this.farmId ? g['iot/getDevicesByFarmId'](this.farmId) : g['iot/devices']) || []
    },
  },
  mounted() {
    this.growRows()
  },
  beforeUnmount() {
    cancelAnimationFrame(this.growFrame)
  },
  methods: {
    growRows() {
      if (this.shownRows >= this.devices.length) return
      this.growFrame = requestAnimationFrame(() => {
        this.shownRows += ROWS_PER_FRAME
        this.growRows()
      })
    },
    mixin_toNext(id: string) {
      const device = this.devices.find((d) => d && d.id === id)
      navigateTo(nextPageOf(device, id, this.$store.state.scene.enum)).catch(() => {})
    },
  },
})
