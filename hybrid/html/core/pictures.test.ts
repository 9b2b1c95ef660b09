/*
 * Collects the PNG paths that the app's and the framework's sources name in their text, then
 * checks that each picture exists and has visible pixels. The drawn pictures are also rendered
 * again and compared with the committed files, and a small bar shows how a narrow picture is
 * cropped. The path map is built while the module loads, because it.each needs its rows before the
 * tests run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { pictures, render } from './draw-pictures'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
const HTML = join(ROOT, 'hybrid', 'html')
const MAP = join(HTML, 'map') + sep

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    // MAP ends in a separator, so the map folder itself is still entered but everything directly
    // inside it is dropped.
    if (p.startsWith(MAP)) return []
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue|css)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

// Packaged picture paths ("/statics/..." or "statics/...") and names given to zappImage().
function named(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of [...sources(HTML), ...sources(join(ROOT, 'framework'))]) {
    const text = readFileSync(file, 'utf8')
    const from = relative(ROOT, file)
    // The capture starts at "statics/", so "/statics/a.png" and "../statics/a.png" share one key.
    // A path named in several files keeps the last file as its label.
    for (const m of text.matchAll(/(?<![\w.-])(?:\.\.\/|\.\/|\/)*(statics\/[\w./-]+?\.png)\b/g)) found.set(m[1], from)
    for (const m of text.matchAll(/zappImage\(\s*['"`]([\w.-]+\.png)['"`]\s*\)/g)) found.set(`statics/n-mp-oss/images/zapp/${m[1]}`, from)
  }
  return found
}

const paths = named()

describe('packaged pictures', () => {
  it('finds names in components, scripts and the framework', () => {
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
    // Steps through RGBA data from index 3, so only alpha values are read; above 128 counts as
    // visible.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 128) opaque++
    expect(opaque).toBeGreaterThan(0)
  })

  it('keeps the committed drawn files in step with the drawing', () => {
    for (const [file, picture] of Object.entries(pictures())) {
      const png = decode(readFileSync(join(HTML, 'statics', file)))
      expect([png.width, png.height], file).toEqual([picture.width, picture.height])
      // Compares decoded pixels, so a different PNG compression alone does not fail.
      expect(Buffer.from(png.data as Uint8Array).equals(Buffer.from(render(picture))), file).toBe(true)
    }
  }, 30_000)

  it('crops a narrow picture from the middle of its square', () => {
    const bar = { width: 4, height: 8, layers: [{ shapes: [{ fill: [[0, 0], [12, 0], [12, 24], [0, 24]] as [number, number][] }], color: [0, 0, 0] as [number, number, number] }] }
    const alpha = [...render(bar)].filter((_, i) => i % 4 === 3)
    // left half of each row of the square is covered: columns 2..3 of 8 lie inside, 4..5 outside
    for (let y = 0; y < 8; y++) expect(alpha.slice(y * 4, y * 4 + 4)).toEqual([255, 255, 0, 0])
  })
})
