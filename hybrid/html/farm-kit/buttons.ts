// The farm action buttons: the table the kit shares with the farm-management app, of which the
// device list's management popup offers four, and how the list runs them.
import { iotRoute } from '@/core/global/tables'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'
import { guards, waterFertilizerControl } from './guards'

/**
 * Fields beyond id and name come through the index signature as unknown, so readers check the
 * shape first, as the crop batch guard does with Array.isArray on cropBatchs.
 */
export interface FarmRecord {
  id?: string
  name?: string
  [key: string]: unknown
}

/** The page a button runs on: the fields the table's functions read. */
export interface FarmPage {
  /**
   * When absent, this counts as no permission in the owner guard.
   */
  hasOwnerPermission?: boolean
  /**
   * A missing list is read as empty by waterFertilizerTarget, which then falls back to the farm's
   * fertigation screen.
   */
  devices?: Partial<Device>[]
  pageFarmDataFrom?: string
  /**
   * The remote-sensing lookup reads farmStatus.farmlands[0] from here; if any step on that path is
   * missing, the lookup finds nothing and its guard refuses.
   */
  $refs?: Record<string, unknown>
}

/**
 * A handler takes precedence: when one is set, runPopupButton uses neither url nor addParam. A
 * caller that wants the guard applied has to call valitor itself before running the button.
 */
export interface PopupButton {
  key?: string
  title: string
  url: string
  icon: string
  /** The query text behind the route's "?". */
  addParam?: (page: FarmPage, farm: FarmRecord) => string
  /** A guard; when it refuses it tells the user itself. */
  valitor?: (page: FarmPage, farm: FarmRecord) => boolean
  /** Replaces the navigation. */
  handler?: (page: FarmPage, farm: FarmRecord, type?: string) => unknown
  mixinPageFarmDataFrom?: boolean
}

/**
 * Shared by the table's entry and deviceGroupBindUrl, so both ways of adding a device group lead
 * to the same route.
 */
export const DEVICE_GROUP_BIND_PAGE = iotRoute.bindDevice.DEVICE_GROUP

/** Routes of the farm-management app's own screens; this app registers none of them. */
export const farmRoute = {
  MESSAGE: '/pages/farm/message/index',
  CROP_STATUS: '/pages/farm/crop-status/index',
  FARMING: '/pages/farm/farming/index',
  MANAGE: '/pages/farm/manage/index',
  FERTIGATION: '/pages/farm/fertigation/index',
  SOIL: '/pages/farm/soil/index',
  RS: '/pages/farm/rs/index',
  FARMLAND: '/pages/farm/farmland/index',
  MEMBER_ADD: '/pages/farm/member/add',
  PLANT: '/pages/farm/plant/index',
  EXCEPTION_ADD: '/pages/farm-service/exception/add',
  HELP: '/pages/farm-service/help/index',
  FARMING_REMIND: '/pages/farm-service/farming-remind/index',
  EXCEPTION: '/pages/farm-service/exception/index',
  FS_FARMING: '/pages/farm-service/farming/add',
  REMOTE: '/pages/farm-service/remote/index',
  WEATHER: '/pages/module/weather/index',
}

/**
 * Only the values are encoded; keys go in as written. Null and undefined become an empty value
 * instead of the words "null" or "undefined", while 0 and false are kept as text: { farmId: 'mz
 * 1', n: null } gives "farmId=mz%201&n=".
 */
export const param = (params: Record<string, unknown>) =>
  Object.entries(params).map(([k, v]) => k + '=' + encodeURIComponent(v == null ? '' : String(v))).join('&')

const ICONS = '/statics/n-mp-oss/images/farm/'
const byFarm = (_page: FarmPage, farm: FarmRecord) => param({ farmId: farm.id })

