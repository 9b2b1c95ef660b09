// The classes and inline style of both tag forms: the inline label and the block label.
export const TAG_COLORS = {
  primary: '#09a2ff',
  success: '#31b56a',
  warning: '#fa6400',
  danger: '#f63911',
} as const

const INLINE_TYPES = ['warning', 'primary', 'success', 'danger']
const BLOCK_TYPES = ['primary', 'success', 'danger', 'normal']

/** The props both forms take. */
export const tagProps = {
  type: { type: String, default: 'primary' },
  plain: { type: Boolean, default: false },
  textColor: { type: String, default: '' },
  content: { type: String, default: '' },
}

export interface TagProps {
  type: string
  plain: boolean
  textColor?: string
}

/** The inline label: "z-tag-" + a known type, else "z-tag-normal"; plain is bigger and unfilled. */
export function inlineTag({ type, plain, textColor }: TagProps) {
  const classes = ['z-tag', INLINE_TYPES.includes(type) ? `z-tag-${type}` : 'z-tag-normal']
  if (plain) classes.push('z-tag-plain')
  const style: Record<string, string> = { fontSize: plain ? '12px' : '10px' }
  if (textColor) {
    style.color = textColor
    if (plain) style.border = `1px solid ${textColor}`
  }
  return { classes, style }
}

/** The block label: "z-tag--" + a known type, else primary; `textColor` reaches only the plain border. */
export function blockTag({ type, plain, textColor }: TagProps) {
  const classes = ['z-tag', `z-tag--${BLOCK_TYPES.includes(type) ? type : 'primary'}`]
  if (plain) classes.push('z-tag--plain')
  const style: Record<string, string> = textColor ? { '--textColor': textColor } : {}
  return { classes, style }
}
