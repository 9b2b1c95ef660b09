// Opens the page that belongs to a device, and the settings, report and history pages of the host
// page's device. `useDeviceNavigation(host)` gives them to a page's setup(); `deviceNavigationMixin`
// stays in front of the same table for the pages in options style.
import { useStore } from 'vuex'
import { navigateTo, redirectTo } from '@runtime/router'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import type { Device, DeviceType } from '@/store/modules/iot/types'
import { bound, type HostContext } from '../host-table'
import { HISTORY_PAGE, REPORT_PAGE, detailPath, kindOf, settingPath, withQuery, type ExtraQuery } from './routes'

export * from './routes'

// a page that is not built yet opens the placeholder; a refused open has nothing to tell the user
const quiet = (opened: Promise<unknown>) => opened.catch(() => {})

/** What a host page may hold: its device or the id of one, the shared-view keys, the map's size. */
export interface NavigationHost {
  device?: Partial<Device> | null
  deviceId?: string
  dId?: string
  isShare?: string | false
  farmId?: string
  mapFull?: boolean
}

type Ctx = HostContext<NavigationHost>

/** The host page's device: its `device`, else the store's record of its `deviceId` or `dId`. */
function navigationDevice({ store, host }: Ctx): Partial<Device> | undefined {
  if (host.device?.id) return host.device
  const id = host.deviceId || host.dId
  if (!id) return undefined
  return store.getters['iot/getDeviceById'](id) ?? { id }
}

/** The host's device id, with the shared-view keys when the host page is a shared view. */
function hostQuery({ host }: Ctx, device: Partial<Device>): Record<string, unknown> {
  return host.isShare ? { deviceId: device.id, isShare: host.isShare, farmId: host.farmId } : { deviceId: device.id }
}

export const deviceNavigation = {
  getDeviceDetailPath: (_ctx: Ctx, deviceType: Pick<DeviceType, 'facilityType'> | null | undefined): string => detailPath(deviceType),
  /**
   * Opens the detail page of the device's kind with its `deviceId` and the extra query; `replace`
   * puts it in the place of the current page (a finished binding wizard).
   */
  onDeviceClick(_ctx: Ctx, device: Partial<Device> | null | undefined, query?: ExtraQuery, replace = false) {
    if (!device?.id) return
    const path = detailPath(kindOf(device))
    if (!path) return
    const url = withQuery(path, { deviceId: device.id }, query)
    void quiet(replace ? redirectTo(url) : navigateTo(url))
  },
  navigationDevice,
  hostQuery,
  onSettingClick(ctx: Ctx) {
    const device = navigationDevice(ctx)
    if (device) void quiet(navigateTo(withQuery(settingPath(device), { deviceId: device.id })))
  },
  onReportClick(ctx: Ctx) {
    const device = navigationDevice(ctx)
    if (device) void quiet(navigateTo(withQuery(REPORT_PAGE, hostQuery(ctx, device))))
  },
  toHistory(ctx: Ctx) {
    const device = navigationDevice(ctx)
    if (device) void quiet(navigateTo(withQuery(HISTORY_PAGE, hostQuery(ctx, device))))
  },
  switchFull({ host }: Ctx) {
    host.mapFull = !host.mapFull
  },
}

/** The openings over a host that the page's setup() keeps (a reactive record, read when a button is pressed). */
export function useDeviceNavigation(host: NavigationHost) {
  return bound(deviceNavigation, { store: typedStore(useStore<RootState>()), host })
}
