// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { TREE_NORMAL, TREE_SELECTED } from '../../hybrid/html/store/modules/crop/positions'
import { pixels } from './raster'
import { TREE_MARKERS_DIR, treeMarkers } from './tree-markers'

const drawings = treeMarkers()

describe('tree markers', () => {
  it('draws both pictures the plant maps name', () => {
    // The maps name their markers by served path, so the folder prefix is added to the bare file
    // names before comparing.
    expect(Object.keys(drawings).map((n) => '/apps/app/verdalis/icons/' + n).sort()).toEqual([TREE_NORMAL, TREE_SELECTED].sort())
  })

  it.each(Object.keys(drawings))('%s is on disk with its crown on top and its foot at the bottom middle', (name) => {
    const png = decode(readFileSync(join(TREE_MARKERS_DIR, name)))
    // Object.values relies on pixels() returning width before height.
    expect([png.width, png.height]).toEqual(Object.values(pixels(drawings[name])))
    // Fractions scale to the last index, so 1 would still be inside the picture.
    const alpha = (fx: number, fy: number) => png.data[(Math.round(fy * (png.height - 1)) * png.width + Math.round(fx * (png.width - 1))) * 4 + 3]
    // The crown's disc is centred 7 units down the 24-unit height; for the 72 × 126 picture this
    // reads pixel (36, 36).
    expect(alpha(0.5, 7 / 24)).toBe(255)
    expect(alpha(0.5, 0.97)).toBe(255)
    expect(alpha(0.05, 0.9)).toBe(0)
  })
})
