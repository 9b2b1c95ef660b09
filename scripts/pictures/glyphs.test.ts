// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GLYPHS_DIR, GLYPHS_FILE, glyphModule } from './glyphs'

/**
 * Taken from this module's own URL, two folders up, so the walk does not depend on the directory
 * the tests start in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/**
 * Walks depth first, skipping node_modules at every level; test files are left out, so they may
 * hold emoji freely.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return n === 'node_modules' ? [] : sources(p)
    return /\.(vue|ts|css|html)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

describe('glyphs', () => {
  it('the committed outlines module is the one the script writes, with the licence beside it', () => {
    // Compares the whole text, final newline included, so editing GLYPHS without writing the
    // module again fails here.
    expect(readFileSync(join(GLYPHS_DIR, GLYPHS_FILE), 'utf8')).toBe(glyphModule())
    expect(existsSync(join(GLYPHS_DIR, 'LICENSE-mdi-icons.txt'))).toBe(true)
  })

  it('no UI source shows an emoji, whose look depends on the phone\'s fonts', () => {
    const found = ['hybrid', 'runtime', 'framework', 'pages'].flatMap((d) => sources(join(ROOT, d)))
      .flatMap((f) => (readFileSync(f, 'utf8').match(/\p{Extended_Pictographic}/gu) ?? []).map((c) => `${relative(ROOT, f)}: ${c}`))
    // Comparing with an empty list makes a failure print each path and character.
    expect(found).toEqual([])
  })
})
