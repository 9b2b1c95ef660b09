// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { render, type Picture } from './raster'

// The left half of the 24-unit square, black.
const LEFT_HALF: Picture['layers'] = [{ shapes: [{ fill: [[0, 0], [12, 0], [12, 24], [0, 24]] }], color: [0, 0, 0] }]

const alphaRows = (picture: Picture, width: number) => {
  const alpha = [...render(picture)].filter((_, i) => i % 4 === 3)
  return Array.from({ length: alpha.length / width }, (_, y) => alpha.slice(y * width, (y + 1) * width))
}

describe('render', () => {
  it.each([
    // 4 of the square's 8 columns from its middle: columns 2..5, the edge of the half between 3 and 4
    ['the middle of its square', { width: 4, height: 8, density: 1 }, [255, 255, 0, 0]],
    ['the top-left of its square', { width: 4, height: 8, density: 1, crop: 'corner' }, [255, 255, 255, 255]],
    // 2 × 4 CSS pixels are 6 × 12 device pixels: columns 3..8 of 12
    ['three device pixels per CSS pixel', { width: 2, height: 4 }, [255, 255, 255, 0, 0, 0]],
  ] as [string, Omit<Picture, 'layers'>, number[]][])('keeps %s', (_, size, row) => {
    const rows = alphaRows({ ...size, layers: LEFT_HALF }, row.length)
    expect(rows).toHaveLength(size.height * (size.density ?? 3))
    for (const r of rows) expect(r).toEqual(row)
  })

  it('erases what a cut layer covers', () => {
    const [row] = alphaRows({ width: 4, height: 1, density: 1, crop: 'corner', layers: [
      { shapes: [{ fill: [[0, 0], [24, 0], [24, 24], [0, 24]] }], color: [0, 0, 0] },
      { shapes: [{ fill: [[0, 0], [12, 0], [12, 24], [0, 24]] }], color: [0, 0, 0], cut: true },
    ] }, 4)
    expect(row).toEqual([0, 0, 255, 255])
  })
})
