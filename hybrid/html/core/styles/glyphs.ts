// Our own line glyphs on a 24-unit grid, drawn in the text colour through a CSS mask.
const STROKE = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
const THIN = 'fill="none" stroke="#000" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"'
/**
 * The attributes stand before d, so a caller can swap the whole stroke style, as the light glyphs
 * do with THIN.
 */
const line = (d: string, attrs = STROKE) => `<path ${attrs} d="${d}"/>`
const solid = (d: string) => `<path fill="#000" d="${d}"/>`
/**
 * Radius 9 plus half the stroke width of 2 reaches 10 units from the centre, the same outer edge
 * as the filled disc of cutDisc.
 */
const ring = (attrs = STROKE) => `<circle ${attrs} cx="12" cy="12" r="9"/>`
// A filled disc with the drawing cut out of it.
const cutDisc = (d: string) =>
  `<mask id="m"><rect width="24" height="24" fill="#fff"/><path fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" d="${d}"/></mask>` +
  '<circle cx="12" cy="12" r="10" fill="#000" mask="url(#m)"/>'

/**
 * Eight short spokes, 45 degrees apart, for the settings glyph. They start at radius 7.2, on its
 * outer circle, and end at 9.6. For i = 0 the piece is "M19.20 12.00L21.60 12.00".
 */
const GEAR = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4
  const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`
  return `M${p(7.2)}L${p(9.6)}`
}).join('')

export const GLYPHS: Record<string, string> = {
  right: line('M9 5l7 7-7 7'),
  back: line('M15 5l-7 7 7 7'),
  close: line('M6 6l12 12M18 6L6 18'),
  check: line('M5 12.5l4.5 4.5L19 7'),
  add: line('M12 5v14M5 12h14'),
  add_light: line('M12 4v16M4 12h16', THIN),
  roundclose: ring() + line('M9 9l6 6M15 9l-6 6'),
  roundright: ring() + line('M10.5 8l4 4-4 4'),
  round_close_fill_light: cutDisc('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  unfold: line('M5 9l7 7 7-7'),
  pulldown1: solid('M6 9h12l-6 7z'),
  settings_light: `<circle ${THIN} cx="12" cy="12" r="3"/><circle ${THIN} cx="12" cy="12" r="7.2"/>` + line(GEAR, THIN),
  oppose_light: line('M3.5 4h3v10h-3zM6.5 4H16l3 7.5V14h-6l1 5-1.8 1-5.7-6', THIN),
  voicefill: solid('M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z') + line('M6 11a6 6 0 0 0 12 0M12 17v4'),
  playfill: solid('M8 5v14l11-7z'),
  stop: solid('M6 6h12v12H6z'),
  search: `<circle ${STROKE} cx="11" cy="11" r="6.5"/>` + line('M16 16l4.5 4.5'),
  location: line('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z') + `<circle ${STROKE} cx="12" cy="10" r="2.3"/>`,
  time: ring() + line('M12 7v5l3.5 2'),
  warn: ring() + line('M12 7v6M12 16.5v.5'),
  delete: line('M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5'),
  edit: line('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4'),
  refresh: line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15'),
  more: solid('M5 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm7 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm7 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z'),
}

/**
 * The name must be a key of GLYPHS, as the lookup is not checked here. The xmlns is required
 * because the svg is used as an image of its own, not inside an HTML page.
 */
export function glyphSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${GLYPHS[name]}</svg>`
}

export function glyphUrl(name: string): string {
  // Double quotes become single ones because the url is itself wrapped in double quotes. A bare #
  // would start the fragment and cut the image off there, so '#000' becomes '%23000'. The angle
  // brackets are percent-encoded too, and the browser decodes them again.
  const svg = glyphSvg(name).replace(/"/g, "'").replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')
  return `url("data:image/svg+xml,${svg}")`
}
