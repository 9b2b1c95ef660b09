// Glyph ranges for map labels: signed distance fields of a TrueType font at 24 px with a
// 3 px border, in the renderer's glyph protobuf. Only the Latin range 0-255 is drawn; CJK text is
// drawn by the browser's own fonts. Without a font every range is empty.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import opentype from 'opentype.js'

const SIZE = 24
const BUFFER = 3
const RADIUS = 8
const CUTOFF = 0.25

// The font ships with the project's packages; system fonts are only a fallback.
const packaged = (() => {
  try {
    return createRequire(import.meta.url).resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')
  } catch {
    return ''
  }
})()

export const GLYPH_FONTS = [
  ...(packaged ? [packaged] : []),
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation2/LiberationSans-Regular.ttf',
]

type Seg = [number, number, number, number]

// Outline of one glyph in pixels (y up), curves flattened to segments.
function outline(path: { commands: any[] }): Seg[] {
  const segs: Seg[] = []
  let [sx, sy, x, y] = [0, 0, 0, 0]
  const to = (nx: number, ny: number) => {
    if (nx !== x || ny !== y) segs.push([x, y, nx, ny])
    ;[x, y] = [nx, ny]
  }
  const steps = 8
  for (const c of path.commands) {
    if (c.type === 'M') [sx, sy, x, y] = [c.x, -c.y, c.x, -c.y]
    else if (c.type === 'L') to(c.x, -c.y)
    else if (c.type === 'Q') {
      const [x0, y0] = [x, y]
      for (let i = 1; i <= steps; i++) {
        const t = i / steps, u = 1 - t
        to(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * -c.y1 + t * t * -c.y)
      }
    } else if (c.type === 'C') {
      const [x0, y0] = [x, y]
      for (let i = 1; i <= steps; i++) {
        const t = i / steps, u = 1 - t
        to(u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * -c.y1 + 3 * u * t * t * -c.y2 + t * t * t * -c.y)
      }
    } else if (c.type === 'Z') to(sx, sy)
  }
  return segs
}

function distance(px: number, py: number, [x0, y0, x1, y1]: Seg): number {
  const dx = x1 - x0, dy = y1 - y0
  const len = dx * dx + dy * dy
  const t = len ? Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len)) : 0
  return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy))
}

// Non-zero winding: inside when the signed crossings to the right do not cancel.
function inside(px: number, py: number, segs: Seg[]): boolean {
  let w = 0
  for (const [x0, y0, x1, y1] of segs) {
    if ((y0 <= py) === (y1 <= py)) continue
    const x = x0 + ((py - y0) / (y1 - y0)) * (x1 - x0)
    if (x > px) w += y1 > y0 ? 1 : -1
  }
  return w !== 0
}

export interface Glyph { id: number; bitmap: Uint8Array; width: number; height: number; left: number; top: number; advance: number }

export function drawGlyph(font: any, id: number): Glyph | null {
  const g = font.charToGlyph(String.fromCodePoint(id))
  if (!g || g.index === 0) return null
  const scale = SIZE / font.unitsPerEm
  const advance = Math.round((g.advanceWidth ?? 0) * scale)
  const segs = outline(g.getPath(0, 0, SIZE))
  if (!segs.length) return { id, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance }
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const [a, b, c, d] of segs) {
    x0 = Math.min(x0, a, c); x1 = Math.max(x1, a, c); y0 = Math.min(y0, b, d); y1 = Math.max(y1, b, d)
  }
  const left = Math.floor(x0), right = Math.ceil(x1), bottom = Math.floor(y0), top = Math.ceil(y1)
  const width = right - left, height = top - bottom
  const w = width + 2 * BUFFER, h = height + 2 * BUFFER
  const bitmap = new Uint8Array(w * h)
  for (let j = 0; j < h; j++) {
    const py = top + BUFFER - j - 0.5
    for (let i = 0; i < w; i++) {
      const px = left - BUFFER + i + 0.5
      let d = Infinity
      for (const s of segs) d = Math.min(d, distance(px, py, s))
      if (inside(px, py, segs)) d = -d
      bitmap[j * w + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (d / RADIUS + CUTOFF))))
    }
  }
  // top is measured like the renderer's own locally drawn glyphs: from 27 px above the baseline
  return { id, bitmap, width, height, left, top: top - 27, advance }
}

// protobuf writing: varints, zigzag, length-delimited fields
class Writer {
  bytes: number[] = []
  varint(v: number) {
    while (v > 0x7f) { this.bytes.push((v & 0x7f) | 0x80); v = Math.floor(v / 128) }
    this.bytes.push(v)
  }
  uint(field: number, v: number) { this.varint(field << 3); this.varint(v) }
  sint(field: number, v: number) { this.uint(field, v < 0 ? -2 * v - 1 : 2 * v) }
  raw(field: number, data: ArrayLike<number>) {
    this.varint((field << 3) | 2)
    this.varint(data.length)
    for (let i = 0; i < data.length; i++) this.bytes.push(data[i])
  }
}

export function encodeRange(name: string, range: string, glyphs: Glyph[]): Buffer {
  const stack = new Writer()
  stack.raw(1, Buffer.from(name))
  stack.raw(2, Buffer.from(range))
  for (const g of glyphs) {
    const w = new Writer()
    w.uint(1, g.id)
    if (g.bitmap.length) w.raw(2, g.bitmap)
    w.uint(3, g.width); w.uint(4, g.height); w.sint(5, g.left); w.sint(6, g.top); w.uint(7, g.advance)
    stack.raw(3, w.bytes)
  }
  const out = new Writer()
  out.raw(1, stack.bytes)
  return Buffer.from(out.bytes)
}

let font: any | undefined
let latin: Glyph[] | null = null

function loadFont(): any | null {
  if (font !== undefined) return font
  const file = GLYPH_FONTS.find((f) => existsSync(f))
  try {
    font = file ? opentype.parse(new Uint8Array(readFileSync(file)).buffer) : null
  } catch {
    font = null
  }
  return font
}

/** The glyph range "<start>-<end>" of a font stack; the Latin range is drawn once and kept. */
export function glyphRange(stack: string, range: string): Buffer {
  const m = /^(\d+)-(\d+)$/.exec(range)
  const f = loadFont()
  if (!m || Number(m[1]) !== 0 || Number(m[2]) !== 255 || !f) return encodeRange(stack, range, [])
  latin ??= Array.from({ length: 256 }, (_, id) => (id < 32 ? null : drawGlyph(f, id))).filter((g): g is Glyph => !!g)
  return encodeRange(stack, range, latin)
}
