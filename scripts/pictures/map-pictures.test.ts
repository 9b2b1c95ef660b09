// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { MAP_PICTURES_DIR, mapPictures } from './map-pictures'
import { pixels } from './raster'

/**
 * The trailing separator lets the slice below yield a relative path with no leading slash.
 */
const MAP_SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'hybrid', 'html', 'map') + sep

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue|css)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

// Bare picture names in quotes (resolved under the map folder) and full paths into it.
function pictureNames(): Map<string, string> {
  // Keyed by picture name, so a picture named in several files is tested once and reported with
  // the last file read.
  const found = new Map<string, string>()
  for (const file of sources(MAP_SRC)) {
    const text = readFileSync(file, 'utf8')
    // One alternative matches at a time, so either group 1 or group 2 is set and the other is
    // undefined.
    for (const m of text.matchAll(/['"`]([\w-]+\.png)['"`]|\/statics\/n-mp-oss\/map\/([\w-]+\.png)/g)) {
      found.set(m[1] ?? m[2], file.slice(MAP_SRC.length))
    }
  }
  return found
}

/**
 * Collected while the module loads, because it.each needs its table before any test runs.
 */
const names = pictureNames()

describe('map pictures', () => {
  it('finds the names in the components, scripts and styles', () => {
    // Guards the pattern: were it to stop matching, the table below would be empty and prove
    // nothing. As the last file wins, each kind must be the last to name some picture.
    const from = new Set([...names.values()].map((f) => f.split('.').pop()))
    expect(from).toEqual(new Set(['vue', 'ts', 'css']))
  })

  it.each([...names])('%s (named in %s) is a drawn, non-empty picture', (name) => {
    const file = join(MAP_PICTURES_DIR, name)
    expect(existsSync(file), file).toBe(true)
    const png = decode(readFileSync(file))
    const picture = mapPictures()[name]
    expect(picture, 'missing from the map pictures').toBeDefined()
    const { width, height } = pixels(picture)
    expect([png.width, png.height]).toEqual([width, height])
    let opaque = 0
    // Counts pixels more than half opaque, so a faint trace alone does not pass.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 128) opaque++
    expect(opaque).toBeGreaterThan(0)
  })
})
