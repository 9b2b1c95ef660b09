import { describe, expect, it } from 'vitest'
import { orientation, outlineCrosses, pixelsCross } from './crossing'

const P = (pts: [number, number][]) => pts.map(([x, y]) => ({ x, y }))

describe('outline crossing', () => {
  it.each([
    ['a triangle', [[0, 0], [10, 0], [5, 10]], true, false],
    ['a square with vertical edges, open', [[0, 0], [0, 10], [10, 10], [10, 0]], false, false],
    ['a square with vertical edges, closed', [[0, 0], [0, 10], [10, 10], [10, 0]], true, false],
    // the last segment comes back across the first one while x values are shared
    ['a square with its edges sharing x values that crosses itself', [[0, 0], [10, 10], [10, 0], [0, 10]], false, true],
    // the closing edge crosses the middle edge, whose start shares a y with the first point
    ['a bow-tie crossing only on the closing edge', [[0, 0], [10, 0], [0, 10], [10, 10]], true, true],
    ['the same line left open', [[0, 0], [10, 0], [0, 10], [10, 10]], false, false],
    ['a vertex touching a non-neighbouring edge', [[0, 0], [10, 0], [10, 10], [5, 0]], false, true],
    ['a collinear overlap', [[0, 0], [10, 0], [10, 5], [5, 5], [5, 0], [2, 0]], false, true],
    ['a collinear run that stays apart', [[0, 0], [4, 0], [4, 5], [6, 5], [6, 0], [10, 0]], false, false],
    ['two points', [[0, 0], [10, 10]], true, false],
    ['a pentagon', [[0, 0], [10, 0], [13, 8], [5, 13], [-3, 8]], true, false],
  ] as [string, [number, number][], boolean, boolean][])('%s', (_n, pts, closed, crosses) => {
    expect(pixelsCross(P(pts), closed, false)).toBe(crosses)
    // the grid index gives the same answer
    expect(pixelsCross(P(pts), closed, true)).toBe(crosses)
  })

  it('gives the same answers with and without the grid on long walks', () => {
    // a spiral, then the same with its last point pulled back across the earlier turns
    const spiral = Array.from({ length: 300 }, (_, k) => {
      const a = k * 0.2
      return { x: Math.round(500 + (10 + 3 * a) * Math.cos(a)), y: Math.round(500 + (10 + 3 * a) * Math.sin(a)) }
    })
    const crossed = [...spiral.slice(0, -1), { x: 500, y: 500 }]
    for (const [pts, closed] of [[spiral, false], [spiral, true], [crossed, false]] as [typeof spiral, boolean][]) {
      expect(pixelsCross(pts, closed, true)).toBe(pixelsCross(pts, closed, false))
    }
    expect(pixelsCross(spiral, false, true)).toBe(false)
    expect(pixelsCross(spiral, true, true)).toBe(true)
    expect(pixelsCross(crossed, false, true)).toBe(true)
  })

  it('skips a pair only when its outer ends are the same pixel', () => {
    // a line that comes back to its first point meets the first segment only there
    expect(pixelsCross(P([[0, 0], [10, 0], [10, 10], [0, 0]]), false)).toBe(false)
    expect(pixelsCross(P([[0, 0], [10, 0], [10, 10], [0, 0]]), false, true)).toBe(false)
    // one pixel below the first point, with the same x: the last segment crosses the first
    expect(pixelsCross(P([[0, 0], [10, 0], [10, 10], [0, -1]]), false)).toBe(true)
  })

  it.each([
    ['left of the segment', [5, 5], -1],
    ['right of the segment', [5, -5], 1],
    ['on it', [5, 0], 0],
    ['at its end', [10, 0], 0],
    ['before its start', [-1, 0], -1],
    ['beyond its end', [11, 0], 1],
  ] as [string, [number, number], number][])('orientation of a point %s', (_n, [x, y], o) => {
    expect(orientation({ x: 0, y: 0 }, { x: 10, y: 0 }, { x, y })).toBe(o)
  })

  it('converts coordinates with the projection it is given', () => {
    const proj = ([lng, lat]: [number, number]) => ({ x: lng * 100, y: -lat * 100 })
    const bow = [{ lng: 0, lat: 0 }, { lng: 1, lat: 1 }, { lng: 1, lat: 0 }, { lng: 0, lat: 1 }]
    expect(outlineCrosses(bow, proj, true)).toBe(true)
    expect(outlineCrosses(bow.slice(0, 3), proj, true)).toBe(false)
  })
})
