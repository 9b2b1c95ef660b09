// The direction pad: which quarter of the round pad (cut along its diagonals) a touch is in.
import type { Pixel } from './crossing'

export const PAD_SIZE = 72
// touches are taken in the page area under the 44-pixel navigation bar, the pad's box in the window
export const PAD_SHIFT = 44
export const PAD_REPEAT_MS = 150

type Vec = [number, number]
const cross = (a: Vec, b: Vec) => a[0] * b[1] - a[1] * b[0]

// Whether `p` (pixels from the pad's top-left corner) lies in the square of side `size` between
// the edge vectors `from` and `to` (counter-clockwise, y pointing up) seen from its centre.
export function isInsideSector(p: Pixel, size: number, from: Vec, to: Vec): boolean {
  if (p.x < 0 || p.y < 0 || p.x > size || p.y > size) return false
  const u: Vec = [p.x - size / 2, size / 2 - p.y]
  if (u[0] === 0 && u[1] === 0) return false
  return cross(from, u) >= 0 && cross(u, to) >= 0
}

const QUARTERS: { from: Vec; to: Vec; step: Pixel }[] = [
  { from: [1, 1], to: [-1, 1], step: { x: 0, y: -1 } },
  { from: [-1, 1], to: [-1, -1], step: { x: -1, y: 0 } },
  { from: [-1, -1], to: [1, -1], step: { x: 0, y: 1 } },
  { from: [1, -1], to: [1, 1], step: { x: 1, y: 0 } },
]

// The step in screen pixels for a touch at window client (x, y) on a pad whose box is `pad`.
export function padStep(touch: { clientX: number; clientY: number }, pad: { left: number; top: number }): Pixel {
  const pageY = touch.clientY - PAD_SHIFT
  const at = { x: touch.clientX - pad.left, y: pageY + PAD_SHIFT - pad.top }
  const q = QUARTERS.find((s) => isInsideSector(at, PAD_SIZE, s.from, s.to))
  return q ? { ...q.step } : { x: 0, y: 0 }
}
