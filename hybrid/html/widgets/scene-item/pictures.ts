// The scene card's own pictures, drawn as small SVGs so the build ships them without files.
const svg = (body: string, ground: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${ground}"/>${body}</svg>`)

/**
 * Line style shared by the outlined pictures: white, three units wide, no fill, so the coloured
 * ground shows inside the shapes. The templates below read it while the module loads, so it must
 * stay declared above both picture tables.
 */
const stroke = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Each entry is a finished data URI, built once on load, so it can go straight into an image
 * source. The encoding in `svg` matters for the colours: a raw `#` would start a URL fragment and
 * cut the picture off there.
 */
export const SCENE_PICTURES = {
  timer: svg(`<circle cx="24" cy="25" r="13" ${stroke}/><path d="M24 17v8l6 4M19 8h10" ${stroke}/>`, '#09a2ff'),
  weather: svg(`<path d="M15 33h19a7 7 0 0 0 0-14 10 10 0 0 0-19 3 6 6 0 0 0 0 11z" ${stroke}/>`, '#5ab1ef'),
  and: svg(`<path d="M14 24h20M24 14v20" ${stroke}/>`, '#31b56a'),
  or: svg(`<path d="M14 14l20 20M34 14L14 34" ${stroke}/>`, '#fa6400'),
  message: svg(`<path d="M11 14h26v17H20l-7 6v-6h-2z" ${stroke}/>`, '#8b5cf6'),
  irrigation: svg(`<path d="M24 10c6 8 10 13 10 18a10 10 0 0 1-20 0c0-5 4-10 10-18z" ${stroke}/>`, '#01bab1'),
  agenda: svg(`<rect x="12" y="13" width="24" height="23" rx="3" ${stroke}/><path d="M12 20h24M18 9v7M30 9v7" ${stroke}/>`, '#b5bccc'),
  more: svg(`<circle cx="15" cy="24" r="2.5" fill="#fff"/><circle cx="24" cy="24" r="2.5" fill="#fff"/><circle cx="33" cy="24" r="2.5" fill="#fff"/>`, '#999'),
}

// Pictures of the scene pages beside the card's: a device and a fertilization task.
export const SCENE_PAGE_PICTURES = {
  device: svg(`<rect x="14" y="11" width="20" height="26" rx="3" ${stroke}/><path d="M20 30h8M24 17v6" ${stroke}/>`, '#01bab1'),
  fertigation: svg(`<path d="M17 12h14M20 12v8l-6 12a3 3 0 0 0 3 4h14a3 3 0 0 0 3-4l-6-12v-8" ${stroke}/>`, '#f59e0b'),
}
