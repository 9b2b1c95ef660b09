// A bare number is a px width; a text is used as the style width it is.
export function cssWidth(w: string | number | undefined | null): string {
  if (w == null || w === '') return '120px'
  return typeof w === 'number' || /^\d+(\.\d+)?$/.test(String(w)) ? `${w}px` : String(w)
}
