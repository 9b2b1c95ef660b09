// Glyph ranges for map labels: signed distance fields at 24 px with a 3 px border, in the
// renderer's glyph protobuf. Each block of 256 codes is drawn on first request from the packaged
// Latin font, then the CJK font for what it lacks. Without fonts every range is empty.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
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

// Outline of one glyph in pixels (y up), curves flattened to segments about a pixel long.
function outline(path: { commands: any[] }): Seg[] {
  const segs: Seg[] = []
  let [sx, sy, x, y] = [0, 0, 0, 0]
  const to = (nx: number, ny: number) => {
    if (nx !== x || ny !== y) segs.push([x, y, nx, ny])
    ;[x, y] = [nx, ny]
  }
  const steps = (...pts: number[]) => {
    let len = 0
    for (let i = 2; i < pts.length; i += 2) len += Math.hypot(pts[i] - pts[i - 2], pts[i + 1] - pts[i - 1])
    return Math.max(1, Math.min(8, Math.ceil(len)))
  }
  for (const c of path.commands) {
    if (c.type === 'M') [sx, sy, x, y] = [c.x, -c.y, c.x, -c.y]
    else if (c.type === 'L') to(c.x, -c.y)
    else if (c.type === 'Q') {
      const [x0, y0] = [x, y]
      const n = steps(x0, y0, c.x1, -c.y1, c.x, -c.y)
      for (let i = 1; i <= n; i++) {
        const t = i / n, u = 1 - t
        to(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * -c.y1 + t * t * -c.y)
      }
    } else if (c.type === 'C') {
      const [x0, y0] = [x, y]
      const n = steps(x0, y0, c.x1, -c.y1, c.x2, -c.y2, c.x, -c.y)
      for (let i = 1; i <= n; i++) {
        const t = i / n, u = 1 - t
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

export interface Glyph { id: number; bitmap: Uint8Array; width: number; height: number; left: number; top: number; advance: number }

// Beyond this distance from the outline a pixel is fully in or out.
const REACH = RADIUS * (1 - CUTOFF)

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
  const boxes = segs.map(([a, b, c, d]) => [Math.min(a, c), Math.max(a, c), Math.min(b, d), Math.max(b, d)])
  for (let j = 0; j < h; j++) {
    const py = top + BUFFER - j - 0.5
    // segments near this row, and the row's crossings for the non-zero winding rule
    const near: number[] = []
    const cross: [number, number][] = []
    segs.forEach(([sx0, sy0, sx1, sy1], k) => {
      if (boxes[k][2] - REACH <= py && py <= boxes[k][3] + REACH) near.push(k)
      if ((sy0 <= py) !== (sy1 <= py)) cross.push([sx0 + ((py - sy0) / (sy1 - sy0)) * (sx1 - sx0), sy1 > sy0 ? 1 : -1])
    })
    cross.sort((a, b) => a[0] - b[0])
    let wind = cross.reduce((s, c) => s + c[1], 0)
    let next = 0
    for (let i = 0; i < w; i++) {
      const px = left - BUFFER + i + 0.5
      // winding of the crossings to the right of the pixel
      while (next < cross.length && cross[next][0] <= px) wind -= cross[next++][1]
      let d = REACH
      for (const k of near) {
        const b = boxes[k]
        if (px < b[0] - d || px > b[1] + d || py < b[2] - d || py > b[3] + d) continue
        d = Math.min(d, distance(px, py, segs[k]))
      }
      if (wind !== 0) d = -d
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

function encodeGlyphs(glyphs: Glyph[]): Buffer {
  const list = new Writer()
  for (const g of glyphs) {
    const w = new Writer()
    w.uint(1, g.id)
    if (g.bitmap.length) w.raw(2, g.bitmap)
    w.uint(3, g.width); w.uint(4, g.height); w.sint(5, g.left); w.sint(6, g.top); w.uint(7, g.advance)
    list.raw(3, w.bytes)
  }
  return Buffer.from(list.bytes)
}

function wrapRange(name: string, range: string, glyphs: Buffer): Buffer {
  const stack = new Writer()
  stack.raw(1, Buffer.from(name))
  stack.raw(2, Buffer.from(range))
  const out = new Writer()
  out.raw(1, [...stack.bytes, ...glyphs])
  return Buffer.from(out.bytes)
}

export function encodeRange(name: string, range: string, glyphs: Glyph[]): Buffer {
  return wrapRange(name, range, encodeGlyphs(glyphs))
}

// Codes the Latin font lacks come from the CJK font, split into subset files by the ranges of
// its unicode.json; a subset file is read the first time a block needs one of its codes.
interface Subset { file: string; ranges: [number, number][]; font?: any }

const CJK_DIR = (() => {
  try {
    return dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/unicode.json'))
  } catch {
    return ''
  }
})()

export function readSubsets(dir = CJK_DIR): Subset[] {
  if (!dir || !existsSync(join(dir, 'unicode.json'))) return []
  const table: Record<string, string> = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8'))
  return Object.entries(table).flatMap(([key, list]) => {
    const file = join(dir, 'files', `noto-sans-sc-${key.replace(/^\[(\d+)\]$/, '$1')}-400-normal.woff`)
    if (!existsSync(file)) return []
    const ranges = list.split(',').map((r): [number, number] => {
      const [a, b = a] = r.trim().replace(/^U\+/i, '').split('-')
      return [parseInt(a, 16), parseInt(b, 16)]
    })
    return [{ file, ranges }]
  })
}

function parse(file: string): any | null {
  try {
    return opentype.parse(new Uint8Array(readFileSync(file)).buffer)
  } catch {
    return null
  }
}

let latinFont: any | undefined
let subsets: Subset[] | undefined

function fontsFor(code: number): any[] {
  latinFont ??= (() => {
    const file = GLYPH_FONTS.find((f) => existsSync(f))
    return file ? parse(file) : null
  })()
  subsets ??= readSubsets()
  const out = latinFont ? [latinFont] : []
  for (const s of subsets) {
    if (!s.ranges.some(([a, b]) => a <= code && code <= b)) continue
    if (s.font === undefined) s.font = parse(s.file)
    if (s.font) out.push(s.font)
  }
  return out
}

/** Glyphs of the 256 codes from start, each from the first font that holds it. */
export function drawBlock(start: number): Glyph[] {
  const out: Glyph[] = []
  for (let id = Math.max(start, 32); id < start + 256; id++) {
    for (const f of fontsFor(id)) {
      const g = drawGlyph(f, id)
      if (g) {
        out.push(g)
        break
      }
    }
  }
  return out
}

// Drawn blocks, kept as their encoded glyph list; the folder keeps them across starts.
const blocks = new Map<number, Buffer>()
const CACHE_VERSION = 'glyphs-1'

let cacheDir = ''
export function setGlyphCache(dataDir: string): void {
  cacheDir = join(dataDir, CACHE_VERSION)
}

function blockBytes(start: number): Buffer {
  const hit = blocks.get(start)
  if (hit) return hit
  const file = cacheDir ? join(cacheDir, `${start}-${start + 255}.bin`) : ''
  let bytes: Buffer | null = null
  if (file && existsSync(file)) {
    try {
      bytes = readFileSync(file)
    } catch {
      bytes = null
    }
  }
  if (!bytes) {
    bytes = encodeGlyphs(drawBlock(start))
    if (file) {
      try {
        mkdirSync(cacheDir, { recursive: true })
        const tmp = `${file}.${process.pid}.tmp`
        writeFileSync(tmp, bytes)
        renameSync(tmp, file)
      } catch {
        // a read-only folder only costs a redraw on the next start
      }
    }
  }
  blocks.set(start, bytes)
  return bytes
}

/** The glyph range "<start>-<end>" of a font stack: a block of 256 codes below 65536. */
export function glyphRange(stack: string, range: string): Buffer {
  const m = /^(\d+)-(\d+)$/.exec(range)
  const start = m ? Number(m[1]) : NaN
  if (!m || start % 256 !== 0 || Number(m[2]) !== start + 255 || start > 65535) return encodeRange(stack, range, [])
  return wrapRange(stack, range, blockBytes(start))
}
