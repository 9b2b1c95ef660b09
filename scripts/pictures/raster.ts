// The drawing kit of our pictures: shapes on a 24-unit grid, filled by supersampling into RGBA
// at three device pixels per CSS pixel, so they stay sharp on 2× and 3× phone screens.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encode } from 'fast-png'
import { isVector, vectorPixels, vectorPng, type Vector } from './vector'

export type P = [number, number]
export type RGB = [number, number, number]

export type Shape =
  | { line: P[]; width?: number }
  | { ring: P; r: number; width?: number }
  | { disc: P; r: number }
  | { fill: P[] }

// Layers draw in order; a layer with `cut` erases what lies under it.
export interface Layer { shapes: Shape[]; color: RGB; cut?: boolean }

export const DENSITY = 3

export interface Picture {
  /** Size where it is shown, in CSS pixels; the file holds `density` times as many. */
  width: number
  height: number
  layers: Layer[]
  /** Samples per side of each device pixel. */
  samples?: number
  /** A narrow picture is cut from the square of its longer side: its middle, or its top-left corner. */
  crop?: 'middle' | 'corner'
  density?: number
}

function segDist([px, py]: P, [ax, ay]: P, [bx, by]: P): number {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

function inPolygon([x, y]: P, poly: P[]): boolean {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i], [xj, yj] = poly[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function covers(shape: Shape, p: P): boolean {
  if ('line' in shape) {
    const w = (shape.width ?? 1.8) / 2
    for (let i = 1; i < shape.line.length; i++) if (segDist(p, shape.line[i - 1], shape.line[i]) <= w) return true
    return false
  }
  if ('ring' in shape) return Math.abs(Math.hypot(p[0] - shape.ring[0], p[1] - shape.ring[1]) - shape.r) <= (shape.width ?? 1.8) / 2
  if ('disc' in shape) return Math.hypot(p[0] - shape.disc[0], p[1] - shape.disc[1]) <= shape.r
  return inPolygon(p, shape.fill)
}

// Points along an ellipse (or an arc of it, angles in radians) for outlines and fills.
export const ellipse = (c: P, rx: number, ry: number, from = 0, to = 2 * Math.PI, steps = 48): P[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = from + ((to - from) * i) / steps
    return [c[0] + rx * Math.cos(t), c[1] + ry * Math.sin(t)] as P
  })

export const circle = (c: P, r: number, from?: number, to?: number, steps?: number): P[] => ellipse(c, r, r, from, to, steps)

// A box around a shape: no point outside it is covered, so most samples skip the exact test.
function bounds(shape: Shape): [number, number, number, number] {
  if ('ring' in shape) {
    const e = shape.r + (shape.width ?? 1.8) / 2
    return [shape.ring[0] - e, shape.ring[1] - e, shape.ring[0] + e, shape.ring[1] + e]
  }
  if ('disc' in shape) return [shape.disc[0] - shape.r, shape.disc[1] - shape.r, shape.disc[0] + shape.r, shape.disc[1] + shape.r]
  const pts = 'line' in shape ? shape.line : shape.fill
  const e = 'line' in shape ? (shape.width ?? 1.8) / 2 : 0
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1])
  return [Math.min(...xs) - e, Math.min(...ys) - e, Math.max(...xs) + e, Math.max(...ys) + e]
}

/** The 24-unit square filled into `size` × `size` RGBA pixels. */
export function rasterize(size: number, layers: Layer[], samples = 4): Uint8Array {
  const data = new Uint8Array(size * size * 4)
  const scale = 24 / size
  const boxed = layers.map((layer) => ({ layer, shapes: layer.shapes.map((shape) => ({ shape, box: bounds(shape) })) }))
  const covered = (shapes: (typeof boxed)[number]['shapes'], p: P) =>
    shapes.some(({ shape, box }) => p[0] >= box[0] && p[1] >= box[1] && p[0] <= box[2] && p[1] <= box[3] && covers(shape, p))
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const p: P = [(x + (sx + 0.5) / samples) * scale, (y + (sy + 0.5) / samples) * scale]
          let hit: Layer | null = null
          for (const { layer, shapes } of boxed) if (covered(shapes, p)) hit = layer.cut ? null : layer
          if (hit) { r += hit.color[0]; g += hit.color[1]; b += hit.color[2]; a++ }
        }
      }
      const o = (y * size + x) * 4
      if (a) { data[o] = r / a; data[o + 1] = g / a; data[o + 2] = b / a }
      data[o + 3] = Math.round((a / (samples * samples)) * 255)
    }
  }
  return data
}

/** A picture drawn by our kit or written as SVG. */
export type Drawing = Picture | Vector

/** The file's size in pixels. */
export function pixels({ width, height, density = DENSITY }: Drawing): { width: number; height: number } {
  return { width: Math.round(width * density), height: Math.round(height * density) }
}

/** The picture's RGBA pixels at its density. */
export function render(picture: Drawing): Uint8Array {
  if (isVector(picture)) return vectorPixels(picture)
  const { width, height } = pixels(picture)
  const size = Math.max(width, height)
  const full = rasterize(size, picture.layers, picture.samples)
  if (width === size && height === size) return full
  const out = new Uint8Array(width * height * 4)
  const [dx, dy] = picture.crop === 'corner' ? [0, 0] : [(size - width) >> 1, (size - height) >> 1]
  for (let y = 0; y < height; y++) out.set(full.subarray(((y + dy) * size + dx) * 4, ((y + dy) * size + dx + width) * 4), y * width * 4)
  return out
}

export function png(picture: Drawing): Uint8Array {
  if (isVector(picture)) return vectorPng(picture)
  return encode({ ...pixels(picture), data: render(picture), channels: 4, depth: 8 })
}

/** Writes each picture as a PNG file at its path under `dir`. */
export function writePictures(dir: string, pictures: Record<string, Drawing>): void {
  for (const [file, picture] of Object.entries(pictures)) {
    const target = join(dir, file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png(picture))
  }
}

/** The web app's packaged pictures, as the pages name them ("/statics/..."). */
export const STATICS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'hybrid', 'html', 'statics')
