// The home map's animated markers: rings spreading from a centre, in the colour of what they mark.
// Drawn as frames on the 24-unit grid and written as looping GIFs next to the marker rings.
import { encodeGif } from './gif'
import { circle, pixels, render, type Layer, type P, type Picture, type RGB } from './raster'

const FRAMES = 10
const C: P = [12, 12]
const WHITE: RGB = [255, 255, 255]

interface Animation {
  color: RGB
  /** The still centre. */
  core: (t: number) => Layer[]
}

// ring i of two spreads from radius 3 to 11 and fades out by drawing thinner
function ripples(color: RGB, t: number): Layer[] {
  const layers: Layer[] = []
  for (const shift of [0, 0.5]) {
    const u = (t + shift) % 1
    const r = 3 + u * 8
    const width = 1.6 * (1 - u) + 0.2
    layers.push({ color, shapes: [{ ring: C, r, width }] })
  }
  return layers
}

const drop = (cx: number, cy: number, s: number): P[] => [[cx, cy - 2.2 * s], ...circle([cx, cy], 1.3 * s, -0.35 * Math.PI, 1.35 * Math.PI, 24)]

const ANIMATIONS: Record<string, Animation> = {
  // a running zone: water-blue rings round a white-rimmed blue disc
  'vrdl_map_irrigation_task_animate.gif': {
    color: [0x1e, 0x90, 0xff],
    core: () => [{ color: WHITE, shapes: [{ disc: C, r: 3.4 }] }, { color: [0x1e, 0x90, 0xff], shapes: [{ disc: C, r: 2.6 }] }],
  },
  // under it: a falling drop
  'vrdl_map_irrigation_water_animate.gif': {
    color: [0x5a, 0xc8, 0xfa],
    core: (t) => [{ color: [0x5a, 0xc8, 0xfa], shapes: [{ fill: drop(12, 6 + t * 10, 1.6) }] }],
  },
  // a maintenance task: green rings round a flag
  'vrdl_map_manage_zone_task_animate.gif': {
    color: [0x01, 0xba, 0xb1],
    core: () => [
      { color: WHITE, shapes: [{ disc: C, r: 3.6 }] },
      { color: [0x01, 0xba, 0xb1], shapes: [{ fill: [[10.6, 9.6], [14.4, 10.8], [10.6, 12]] }, { line: [[10.6, 9.4], [10.6, 14.6]], width: 0.6 }] },
    ],
  },
  // a reported event: red rings round an exclamation mark
  'vrdl_map_task_warn_animate.gif': {
    color: [0xe0, 0x20, 0x20],
    core: () => [
      { color: [0xe0, 0x20, 0x20], shapes: [{ disc: C, r: 3.6 }] },
      { color: WHITE, shapes: [{ line: [[12, 10], [12, 12.6]], width: 0.8 }, { disc: [12, 14], r: 0.45 }] },
    ],
  },
}

export function mapAnimations(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {}
  for (const [file, a] of Object.entries(ANIMATIONS)) {
    const frames: Uint8Array[] = []
    let size = { width: 0, height: 0 }
    for (let i = 0; i < FRAMES; i++) {
      const t = i / FRAMES
      const picture: Picture = { width: 80, height: 80, density: 2, samples: 2, layers: [...(file.includes('water') ? [] : ripples(a.color, t)), ...a.core(t)] }
      size = pixels(picture)
      frames.push(render(picture))
    }
    out[file] = encodeGif(size.width, size.height, frames, 10)
  }
  return out
}