/** Every farm action button, by key. */
export const popupButtons = {
  addDevice: {
    title: '新增设备',
    url: iotRoute.bindDevice.CHOOSE_INPUT,
    icon: ICONS + 'manage/add_quipment.png',
    addParam: byFarm,
  },
  addDeviceGroup: {
    title: '新增设备组合',
    url: DEVICE_GROUP_BIND_PAGE,
    icon: ICONS + 'manage/add_device_group.png',
    // The whole object travels as one encoded JSON value, so its quotes and braces can't break the
    // query. This entry always binds to the farm; the device list replaces it with a handler that
    // can also bind to a farmland.
    addParam: (_page, farm) => param({ data: JSON.stringify({ bindType: 'farm', farmId: farm.id }) }),
  },
  lowpowerMode: {
    title: '供电模式',
    url: '/pages/iot/setting/low-power/index',
    icon: ICONS + 'icon_iot.png',
    addParam: (_page, farm) => param({ farmId: farm.id, farmName: farm.name }),
  },
  switchRdu: {
    title: '一键换机',
    url: '/pages/iot/switch-controller-device/index',
    icon: ICONS + 'manage/add_quipment.png',
    addParam: byFarm,
  },
  farmMessage: {
    key: 'farmMessage',
    title: '农场消息',
    url: farmRoute.MESSAGE,
    icon: ICONS + 'manage/farm_message.png',
    addParam: byFarm,
  },
  cropStatus: {
    title: '作物状态',
    url: farmRoute.CROP_STATUS,
    icon: ICONS + 'manage/crop_status.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  // the next three give their query with its own "?"
  farming: {
    title: '农事记录',
    url: farmRoute.FARMING,
    icon: ICONS + 'manage/farming.png',
    addParam: (_page, farm) => '?' + param({ farmId: farm.id }),
    mixinPageFarmDataFrom: true,
  },
  weather: {
    title: '天气预报',
    url: farmRoute.WEATHER,
    icon: ICONS + 'manage/weather.png',
    addParam: (_page, farm) => '?' + param({ farmId: farm.id, farmName: farm.name }),
    valitor: guards.notInMiniProgram,
  },
  farmManage: {
    title: '农场管理',
    url: farmRoute.MANAGE,
    icon: ICONS + 'manage/farm_manage.png',
    addParam: byFarm,
    valitor: guards.ownerOnly,
    mixinPageFarmDataFrom: true,
  },
  waterFertilizerControl: {
    title: '水肥控制',
    url: farmRoute.FERTIGATION,
    icon: ICONS + 'manage/water_fertilizer.png',
    handler: waterFertilizerControl,
  },
  iot: {
    title: '物联网设备',
    url: iotRoute.INDEX,
    icon: ICONS + 'icon_iot.png',
    // Without a source on the page the parameter is still sent, with an empty value.
    addParam: (page, farm) => param({ farmId: farm.id, pageFarmDataFrom: page.pageFarmDataFrom }),
  },
  scene: {
    title: '智能场景',
    url: '/pages/scene/index',
    icon: ICONS + 'manage/scene.png',
    addParam: byFarm,
  },
  soilInfo: {
    title: '土壤信息',
    url: farmRoute.SOIL,
    icon: ICONS + 'manage/soil_info.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  rs: {
    title: '遥感监测',
    url: farmRoute.RS,
    icon: ICONS + 'manage/rs.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  farmlandManage: {
    title: '田块管理',
    url: farmRoute.FARMLAND,
    icon: ICONS + 'manage/farmland_manage.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  addFarmland: {
    title: '新增田块',
    url: '/pages/module/q7map/index',
    icon: ICONS + 'manage/add_farmland.png',
    // The key is farmIds, unlike the other entries' farmId, though a single id is sent.
    addParam: (_page, farm) => param({ farmIds: farm.id }),
  },
  addMember: {
    title: '新增人员',
    url: farmRoute.MEMBER_ADD,
    icon: ICONS + 'manage/add_member.png',
    addParam: byFarm,
    valitor: guards.ownerOnly,
  },
  plant: {
    title: '种植作物',
    url: farmRoute.PLANT,
    icon: ICONS + 'manage/plant.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  exception: {
    title: '异常上报',
    url: farmRoute.EXCEPTION_ADD,
    icon: ICONS + 'manage/exception.png',
    addParam: byFarm,
  },
  help: {
    title: '使用帮助',
    url: farmRoute.HELP,
    icon: ICONS + 'manage/help.png',
    // As with farming and weather, runPopupButton strips this leading "?" before it adds its own.
    addParam: (_page, farm) => '?' + param({ farmId: farm.id }),
  },
  farmingRemind: {
    title: '农事提醒',
    url: farmRoute.FARMING_REMIND,
    icon: ICONS + 'manage/farming_remind.png',
    addParam: byFarm,
    mixinPageFarmDataFrom: true,
  },
  exceptionHandle: {
    title: '异常处理',
    url: farmRoute.EXCEPTION,
    icon: ICONS + 'manage/exception_handle.png',
    addParam: byFarm,
  },
  fsFarming: {
    title: '记录农事',
    url: farmRoute.FS_FARMING,
    icon: ICONS + 'manage/fs_farming.png',
    addParam: byFarm,
    valitor: guards.hasCropBatch,
    mixinPageFarmDataFrom: true,
  },
  remote: {
    title: '遥感解读',
    url: farmRoute.REMOTE,
    icon: ICONS + 'manage/remote.png',
    // This is the same lookup that hasRemoteSensing makes, so once that guard has passed for an
    // unchanged page the id is present; otherwise farmlandId goes out empty.
    addParam: (page) => param({ farmlandId: guards.firstRsFarmland(page)?.id }),
    valitor: guards.hasRemoteSensing,
  },
} satisfies Record<string, PopupButton>

/**
 * Because the table is checked with satisfies and not annotated, this is the union of the actual
 * keys, and an entry's own valitor or handler can be called without an undefined check.
 */
export type PopupButtonKey = keyof typeof popupButtons

/**
 * The order here is the order of the returned buttons. The const assertion keeps the keys literal,
 * so one that isn't in the table fails to compile.
 */
export const DEVICE_LIST_KEYS = ['addDevice', 'addDeviceGroup', 'lowpowerMode', 'switchRdu'] as const

export interface ListContext {
  farmId: string
  /**
   * Any falsy value means no farmland is chosen and the group is bound to the farm.
   */
  farmlandId?: string | false | null
  pageFarmDataFrom?: string
  open: (url: string) => unknown
}

/** The address the device list's own "新增设备组合" opens. */
export function deviceGroupBindUrl(ctx: Omit<ListContext, 'open'>): string {
  // An undefined pageFarmDataFrom disappears in JSON.stringify: farm mz001 with no farmland and no
  // source gives {"bindType":"farm","farmId":"mz001"}.
  const data: Record<string, unknown> = {
    bindType: ctx.farmlandId ? iotEnums.EDeviceBindType.farmland.CODE : iotEnums.EDeviceBindType.farm.CODE,
    farmId: ctx.farmId,
    pageFarmDataFrom: ctx.pageFarmDataFrom,
  }
  // Added only when set, because JSON.stringify drops undefined but would write out false or null.
  if (ctx.farmlandId) data.farmlandId = ctx.farmlandId
  return DEVICE_GROUP_BIND_PAGE + '?' + param({ data: JSON.stringify(data) })
}

/** New records of the list's four buttons; "新增设备组合" gets the list's own handler. The table stays as it is. */
export function deviceListButtons(ctx: ListContext): PopupButton[] {
  return DEVICE_LIST_KEYS.map((key) => {
    // The address is built when the button is tapped, not when the list is made, so it reflects
    // ctx as it stands at that moment.
    const own: Partial<PopupButton> = key === 'addDeviceGroup' ? { handler: () => ctx.open(deviceGroupBindUrl(ctx)) } : {}
    // The spread copies the shared entry before the handler is laid over it; assigning to the
    // entry itself would change the button for every other user of the table.
    return { ...popupButtons[key], ...own } as PopupButton
  })
}

/**
 * Runs a tapped button: its handler with the page and farm, else its route with the query. Resolves
 * true once a page was opened by route; guards are not consulted.
 */
export async function runPopupButton(button: PopupButton, page: FarmPage, farm: FarmRecord, open: (url: string) => Promise<unknown>): Promise<boolean> {
  // No type is passed, so waterFertilizerControl falls back to its default, 'farm'. The await sits
  // outside the try below, so a handler that rejects makes this function reject too.
  if (button.handler) {
    await button.handler(page, farm)
    // False here doesn't mean failure: the handler may well have opened a page itself.
    return false
  }
  // a query that brings its own "?" does not get a second one
  const query = button.addParam ? button.addParam(page, farm).replace(/^\?/, '') : ''
  try {
    // With an empty query the "?" is left out as well. For farming, "?farmId=mz001" was cut to
    // "farmId=mz001" and becomes /pages/farm/farming/index?farmId=mz001.
    await open(button.url + (query ? '?' + query : ''))
    return true
  } catch {
    // A failed open is reported only through this result; the error itself is dropped.
    return false
  }
}
