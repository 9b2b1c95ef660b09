// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test, vi } from 'vitest'
import opentype from 'opentype.js'
import { drawGlyph, encodeRange, glyphRange, GLYPH_FONTS, readSubsets } from './glyphs'

/**
 * Picks the first installed font in list order, as fontsFor does; with none, both suites are
 * skipped.
 */
const file = GLYPH_FONTS.find((f) => existsSync(f))

// A reader for the glyph protobuf, independent of the writer.
function read(buf: Uint8Array) {
  // One cursor is shared by varint and fields, so each reader can be consumed only once.
  let pos = 0
  const varint = () => {
    let v = 0, mul = 1, b
    // Seven bits per byte, lowest first: 0x80 0x9c 0x01 gives 0 + 28 * 128 + 1 * 16384 = 19968.
    do { b = buf[pos++]; v += (b & 0x7f) * mul; mul *= 128 } while (b & 0x80)
    return v
  }
  const fields = (end: number) => {
    const out: [number, any][] = []
    while (pos < end) {
      const key = varint()
      // Wire type 2 carries a length and bytes. Everything else is read as a varint, the only
      // other kind the writer emits.
      if ((key & 7) === 2) {
        const len = varint()
        out.push([key >> 3, buf.subarray(pos, pos + len)])
        pos += len
      } else out.push([key >> 3, varint()])
    }
    return out
  }
  const sub = (bytes: Uint8Array) => read(bytes)
  return { fields: () => fields(buf.length), sub }
}

function decode(buf: Buffer) {
  const [[, stackBytes]] = read(buf).fields()
  const stack = read(stackBytes).fields()
  const text = (n: number) => Buffer.from(stack.find(([k]) => k === n)![1]).toString()
  // Undoes the writer's zigzag: -3 is stored as 5, and -(5 + 1) / 2 gives -3 again.
  const zig = (v: number) => (v & 1 ? -(v + 1) / 2 : v / 2)
  const glyphs = stack.filter(([k]) => k === 3).map(([, b]) => {
    const f = new Map(read(b).fields())
    // The writer leaves out field 2 for a glyph without an outline, hence the empty default.
    return { id: f.get(1), bitmap: f.get(2) ?? new Uint8Array(0), width: f.get(3), height: f.get(4), left: zig(f.get(5)), top: zig(f.get(6)), advance: f.get(7) }
  })
  return { name: text(1), range: text(2), glyphs }
}

describe.skipIf(!file)('glyph ranges', () => {
  test('the Latin range holds letters and digits as distance fields with their metrics', () => {
    const { name, range, glyphs } = decode(glyphRange('Noto Sans Regular', '0-255'))
    expect([name, range]).toEqual(['Noto Sans Regular', '0-255'])
    const byId = new Map(glyphs.map((g) => [g.id, g]))
    for (const ch of 'Aa1( ') expect(byId.has(ch.codePointAt(0)), ch).toBe(true)
    const one = byId.get(0x31)!
    // Width and height exclude the 3 px border on each side, so a 10 by 18 glyph holds 16 * 24 =
    // 384 bytes.
    expect(one.bitmap.length).toBe((one.width + 6) * (one.height + 6))
    expect(one).toMatchObject({ advance: expect.any(Number) })
    expect(one.width).toBeGreaterThan(3)
    expect(one.height).toBeGreaterThan(10)
    // the border is outside the outline and the stem inside
    expect(one.bitmap[0]).toBeLessThan(192)
    // A pixel exactly on the outline gets round(255 - 255 * 0.25) = 191, so values above 192 can
    // only lie inside.
    expect(Math.max(...one.bitmap)).toBeGreaterThan(192)
    // capitals stand on the baseline: their top lies that far below the 27 px line
    const cap = byId.get(0x41)!
    expect(cap.top).toBe(cap.height - 27)
    const space = byId.get(0x20)!
    expect(space).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) })
    expect(space.advance).toBeGreaterThan(0)
  })

  // In turn: not numeric, not starting on a multiple of 256, one code too long, 256 codes but off
  // the block grid, and starting past 65535.
  test.each(['x-y', '10-20', '19968-20224', '100-355', '65536-65791'])('range %s is empty', (range) => {
    expect(decode(glyphRange('Noto Sans Regular', range)).glyphs).toEqual([])
  })

  test('a character the font lacks is left out', () => {
    // Copying into a new Uint8Array gives a buffer with just the file's bytes, as a Node Buffer
    // may be a view into a larger pool.
    const font = opentype.parse(new Uint8Array(readFileSync(file!)).buffer)
    expect(drawGlyph(font, 0xe644)).toBeNull()
  })
})

