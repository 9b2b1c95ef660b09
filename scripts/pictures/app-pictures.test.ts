// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { appPictures } from './app-pictures'
import { pixels, render, STATICS } from './raster'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const HTML = join(ROOT, 'hybrid', 'html')
/**
 * The closing separator keeps a sibling such as `mapper` from matching. The map directory itself
 * is still entered, but each path inside it begins with this prefix and is dropped.
 */
const MAP = join(HTML, 'map') + sep

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (p.startsWith(MAP)) return []
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue|css)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

// Packaged picture paths ("/statics/..." or "statics/...") and names given to zappImage().
function named(): Map<string, string> {
  // Keyed by picture path, so a picture named in several files is tested once, under the last file
  // that names it.
  const found = new Map<string, string>()
  for (const file of [...sources(HTML), ...sources(join(ROOT, 'framework'))]) {
    const text = readFileSync(file, 'utf8')
    const from = relative(ROOT, file)
    // Only the part from `statics/` on is captured: '../../statics/logo.png' and
    // '/statics/logo.png' both become 'statics/logo.png'.
    for (const m of text.matchAll(/(?<![\w.-])(?:\.\.\/|\.\/|\/)*(statics\/[\w./-]+?\.png)\b/g)) found.set(m[1], from)
    for (const m of text.matchAll(/zappImage\(\s*['"`]([\w.-]+\.png)['"`]\s*\)/g)) found.set(`statics/n-mp-oss/images/zapp/${m[1]}`, from)
  }
  return found
}

/**
 * Collected while the file loads, because it.each needs its rows before any test runs.
 */
const paths = named()

describe('packaged pictures', () => {
  it('finds names in components, scripts and the framework', () => {
    // Guards the search itself: if a pattern stopped matching, its pictures would drop out of the
    // cases below without a failure.
    const from = [...paths.values()]
    expect(from.some((f) => f.endsWith('.vue'))).toBe(true)
    expect(from.some((f) => f.startsWith('framework'))).toBe(true)
    expect([...paths.keys()].some((p) => p.includes('/zapp/'))).toBe(true)
  })

  it.each([...paths])('%s (named in %s) exists and is not blank', (path) => {
    const file = join(HTML, path)
    expect(existsSync(file), file).toBe(true)
    const png = decode(readFileSync(file))
    let opaque = 0
    // Alpha is the fourth byte of each RGBA pixel; a single pixel above 128 is enough to pass.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 128) opaque++
    expect(opaque).toBeGreaterThan(0)
  })

  it('keeps the committed drawn files in step with the drawing', () => {
    for (const [file, picture] of Object.entries(appPictures())) {
      const png = decode(readFileSync(join(STATICS, file)))
      const { width, height } = pixels(picture)
      expect([png.width, png.height], file).toEqual([width, height])
      // Decoded pixels are compared, not file bytes, so a different PNG compression doesn't matter
      // but one changed colour value does.
      expect(Buffer.from(png.data as Uint8Array).equals(Buffer.from(render(picture))), file).toBe(true)
    }
  }, 60_000)
})
