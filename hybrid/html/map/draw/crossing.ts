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

// `closed`: the ring of a complete farmland, whose closing edge is compared too.
export function pixelsCross(q: Pixel[], closed: boolean): boolean {
  const n = q.length
  if (n < 3) return false
  const count = closed ? n : n - 1
  const end = (k: number) => q[(k + 1) % n]
  for (let i = 0; i < count; i++) {
    for (let j = i + 2; j < count; j++) {
      // the closing edge shares q0 with the first segment
      if (closed && i === 0 && j === n - 1) continue
      if (samePixel(q[i], end(j))) continue
      if (segmentsMeet(q[i], end(i), q[j], end(j))) return true
    }
  }
  return false
}

export function outlineCrosses(points: { lng: number; lat: number }[], project: (p: [number, number]) => Pixel, closed: boolean): boolean {
  if ((points?.length ?? 0) < 3) return false
  return pixelsCross(points.map((p) => project([Number(p.lng) || 0, Number(p.lat) || 0])), closed)
}
