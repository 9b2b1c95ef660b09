// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import opentype from 'opentype.js'
import { drawGlyph, glyphRange, GLYPH_FONTS } from './glyphs'

const file = GLYPH_FONTS.find((f) => existsSync(f))

// A reader for the glyph protobuf, independent of the writer.
function read(buf: Uint8Array) {
  let pos = 0
  const varint = () => {
    let v = 0, mul = 1, b
    do { b = buf[pos++]; v += (b & 0x7f) * mul; mul *= 128 } while (b & 0x80)
    return v
  }
  const fields = (end: number) => {
    const out: [number, any][] = []
    while (pos < end) {
      const key = varint()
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
  const zig = (v: number) => (v & 1 ? -(v + 1) / 2 : v / 2)
  const glyphs = stack.filter(([k]) => k === 3).map(([, b]) => {
    const f = new Map(read(b).fields())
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
    expect(one.bitmap.length).toBe((one.width + 6) * (one.height + 6))
    expect(one).toMatchObject({ advance: expect.any(Number) })
    expect(one.width).toBeGreaterThan(3)
    expect(one.height).toBeGreaterThan(10)
    // the border is outside the outline and the stem inside
    expect(one.bitmap[0]).toBeLessThan(192)
    expect(Math.max(...one.bitmap)).toBeGreaterThan(192)
    // capitals stand on the baseline: their top lies that far below the 27 px line
    const cap = byId.get(0x41)!
    expect(cap.top).toBe(cap.height - 27)
    const space = byId.get(0x20)!
    expect(space).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) })
    expect(space.advance).toBeGreaterThan(0)
  })

  test.each(['256-511', '19968-20223', 'x-y'])('range %s is empty', (range) => {
    expect(decode(glyphRange('Noto Sans Regular', range)).glyphs).toEqual([])
  })

  test('a character the font lacks is left out', () => {
    const font = opentype.parse(new Uint8Array(readFileSync(file!)).buffer)
    expect(drawGlyph(font, 0xe644)).toBeNull()
  })
})
