// Style of a unit input: room for the unit on the right, the alignment, then the caller's style.
import { parseStyle } from '../zmap/rules'

export function inputUnitStyle(opts: { unit?: string; textAlign?: string; customStyle?: unknown }): Record<string, string> {
  const own = { 'padding-right': opts.unit ? '25px' : '10px', 'text-align': opts.textAlign || 'left' }
  if (opts.customStyle && typeof opts.customStyle === 'object') return { ...parseStyle(opts.customStyle), ...own }
  return { ...own, ...parseStyle(opts.customStyle) }
}
