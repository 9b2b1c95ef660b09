// The weather trigger: the weather elements offered, the form an edit fills, the checks of a save
// and the body written.
import {
  compareIndex,
  compareOf,
  COMING_RANGES,
  dataTimeOf,
  fieldsOf,
  timeRangeIndex,
  valueCheck,
  valueLimit,
  type ValueFields,
} from '../../shared'
import type { DataElement } from '@/store/modules/iot/types'
import type { SceneEnums } from '@/store/modules/scene/enums'
import type { DataTriggerBody } from '@/store/modules/scene/records'

export const WEATHER_TYPE = 'weather'

/** The store's weather elements, in its order. */
export const weatherElements = (elements: unknown): DataElement[] =>
  (Array.isArray(elements) ? (elements as (DataElement | null)[]) : []).filter((el): el is DataElement => !!el && el.type === WEATHER_TYPE)

export interface WeatherForm extends ValueFields {
  elementCode: string
  rangeIndex: number
  modeIndex: number
}

export const newWeatherForm = (elementCode = ''): WeatherForm => ({ elementCode, rangeIndex: 0, modeIndex: 0, value: '', min: '', max: '' })

const modeAt = (e: SceneEnums, i: number) => Object.values(e.ECompareMode)[i] ?? Object.values(e.ECompareMode)[0]
const isRange = (f: WeatherForm, e: SceneEnums) => modeAt(e, f.modeIndex).CODE === e.ECompareMode.range.CODE

export function weatherFormOf(body: DataTriggerBody, e: SceneEnums): WeatherForm {
  const form = newWeatherForm(String(body?.data?.elementCode ?? ''))
  form.rangeIndex = timeRangeIndex(COMING_RANGES, body?.dataTime, e.EDataTimeType.alive.CODE)
  form.modeIndex = compareIndex(e, body?.compare?.mode)
  return { ...form, ...fieldsOf(body?.compare, isRange(form, e)) }
}

/** The first failed check of a save; the element's `range` limits it whatever its value mode. */
export const weatherCheck = (f: WeatherForm, element: Partial<DataElement> | undefined, e: SceneEnums) =>
  valueCheck(f, isRange(f, e), valueLimit(element, e, false))

export function weatherBody(f: WeatherForm, e: SceneEnums): DataTriggerBody {
  return {
    compare: compareOf(modeAt(e, f.modeIndex).CODE, isRange(f, e), f),
    data: { calcMode: e.ECalcMode.avg.CODE, elementCode: f.elementCode, location: { type: e.ETriggerWeatherDataType.thisLocation.CODE } },
    dataTime: dataTimeOf(COMING_RANGES[f.rangeIndex] ?? COMING_RANGES[0], e),
  }
}
