// The farm action buttons of the device list's management popup, and how the list runs them.
import { iotEnums } from '@/store/modules/iot/enums'

export interface FarmRecord {
  id?: string
  name?: string
  [key: string]: any
}

export interface PopupButton {
  key?: string
  title: string
  url: string
  icon: string
  /** The query text behind the route's "?". */
  addParam?: (page: unknown, farm: FarmRecord) => string
  /** A guard; when it refuses it tells the user itself. */
  valitor?: (page: unknown, farm: FarmRecord) => boolean
  /** Replaces the navigation. */
  handler?: (page: unknown, farm: FarmRecord, type?: string) => unknown
}

export const DEVICE_GROUP_BIND_PAGE = '/pages/iot/bind-device/device-group'

const param = (params: Record<string, unknown>) =>
  Object.entries(params).map(([k, v]) => k + '=' + encodeURIComponent(v == null ? '' : String(v))).join('&')

/** The buttons the device list offers, by key. */
export const popupButtons: Record<'addDevice' | 'addDeviceGroup' | 'lowpowerMode' | 'switchRdu', PopupButton> = {
  addDevice: {
    title: '新增设备',
    url: '/pages/iot/bind-device/choose-input',
    icon: '/statics/n-mp-oss/images/farm/manage/add_quipment.png',
    addParam: (_page, farm) => param({ farmId: farm.id }),
  },
  addDeviceGroup: {
    title: '新增设备组合',
    url: DEVICE_GROUP_BIND_PAGE,
    icon: '/statics/n-mp-oss/images/farm/manage/add_device_group.png',
    addParam: (_page, farm) => param({ data: JSON.stringify({ bindType: 'farm', farmId: farm.id }) }),
  },
  lowpowerMode: {
    title: '供电模式',
    url: '/pages/iot/setting/low-power/index',
    icon: '/statics/n-mp-oss/images/farm/icon_iot.png',
    addParam: (_page, farm) => param({ farmId: farm.id, farmName: farm.name }),
  },
  switchRdu: {
    title: '一键换机',
    url: '/pages/iot/switch-controller-device/index',
    icon: '/statics/n-mp-oss/images/farm/manage/add_quipment.png',
    addParam: (_page, farm) => param({ farmId: farm.id }),
  },
}

export const DEVICE_LIST_KEYS = ['addDevice', 'addDeviceGroup', 'lowpowerMode', 'switchRdu'] as const

export interface ListContext {
  farmId: string
  farmlandId?: string | false | null
  pageFarmDataFrom?: string
  open: (url: string) => unknown
}

/** The address the device list's own "新增设备组合" opens. */
export function deviceGroupBindUrl(ctx: Omit<ListContext, 'open'>): string {
  const data: Record<string, unknown> = {
    bindType: ctx.farmlandId ? iotEnums.EDeviceBindType.farmland.CODE : iotEnums.EDeviceBindType.farm.CODE,
    farmId: ctx.farmId,
    pageFarmDataFrom: ctx.pageFarmDataFrom,
  }
  if (ctx.farmlandId) data.farmlandId = ctx.farmlandId
  return DEVICE_GROUP_BIND_PAGE + '?' + param({ data: JSON.stringify(data) })
}

/** New records of the list's four buttons; "新增设备组合" gets the list's own handler. The table stays as it is. */
export function deviceListButtons(ctx: ListContext): PopupButton[] {
  return DEVICE_LIST_KEYS.map((key) => {
    const own: Partial<PopupButton> = key === 'addDeviceGroup' ? { handler: () => ctx.open(deviceGroupBindUrl(ctx)) } : {}
    return { ...popupButtons[key], ...own }
  })
}

/**
 * Runs a tapped button: its handler with the page and farm, else its route with the query. Resolves
 * true once a page was opened by route; guards are not consulted.
 */
export async function runPopupButton(button: PopupButton, page: unknown, farm: FarmRecord, open: (url: string) => Promise<unknown>): Promise<boolean> {
  if (button.handler) {
    await button.handler(page, farm)
    return false
  }
  const query = button.addParam ? button.addParam(page, farm) : ''
  try {
    await open(button.url + (query ? '?' + query : ''))
    return true
  } catch {
    return false
  }
}
