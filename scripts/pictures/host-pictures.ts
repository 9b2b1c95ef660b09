// Pictures the client loads from the static-file host that the sandbox serves from static/.
import { fileURLToPath } from 'node:url'
import { EMPTY_BOX } from './app-pictures'
import { ellipse, type Drawing, type Layer, type P } from './raster'
import { icon, type Vector } from './vector'

export const HOST_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app', import.meta.url))

// The my page's header: rolling lawns under a pale sun, on the app's green. The picture is 24
// units wide, so its 375 × 150 box holds 9.6 units of height.
const hill = (cx: number, rx: number, top: number): P[] => [...ellipse([cx, top + 4], rx, 4, Math.PI, 2 * Math.PI), [cx + rx, 9.6], [cx - rx, 9.6]]
const HEADER: Layer[] = [
  { color: [1, 186, 177], shapes: [{ fill: [[0, 0], [24, 0], [24, 9.6], [0, 9.6]] }] },
  { color: [24, 196, 186], shapes: [{ disc: [4.2, 2.6], r: 1.9 }] },
  { color: [48, 204, 193], shapes: [{ disc: [4.2, 2.6], r: 1.2 }] },
  { color: [16, 176, 168], shapes: [{ fill: hill(5, 9, 5.6) }, { fill: hill(20, 8, 6.2) }] },
  { color: [0, 160, 153], shapes: [{ fill: hill(13, 10, 7.2) }] },
]

// The edit mark in the header's corner: a white pencil.
const PENCIL: Layer[] = [
  { color: [255, 255, 255], shapes: [{ fill: [[5, 16], [14.5, 6.5], [17.5, 9.5], [8, 19], [4.2, 19.8]] }, { fill: [[15.6, 5.4], [17, 4], [20, 7], [18.6, 8.4]] }] },
  { color: [255, 255, 255], shapes: [{ line: [[4, 21], [20, 21]], width: 1.6 }] },
]

// Weather icons by sky code, plain ("100.png"), by day ("100d.png") and by night ("100n.png"):
// the icon set's sun, moon, clouds and rain, the sun and moon in their colours behind a cloud.
const SUN = '#ffc436'
const MOON = '#ffe28c'
const CLOUD = '#eef3f8'
const RAIN = '#7fc1ff'
const sky = (svg: string): Vector => ({ width: 48, height: 48, svg })
// the rain below the cloud in its own colour
const rainy = (name: string) =>
  `<defs><clipPath id="rain"><rect y="29" width="48" height="19"/></clipPath></defs>` +
  icon(name, 2, 2, 44, CLOUD) + `<g clip-path="url(#rain)">${icon(name, 2, 2, 44, RAIN)}</g>`
const SKY_ICONS: Record<string, Vector> = {
  '100': sky(icon('weather-sunny', 2, 2, 44, SUN)),
  '150': sky(icon('weather-night', 2, 2, 44, MOON)),
  '101': sky(icon('weather-sunny', 1, 1, 30, SUN) + icon('cloud', 10, 12, 36, CLOUD)),
  '151': sky(icon('weather-night', 1, 1, 30, MOON) + icon('cloud', 10, 12, 36, CLOUD)),
  '104': sky(icon('cloud', 2, 3, 44, CLOUD)),
  '305': sky(rainy('weather-rainy')),
  '306': sky(rainy('weather-pouring')),
}

function weatherIcons(): Record<string, Vector> {
  const out: Record<string, Vector> = {}
  // by night a clear or cloudy sky shows the moon
  const NIGHT: Record<string, string> = { '100': '150', '101': '151' }
  for (const [code, picture] of Object.entries(SKY_ICONS)) {
    out[`verdalis/icons/weather/${code}.png`] = picture
    out[`verdalis/icons/weather/${code}d.png`] = picture
    out[`verdalis/icons/weather/${code}n.png`] = SKY_ICONS[NIGHT[code] ?? code]
  }
  return out
}

export function hostPictures(): Record<string, Drawing> {
  return {
    ...weatherIcons(),
    // the empty list of the log page
    'ploma/no_data.png': { width: 160, height: 160, layers: EMPTY_BOX },
    'verdalis/my.png': { width: 375, height: 150, crop: 'corner', density: 2, samples: 2, layers: HEADER },
    'verdalis/my_icon_edit@2x.png': { width: 20, height: 20, layers: PENCIL },
  }
}
