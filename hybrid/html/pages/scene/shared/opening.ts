// The three choices for a percentage valve (open, closed, a percentage) and how an opening is read
// back into them; shared by the opening trigger, the device action and the appointment.

export type OpenState = 'open' | 'close' | 'percent'

export interface OpenStatus {
  CODE: OpenState
  NAME: string
  VALUE?: number
}

export const EnumOpenStatus: Record<OpenState, OpenStatus> = {
  open: { CODE: 'open', NAME: '打开', VALUE: 100 },
  close: { CODE: 'close', NAME: '关闭', VALUE: 0 },
  percent: { CODE: 'percent', NAME: '打开百分比' },
}

export const OPEN_STATES: OpenStatus[] = Object.values(EnumOpenStatus)

/** The opening in percent of a choice. */
export const openingOf = (current: OpenState, percent: number): number =>
  current === 'percent' ? Number(percent) : current === 'close' ? 0 : 100

/** The whole number at the head of a stored opening ("35%", 35, 42.8); undefined when there is none. */
export function leadingPercent(value: unknown): number | undefined {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? undefined : n
}

/** The choice a stored opening reopens on: 0 closed, 100 open, anything else that percentage. */
export function openingStateOf(value: unknown, fallback: number): { current: OpenState; percent: number } {
  const n = leadingPercent(value)
  if (n === undefined) return { current: 'open', percent: fallback }
  return { current: n === 0 ? 'close' : n === 100 ? 'open' : 'percent', percent: n }
}
