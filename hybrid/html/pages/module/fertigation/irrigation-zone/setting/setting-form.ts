// The zone settings form: filled from the stored zone, changed by a redrawn shape, checked in a
// fixed order and sent whole as the zone's update.
import type { Farmland, IrrigationZone } from '@/store/modules/fertigation/records'

export const MEASURE_PAGE = '/pages/module/q7map/index'
export const MEASURE_EVENT = 'updateFarmlandMap'
export const TABS = ['基础信息', '管道及喷头', '设备关联']
/** The tab whose rows hold 水压损失. */
export const PIPE_TAB = 1

export interface DripperRow {
  dripperId?: string
  length?: string | number
  num?: string | number
  angle?: string | number
}

/** A sprinkler or dripper model. */
export interface Dripper {
  id: string
  name?: string
  type?: string
}

export interface ZoneForm {
  id?: string
  name?: string
  area?: string | number
  drawArea?: string | number
  dropNum?: number
  sprayNum?: number
  flow?: number | string
  depth?: string | number
  mainPipeId?: string
  irrigationType?: string
  waterPressureOffset?: string | number | null
  soilDeviceId?: string
  farmland?: Farmland
  irrigationzoneDrippers: DripperRow[]
  irrigationPatternId?: string
  irrigationParamValid?: boolean
  irrigationParam: { kl: { ks?: string | number; kd?: string | number; kmc?: string | number } }
  lng?: number
  lat?: number
}

export const emptyForm = (): ZoneForm => ({ irrigationzoneDrippers: [], irrigationParam: { kl: {} } })

const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

function paramOf(text: unknown): ZoneForm['irrigationParam'] {
  try {
    const v = typeof text === 'string' ? JSON.parse(text) : text
    return v && typeof v === 'object' && v.kl && typeof v.kl === 'object' ? { kl: { ...v.kl } } : { kl: {} }
  } catch {
    return { kl: {} }
  }
}

/** The form of a stored zone; copies of its polygon and dripper rows, so edits stay here until saved. */
export function formFromZone(zone: IrrigationZone | undefined): ZoneForm {
  if (!zone?.id) return emptyForm()
  return {
    id: zone.id,
    name: zone.farmland?.name ?? '',
    area: zone.farmland?.area,
    drawArea: zone.drawArea,
    dropNum: zone.dropNum,
    sprayNum: zone.sprayNum,
    flow: zone.flow,
    depth: zone.depth,
    mainPipeId: zone.mainPipeId,
    irrigationType: zone.irrigationType,
    waterPressureOffset: zone.waterPressureOffset,
    soilDeviceId: zone.soilDeviceId,
    farmland: copy(zone.farmland ?? {}),
    irrigationzoneDrippers: Array.isArray(zone.irrigationzoneDrippers) ? copy(zone.irrigationzoneDrippers) : [],
    irrigationPatternId: zone.irrigationPatternId || undefined,
    irrigationParamValid: zone.irrigationParamValid === '1',
    irrigationParam: paramOf(zone.irrigationParam),
  }
}

export interface DrawnField {
  points?: string
  area?: number | string
  address?: string
  lng?: number
  lat?: number
}

/**
 * The form after the measuring page's answer: the first field's outline, centre and address; its
 * area, when it has one, as both 形状面积 and the polygon's area. Gives whether an area came.
 */
export function withRedraw(form: ZoneForm, fields: DrawnField[] | undefined): { form: ZoneForm; drawn: boolean } {
  const f = Array.isArray(fields) ? fields[0] : undefined
  if (!f) return { form, drawn: false }
  const farmland: Farmland = { ...(form.farmland ?? {}), points: f.points, lng: f.lng, lat: f.lat, address: f.address }
  const area = Number(f.area)
  const drawn = f.area !== undefined && f.area !== null && f.area !== '' && Number.isFinite(area)
  if (drawn) farmland.area = area
  return { form: { ...form, farmland, lng: f.lng, lat: f.lat, ...(drawn ? { drawArea: area } : {}) }, drawn }
}

export const areaQuestion = (drawArea: unknown) => `是否将面积修改为形状面积${drawArea}㎡？`

export const measureUrl = (form: ZoneForm) => `${MEASURE_PAGE}?params=${encodeURIComponent(JSON.stringify({ farmlands: [form.farmland ?? {}] }))}`

const asNumber = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? v : Number(v))

/** The update of the zone. */
export function settingPayload(form: ZoneForm, farmId: string) {
  const depth = Number(form.depth)
  const data = {
    id: form.id,
    name: form.name ?? '',
    mainPipeId: form.mainPipeId,
    depth: Number.isFinite(depth) && depth > 0 ? depth : 0,
    farmId,
    drawArea: form.drawArea,
    farmland: {
      id: form.farmland?.id,
      points: form.farmland?.points,
      lng: form.farmland?.lng,
      lat: form.farmland?.lat,
      name: form.name ?? '',
      area: asNumber(form.area),
    },
    irrigationType: form.irrigationType,
    irrigationzoneDrippers: form.irrigationzoneDrippers,
    waterPressureOffset: asNumber(form.waterPressureOffset),
    irrigationPatternId: form.irrigationPatternId ?? '',
    irrigationParamValid: form.irrigationParamValid ? '1' : '0',
    irrigationParam: JSON.stringify({ kl: { ks: form.irrigationParam?.kl?.ks, kd: form.irrigationParam?.kl?.kd, kmc: form.irrigationParam?.kl?.kmc } }),
    soilDeviceId: form.soilDeviceId,
  }
  if (form.lng !== undefined && form.lat !== undefined) Object.assign(data, { lng: form.lng, lat: form.lat })
  return data
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first failing check's toast, or ''. 0 is a water pressure loss; a shape area of 0 is none. */
export function settingCheck(payload: ReturnType<typeof settingPayload>, tab: number): string {
  if (empty(payload.name)) return '请输入灌溉区名称'
  if (empty(payload.mainPipeId)) return '请选择主管'
  if (empty(payload.irrigationType)) return '请选择灌溉方式'
  if (empty(payload.drawArea) || !Number(payload.drawArea)) return '形状面积不能为空'
  if (tab === PIPE_TAB && empty(payload.waterPressureOffset)) return '水压损失不能为空'
  return ''
}

/** The kind of a dripper row's model: "drop", "spray", or '' for no or an unknown model. */
export const rowType = (row: DripperRow, drippers: Dripper[]) =>
  (row?.dripperId && (drippers ?? []).find((d) => d?.id === row.dripperId)?.type) || ''
