// Pictures the client loads from the static-file host that the sandbox serves from static/.
import { fileURLToPath } from 'node:url'
import { EMPTY_BOX } from './app-pictures'
import { ellipse, type Layer, type P, type Picture } from './raster'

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

// Weather icons by sky code, plain ("100.png"), by day ("100d.png") and by night ("100n.png"): sun, moon, clouds, rain.
const SUN: [number, number, number] = [255, 196, 54]
const MOON: [number, number, number] = [255, 226, 140]
const CLOUD: [number, number, number] = [236, 242, 248]
const RAIN: [number, number, number] = [72, 156, 238]
const cloud = (dx: number, dy: number): Layer => ({
  color: CLOUD,
  shapes: [{ disc: [9 + dx, 13 + dy], r: 4 }, { disc: [14 + dx, 11 + dy], r: 5 }, { disc: [18.5 + dx, 14 + dy], r: 3.5 }, { fill: [[5 + dx, 14 + dy], [22 + dx, 14 + dy], [22 + dx, 17.5 + dy], [5 + dx, 17.5 + dy]] }, { disc: [5.5 + dx, 15 + dy], r: 2.5 }, { disc: [19.5 + dx, 15.5 + dy], r: 2 }],
})
const sun = (c: P, r: number): Layer[] => [
  { color: SUN, shapes: [{ disc: c, r }, ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    return { line: [[c[0] + Math.cos(a) * (r + 1.4), c[1] + Math.sin(a) * (r + 1.4)], [c[0] + Math.cos(a) * (r + 3), c[1] + Math.sin(a) * (r + 3)]] as P[], width: 1.4 }
  })] },
]
const moon = (c: P, r: number): Layer[] => [
  { color: MOON, shapes: [{ disc: c, r }] },
  { color: [0, 0, 0], cut: true, shapes: [{ disc: [c[0] + r * 0.55, c[1] - r * 0.35], r: r * 0.85 }] },
]
const drops = (n: number): Layer => ({
  color: RAIN,
  shapes: Array.from({ length: n }, (_, i) => ({ line: [[8 + i * 4, 19.5], [7 + i * 4, 22.5]] as P[], width: 1.5 })),
})
const SKY_ICONS: Record<string, Layer[]> = {
  '100': sun([12, 12], 5),
  '150': moon([12, 12], 6.5),
  '101': [...sun([8.5, 8], 3.5), cloud(1, 1)],
  '151': [...moon([8.5, 8], 4), cloud(1, 1)],
  '104': [cloud(-1, -1), cloud(0, 1)],
  '305': [cloud(-1, -2), drops(3)],
  '306': [cloud(-1, -2), drops(4)],
}

function weatherIcons(): Record<string, Picture> {
  const out: Record<string, Picture> = {}
  // by night a clear or cloudy sky shows the moon
  const NIGHT: Record<string, string> = { '100': '150', '101': '151' }
  for (const [code, layers] of Object.entries(SKY_ICONS)) {
    out[`verdalis/icons/weather/${code}.png`] = { width: 48, height: 48, layers }
    out[`verdalis/icons/weather/${code}d.png`] = { width: 48, height: 48, layers }
    out[`verdalis/icons/weather/${code}n.png`] = { width: 48, height: 48, layers: SKY_ICONS[NIGHT[code] ?? code] }
  }
  return out
}

export function hostPictures(): Record<string, Picture> {
  return {
    ...weatherIcons(),
    // the empty list of the log page
    'ploma/no_data.png': { width: 160, height: 160, layers: EMPTY_BOX },
    'verdalis/my.png': { width: 375, height: 150, crop: 'corner', density: 2, samples: 2, layers: HEADER },
    'verdalis/my_icon_edit@2x.png': { width: 20, height: 20, layers: PENCIL },
  }
}
