// `deviceNavigationMixin`: opens the page that belongs to a device, and the settings, report and
// history pages of the host page's device.
import { defineComponent } from 'vue'
import { navigateTo, redirectTo } from '@runtime/router'
import type { Device, DeviceType } from '@/store/modules/iot/types'
import { hostOf } from '../host'
import {
  HISTORY_PAGE,
  REPORT_PAGE,
  detailPath,
  kindOf,
  settingPath,
  withQuery,
  type ExtraQuery,
} from './routes'

export { DETAIL_PAGES, HISTORY_PAGE, REPORT_PAGE, SETTING_IOT_PAGE, SETTING_PORT_PAGE, detailPath, settingPath } from './routes'

// a page that is not built yet opens the placeholder; a refused open has nothing to tell the user
const quiet = (opened: Promise<unknown>) => opened.catch(() => {})

/** What a host page may hold: its device or the id of one, the shared-view keys, the map's size. */
interface NavigationHost {
  device: Partial<Device>
  deviceId: string
  dId: string
  isShare: string
  farmId: string
  mapFull: boolean
}

export const deviceNavigationMixin = defineComponent({
  computed: {
    EFacilityTypeCode() {
      return this.$store.state.iot.enum.EFacilityTypeCode
    },
  },
  methods: {
    getDeviceDetailPath(deviceType: Pick<DeviceType, 'facilityType'> | null | undefined): string {
      return detailPath(deviceType)
    },
    /**
     * Opens the detail page of the device's kind with its `deviceId` and the extra query; `replace`
     * puts it in the place of the current page (a finished binding wizard).
     */
    onDeviceClick(device: Partial<Device> | null | undefined, query?: ExtraQuery, replace = false) {
      if (!device?.id) return
      const path = detailPath(kindOf(device))
      if (!path) return
      const url = withQuery(path, { deviceId: device.id }, query)
      void quiet(replace ? redirectTo(url) : navigateTo(url))
    },
    /** The host page's device: its `device`, else the store's record of its `deviceId` or `dId`. */
    navigationDevice(): Partial<Device> | undefined {
      const host = hostOf<NavigationHost>(this)
      if (host.device?.id) return host.device
      const id = host.deviceId || host.dId
      if (!id) return undefined
      return this.$store.getters['iot/getDeviceById'](id) ?? { id }
    },
    /** The host's device id, with the shared-view keys when the host page is a shared view. */
    hostQuery(device: Partial<Device>): Record<string, unknown> {
      const host = hostOf<NavigationHost>(this)
      return host.isShare ? { deviceId: device.id, isShare: host.isShare, farmId: host.farmId } : { deviceId: device.id }
    },
    onSettingClick() {
      const device = this.navigationDevice()
      if (device) void quiet(navigateTo(withQuery(settingPath(device), { deviceId: device.id })))
    },
    onReportClick() {
      const device = this.navigationDevice()
      if (device) void quiet(navigateTo(withQuery(REPORT_PAGE, this.hostQuery(device))))
    },
    $_toHistory() {
      const device = this.navigationDevice()
      if (device) void quiet(navigateTo(withQuery(HISTORY_PAGE, this.hostQuery(device))))
    },
    switchFull() {
      const host = hostOf<NavigationHost>(this)
      host.mapFull = !host.mapFull
    },
  },
})

export default deviceNavigationMixin
