// The message action's rules: chip taps, the checks of a save and the action written.
export const PAID_TEXT = '该通知方式需要付费，即将支持。'
export const MAX_CONTENT = 500

/** The chosen modes after a tap; null for a paid mode, which is not offered yet and stays as it is. */
export function tapMode(chosen: string[], code: string, paid: string[]): string[] | null {
  if (paid.includes(code)) return null
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]
}

/** The first failed check of a save, or the empty text. */
export function messageCheck(modes: string[], content: string): string {
  if (!modes.length) return '请选择通知方式'
  if (content === '') return '请输入通知内容'
  return ''
}
