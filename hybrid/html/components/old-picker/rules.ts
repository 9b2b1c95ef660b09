// What the kit picker shows and reports, apart from its popups.

export type OldPickerMode = 'selector' | 'time' | 'date' | 'radio' | 'checkbox'
export const OLD_PICKER_MODES: OldPickerMode[] = ['selector', 'time', 'date', 'radio', 'checkbox']

export interface OptionItem {
  label: string
  value: unknown
}

/** Position of the last choice equal to the value; 0 when none is. */
export function indexOfValue(range: unknown[], value: unknown): number {
  for (let i = range.length - 1; i >= 0; i--) if (range[i] === value) return i
  return 0
}

/** The text of a selector choice, through `rangeKey` for record choices. */
export function choiceText(choice: unknown, rangeKey?: string | string[]): string {
  if (choice && typeof choice === 'object') {
    const key = Array.isArray(rangeKey) ? rangeKey[0] : rangeKey
    return key ? String((choice as Record<string, unknown>)[key] ?? '') : ''
  }
  return choice == null ? '' : String(choice)
}

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v == null || v === '' ? [] : [v])

/** The labels of the confirmed options, joined by ", "; the placeholder with none. */
export function optionsText(range: OptionItem[], confirmed: unknown, mode: 'radio' | 'checkbox', placeholder: string): string {
  const picked = mode === 'checkbox' ? asList(confirmed) : [confirmed]
  const labels = range.filter((o) => o && picked.includes(o.value)).map((o) => o.label)
  return labels.length ? labels.join(', ') : placeholder
}

/** The confirmed value the control starts from: a list in checkbox mode. */
export const confirmedOf = (value: unknown, mode: OldPickerMode) => (mode === 'checkbox' ? asList(value).slice() : value)
