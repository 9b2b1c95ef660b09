// The device trigger: which kind a query or a stored body opens, the form an edit fills, the checks
// of a save and the body written.
import {
  compareIndex,
  compareOf,
  dataTimeOf,
  elementOptions,
  fieldsOf,
  openingOf,
  openingStateOf,
  PAST_RANGES,
  timeRangeIndex,
  valueCheck,
  valueLimit,
  type OpenState,
  type ValueFields,
} from '../../shared'
import type { SceneEnums } from '@/store/modules/scene/enums'
import type { DataElement } from '@/store/modules/iot/types'
import type { DataTriggerBody } from '@/store/modules/scene/records'

export type TriggerKind = 'switch' | 'opening' | 'data'

export interface DeviceTriggerForm extends ValueFields {
  kind: TriggerKind
  deviceId: string
  elementCode: string
  /** switch kind: on */
  on: boolean
  /** opening kind */
  current: OpenState
  percent: number
  /** options kind: the chosen option's code */
  option: string
  rangeIndex: number
  modeIndex: number
}

export const newForm = (): DeviceTriggerForm => ({
  kind: 'data', deviceId: '', elementCode: '', on: false, current: 'open', percent: 50, option: '',
  rangeIndex: 0, modeIndex: 0, value: '', min: '', max: '',
})

/** The kind of an add: `elementCode` wins, then `isSwitch`, then `isRoute`. */
export function kindOfQuery(q: Record<string, string | undefined>): TriggerKind {
  if (q.elementCode) return 'data'
  if (q.isSwitch) return 'switch'
  if (q.isRoute) return 'opening'
  return 'data'
}

/** The kind of a stored body, by the element it watches. */
export function kindOfBody(body: DataTriggerBody | undefined, e: SceneEnums): TriggerKind {
  const code = body?.data?.elementCode
  if (code === e.EElementDevice.process.CODE) return 'opening'
  if (code === e.EElementDevice.switch.CODE) return 'switch'
  return 'data'
}

const modeAt = (e: SceneEnums, i: number) => Object.values(e.ECompareMode)[i] ?? Object.values(e.ECompareMode)[0]

/** The form a stored body opens on; `element` is the record of its element code. */
export function formOfBody(body: DataTriggerBody, element: Partial<DataElement> | undefined, e: SceneEnums): DeviceTriggerForm {
  const kind = kindOfBody(body, e)
  const form: DeviceTriggerForm = { ...newForm(), kind, deviceId: String(body?.data?.device?.deviceId ?? ''), elementCode: String(body?.data?.elementCode ?? '') }
  const compare: NonNullable<DataTriggerBody['compare']> = body?.compare ?? {}
  if (kind === 'switch') form.on = compare.value === e.ESwitchStatus.open.CODE
  else if (kind === 'opening') Object.assign(form, openingStateOf(compare.value, 50))
  else if (elementOptions(element, e)) form.option = String(compare.value ?? '')
  else {
    form.rangeIndex = timeRangeIndex(PAST_RANGES, body?.dataTime, e.EDataTimeType.alive.CODE)
    form.modeIndex = compareIndex(e, compare.mode)
    Object.assign(form, fieldsOf(compare, modeAt(e, form.modeIndex).CODE === e.ECompareMode.range.CODE))
  }
  return form
}

const isRange = (f: DeviceTriggerForm, e: SceneEnums) => modeAt(e, f.modeIndex).CODE === e.ECompareMode.range.CODE

/** The first failed check of a save, or the empty text; only readings are checked. */
export function triggerCheck(f: DeviceTriggerForm, element: Partial<DataElement> | undefined, e: SceneEnums): string {
  if (f.kind !== 'data') return ''
  const options = elementOptions(element, e)
  if (options) return options.some((o) => o.code === f.option) ? '' : '请输入值！'
  return valueCheck(f, isRange(f, e), valueLimit(element, e, true))
}

/** The `dataTrigger` of the form. */
export function triggerBody(f: DeviceTriggerForm, element: Partial<DataElement> | undefined, e: SceneEnums): DataTriggerBody {
  const avg = e.ECalcMode.avg.CODE
  const data = (elementCode: string) => ({ calcMode: avg, device: { deviceId: f.deviceId, type: e.ETriggerDeviceDataType.deviceId.CODE }, elementCode })
  const live = { calcMode: avg, type: e.EDataTimeType.alive.CODE }
  const equal = e.ECompareMode.equal.CODE
  if (f.kind === 'switch') {
    const value = f.on ? e.ESwitchStatus.open.CODE : e.ESwitchStatus.close.CODE
    return { compare: { mode: equal, value }, data: data(e.EElementDevice.switch.CODE), dataTime: live }
  }
  if (f.kind === 'opening') {
    return { compare: { mode: equal, value: openingOf(f.current, f.percent) + '%' }, data: data(e.EElementDevice.process.CODE), dataTime: live }
  }
  // an option is a state the reading equals now
  if (elementOptions(element, e)) {
    return { compare: { mode: equal, value: f.option, value2: 0 }, data: data(f.elementCode), dataTime: { ...live, value: '' } }
  }
  return {
    compare: compareOf(modeAt(e, f.modeIndex).CODE, isRange(f, e), f),
    data: data(f.elementCode),
    dataTime: dataTimeOf(PAST_RANGES[f.rangeIndex] ?? PAST_RANGES[0], e),
  }
}

/** Pages to go back after an add: device list, kind page and this one, and the element choice for a reading. */
export const addBackCount = (kind: TriggerKind) => (kind === 'data' ? 4 : 3)