const cjk = readSubsets().length > 0

describe.skipIf(!file || !cjk)('CJK glyph blocks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'glyphs-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  test('the block 19968-20223 holds the ideographs as full-width distance fields', () => {
    // No earlier test draws this block and no cache folder is set yet, so the time covers real
    // font parsing and drawing.
    const t = Date.now()
    const { range, glyphs } = decode(glyphRange('Noto Sans Regular', '19968-20223'))
    // a label asks for several blocks at once
    expect(Date.now() - t).toBeLessThan(5000)
    expect(range).toBe('19968-20223')
    const ids = glyphs.map((g) => g.id)
    // Ids must rise without repeats: drawBlock walks the codes upward and stops at the first font
    // that has each one.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b))
    expect(ids.every((id) => id >= 19968 && id <= 20223)).toBe(true)
    const byId = new Map(glyphs.map((g) => [g.id, g]))
    // 一 号 and 亩 from the label text, 二 三 from other subset files
    for (const ch of '一三二亩') expect(byId.has(ch.codePointAt(0)!), ch).toBe(true)
    for (const g of glyphs) {
      expect(g.advance, String(g.id)).toBeGreaterThanOrEqual(20)
      expect(g.advance).toBeLessThanOrEqual(26)
      expect(g.bitmap.length).toBe((g.width + 6) * (g.height + 6))
      expect(g.width).toBeLessThanOrEqual(26)
      expect(g.height).toBeLessThanOrEqual(28)
    }
    // 一 is a flat stroke; 三 is three of them stacked
    const one = byId.get(0x4e00)!, three = byId.get(0x4e09)!
    expect(one.width).toBeGreaterThan(15)
    expect(one.height).toBeLessThan(6)
    expect(three.height).toBeGreaterThan(12)
    expect(Math.max(...one.bitmap)).toBeGreaterThan(192)
    expect(one.bitmap[0]).toBeLessThan(192)
  })

  test('codes the Latin font lacks come from the CJK font, those it holds from the Latin font', () => {
    const byId = new Map(decode(glyphRange('Noto Sans Regular', '12288-12543')).glyphs.map((g) => [g.id, g]))
    // 、 and 。 are not in the Latin font
    expect(byId.has(0x3001) && byId.has(0x3002)).toBe(true)
    const latin = opentype.parse(new Uint8Array(readFileSync(file!)).buffer)
    const a = decode(glyphRange('Noto Sans Regular', '0-255')).glyphs.find((g) => g.id === 0x41)!
    // Drawing straight from the Latin font must give the same glyph as the range, which shows that
    // font is asked first. Spreading turns both bitmaps into plain arrays for the comparison.
    const own = drawGlyph(latin, 0x41)!
    expect({ ...a, bitmap: [...a.bitmap] }).toEqual({ ...own, bitmap: [...own.bitmap] })
  })

  test('a drawn block is written to the data folder and read back from it on a later start', async () => {
    // A fresh module instance starts with an empty block map and no cache folder, as a new process
    // would.
    vi.resetModules()
    const first = await import('./glyphs')
    first.setGlyphCache(dir)
    const drawn = first.glyphRange('A', '40704-40959')
    const cached = join(dir, 'glyphs-1', '40704-40959.bin')
    expect(existsSync(cached)).toBe(true)
    expect(decode(drawn).glyphs.length).toBeGreaterThan(0)
    // a later start serves what the folder holds
    const stored = encodeRange('x', 'y', [{ id: 40704, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance: 7 }])
    // The cache file holds only the glyph entries, without names. Their key is 0x1a, (3 << 3) | 2,
    // and the search starts at 2 to skip the outer key and length; here it finds offset 8.
    writeFileSync(cached, stored.subarray(stored.indexOf(0x1a, 2)))
    // Without this second reset the block would come from memory and the file would not be read.
    vi.resetModules()
    const later = await import('./glyphs')
    later.setGlyphCache(dir)
    // Asking as B for a block drawn as A shows that the stack name is added on each request and is
    // not part of the cache.
    expect(decode(later.glyphRange('B', '40704-40959'))).toMatchObject({ name: 'B', range: '40704-40959', glyphs: [{ id: 40704, advance: 7 }] })
  })
})
