// `deviceNavigationMixin`: opens the page that belongs to a device, and the settings, report and
// history pages of the host page's device; the table is that of `useDeviceNavigation`.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { deviceNavigation as nav, type NavigationHost } from '@/composables/device-navigation'
import type { ExtraQuery } from '@/composables/device-navigation/routes'
import { instanceContext } from '@/composables/host-table'
import type { Device, DeviceType } from '@/store/modules/iot/types'

export { DETAIL_PAGES, HISTORY_PAGE, REPORT_PAGE, SETTING_IOT_PAGE, SETTING_PORT_PAGE, detailPath, settingPath } from '@/composables/device-navigation/routes'

/**
 * Looked up on every call from the instance itself, so each page acts on its own fields.
 */
const ctxOf = (vm: ComponentPublicInstance) => instanceContext<NavigationHost>(vm)

/**
 * Holds no logic of its own: each method hands the host's context to the shared table, so a change
 * of routes or rules belongs there and reaches the composable too. The names are what host pages
 * call, hence `$_toHistory` for the table's `toHistory`.
 */
export const deviceNavigationMixin = defineComponent({
  computed: {
    // Puts the store's enum on the instance, so templates can compare codes without an import.
    EFacilityTypeCode() {
      return this.$store.state.iot.enum.EFacilityTypeCode
    },
  },
  methods: {
    getDeviceDetailPath(deviceType: Pick<DeviceType, 'facilityType'> | null | undefined): string {
      return nav.getDeviceDetailPath(ctxOf(this), deviceType)
    },
    // `replace` defaults to false, which keeps the current page in the history; with true the
    // device page takes its place, as after a finished binding.
    onDeviceClick(device: Partial<Device> | null | undefined, query?: ExtraQuery, replace = false) {
      nav.onDeviceClick(ctxOf(this), device, query, replace)
    },
    navigationDevice(): Partial<Device> | undefined {
      return nav.navigationDevice(ctxOf(this))
    },
    hostQuery(device: Partial<Device>): Record<string, unknown> {
      return nav.hostQuery(ctxOf(this), device)
    },
    onSettingClick() {
      nav.onSettingClick(ctxOf(this))
    },
    onReportClick() {
      nav.onReportClick(ctxOf(this))
    },
    $_toHistory() {
      nav.toHistory(ctxOf(this))
    },
    switchFull() {
      nav.switchFull(ctxOf(this))
    },
  },
})

export default deviceNavigationMixin
