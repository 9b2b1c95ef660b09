export interface BlockOption {
  value: unknown
  label: string
}

// The values shown as chosen: a list (only its first entry unless multiple), or one value.
export function chosenList(value: unknown, multiple: boolean): unknown[] {
  if (Array.isArray(value)) return multiple ? value : value.slice(0, 1)
  return [value]
}

// What a tap on an option emits.
export function nextValue(chosen: unknown[], value: unknown, multiple: boolean): unknown {
  if (!multiple) return value
  const list = [...chosen]
  // eslint-disable-next-line eqeqeq -- a picked value may come as text or as number
  if (list.includes(value)) return list.filter((v) => v != value)
  return [...list, value]
}
