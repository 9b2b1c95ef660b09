// The guards of the farm action buttons and the handler of "水肥控制". A guard that refuses tells
// the user itself and the button opens nothing.
import { navigateTo, showToast } from '@runtime/index'
import { toUrlParam } from '@/core/global/tools'
import { inMiniProgram, openMiniProgramShare } from '@/utils/mini-program'
import { detailPath } from '@/composables/device-navigation/routes'
import { iotEnums } from '@/store/modules/iot/enums'
import type { FarmPage, FarmRecord } from './buttons'

export const NO_PERMISSION = '没有操作权限'
export const NO_CROP_BATCH = '请先在种植状态中种植作物，再记录农事'
export const NO_RS = '暂无遥感解读'
export { MP_SHARE_PAGE } from '@/utils/mini-program'

const refuse = (title: string) => {
  void showToast({ title, icon: 'none' })
  return false
}

/** The first farmland of the page's farm-status part, when it has remote-sensing data and an id. */
function firstRsFarmland(page: FarmPage): { id?: string; rs?: unknown } | undefined {
  const status = page?.$refs?.farmStatus as { farmlands?: { id?: string; rs?: unknown }[] } | undefined
  const first = status?.farmlands?.[0]
  return first?.id && first.rs ? first : undefined
}

// the page and the record play no part in this guard
const notInMiniProgram: (page?: FarmPage, farm?: FarmRecord) => boolean = () => {
  if (!inMiniProgram()) return true
  void openMiniProgramShare()
  return false
}

export const guards = {
  ownerOnly: (page: FarmPage) => !!page?.hasOwnerPermission || refuse(NO_PERMISSION),
  hasCropBatch: (_page: FarmPage, farm: FarmRecord) => (Array.isArray(farm?.cropBatchs) && farm.cropBatchs.length > 0) || refuse(NO_CROP_BATCH),
  hasRemoteSensing: (page: FarmPage) => !!firstRsFarmland(page) || refuse(NO_RS),
  notInMiniProgram,
  firstRsFarmland,
}

const FERTIGATION_CODES = [iotEnums.EFacilityTypeCode.fertigation.CODE, iotEnums.EFacilityTypeCode.fertigationTank.CODE]
const FARM_FERTIGATION_PAGE = '/pages/farm/fertigation/index'

/** Where "水肥控制" goes: the one fertigation device's page, else the farm's fertigation screen. */
export function waterFertilizerTarget(page: FarmPage, record: FarmRecord, type = 'farm'): string {
  let devices = page?.devices ?? []
  let query: Record<string, unknown> = {}
  if (type === 'farmland') {
    const farmland = iotEnums.EDeviceBindType.farmland.CODE
    devices = devices.filter((d) => d.bindType === farmland && d.farmlandId === record.id)
  } else {
    query.farmId = record.id
  }
  devices = devices.filter((d) => FERTIGATION_CODES.includes(d.deviceType?.facilityType?.code ?? ''))
  let target = FARM_FERTIGATION_PAGE
  if (devices.length === 1) {
    const [device] = devices
    query = { deviceId: device.id, farmId: device.farmId }
    target = detailPath(device.deviceType)
  } else {
    query.type = type
  }
  return target + '?' + toUrlParam(query)
}

export function waterFertilizerControl(page: FarmPage, record: FarmRecord, type = 'farm') {
  return navigateTo(waterFertilizerTarget(page, record, type)).catch(() => {})
}
