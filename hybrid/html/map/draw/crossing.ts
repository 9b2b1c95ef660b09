// Self-crossing test of a farmland outline in screen pixels. Touching and collinear overlapping
// segments count as crossing; neighbouring segments (sharing a point) are never compared.
export interface Pixel {
  x: number
  y: number
}

// −1, 0 or 1: the side of segment a→b that p lies on; on the line, where p lies along it
// (0 inside the segment or at an end, −1 before a, 1 beyond b).
export function orientation(a: Pixel, b: Pixel, p: Pixel): number {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const vx = p.x - a.x
  const vy = p.y - a.y
  let c = vx * dy - vy * dx
  if (c === 0) {
    c = vx * dx + vy * dy
    if (c > 0) {
      c = (vx - dx) * dx + (vy - dy) * dy
      if (c < 0) c = 0
    }
  }
  return Math.sign(c)
}

export function segmentsMeet(a: Pixel, b: Pixel, c: Pixel, d: Pixel): boolean {
  return orientation(a, b, c) * orientation(a, b, d) <= 0 && orientation(c, d, a) * orientation(c, d, b) <= 0
}

const samePixel = (p: Pixel, q: Pixel) => p.x === q.x && p.y === q.y

// `closed`: the ring of a complete farmland, whose closing edge is compared too. Long outlines
// (a walked path) compare only segments that share a cell of a grid over their boxes: two
// segments that meet share the cell of a common point, so the answer is the same.
export function pixelsCross(q: Pixel[], closed: boolean, indexed = q.length > INDEX_FROM): boolean {
  const n = q.length
  if (n < 3) return false
  const count = closed ? n : n - 1
  const end = (k: number) => q[(k + 1) % n]
  const compared = (i: number, j: number) => {
    if (j < i + 2) return false
    // the closing edge shares q0 with the first segment
    if (closed && i === 0 && j === n - 1) return false
    return !samePixel(q[i], end(j))
  }
  const meet = (i: number, j: number) => compared(i, j) && segmentsMeet(q[i], end(i), q[j], end(j))
  if (!indexed) {
    for (let i = 0; i < count; i++) for (let j = i + 2; j < count; j++) if (meet(i, j)) return true
    return false
  }
  return gridCross(q, count, end, meet)
}

export const INDEX_FROM = 64

function gridCross(q: Pixel[], count: number, end: (k: number) => Pixel, meet: (i: number, j: number) => boolean): boolean {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity, length = 0
  for (let k = 0; k < count; k++) {
    const a = q[k], b = end(k)
    minX = Math.min(minX, a.x, b.x); maxX = Math.max(maxX, a.x, b.x)
    minY = Math.min(minY, a.y, b.y); maxY = Math.max(maxY, a.y, b.y)
    length += Math.hypot(b.x - a.x, b.y - a.y)
  }
  const span = Math.max(maxX - minX, maxY - minY, 1)
  const size = Math.max(length / count, span / (2 * Math.sqrt(count)), 1e-9)
  const cells = new Map<number, number[]>()
  const side = Math.floor(span / size) + 2
  for (let k = 0; k < count; k++) {
    const a = q[k], b = end(k)
    const x0 = Math.floor((Math.min(a.x, b.x) - minX) / size), x1 = Math.floor((Math.max(a.x, b.x) - minX) / size)
    const y0 = Math.floor((Math.min(a.y, b.y) - minY) / size), y1 = Math.floor((Math.max(a.y, b.y) - minY) / size)
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const key = x * side + y
        const list = cells.get(key)
        if (!list) {
          cells.set(key, [k])
          continue
        }
        for (const o of list) if (meet(Math.min(o, k), Math.max(o, k))) return true
        list.push(k)
      }
    }
  }
  return false
}

export function outlineCrosses(points: { lng: number; lat: number }[], project: (p: [number, number]) => Pixel, closed: boolean): boolean {
  if ((points?.length ?? 0) < 3) return false
  return pixelsCross(points.map((p) => project([Number(p.lng) || 0, Number(p.lat) || 0])), closed)
}
