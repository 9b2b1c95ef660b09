// What `zPicker` shows and emits, by mode: selector with a range key speaks in the entries' value
// field, selector without one in the entries themselves, other modes in the picker's own value.

export interface DataMap {
  label: string
  value: string
}

export interface PickerOptions {
  mode?: string
  rangeKey?: string
  dataMap: DataMap
}

export const EMPTY_TEXT = '请选择'

const isSelector = (mode: string | undefined) => !mode || mode === 'selector'
const keyed = (o: PickerOptions) => isSelector(o.mode) && !!o.rangeKey

const field = (entry: unknown, key: string) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined)

/** The text of a value: the label of its range entry, the value itself, or "请选择". */
export function pickerText(range: unknown[], value: unknown, o: PickerOptions): string {
  if (keyed(o)) {
    const entry = (range || []).find((e) => field(e, o.dataMap.value) === value)
    const label = field(entry, o.dataMap.label)
    return entry && label !== undefined && label !== null ? String(label) : EMPTY_TEXT
  }
  return value === undefined || value === null || value === '' ? EMPTY_TEXT : String(value)
}

/** The value the platform picker opens on: the index of the value's entry in selector mode with a range key. */
export function pickerIndex<V>(range: unknown[], value: V, o: PickerOptions): V | number {
  if (!keyed(o)) return value
  const i = (range || []).findIndex((e) => field(e, o.dataMap.value) === value)
  return i < 0 ? 0 : i
}

/** What a pick emits. */
export function pickedValue(range: unknown[], picked: unknown, o: PickerOptions): unknown {
  if (!isSelector(o.mode)) return picked
  const index = picked === undefined || picked === null || picked === '' ? 0 : Number(picked)
  const entry = (range || [])[index]
  return o.rangeKey ? field(entry, o.dataMap.value) : entry
}
