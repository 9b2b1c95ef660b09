/*
 * Checks the GIF writer by reading its output back and by exact values. unlzw() unpacks what lzw()
 * packed, and the indices must come out unchanged, also after the code table has filled up and
 * been cleared. Palette indices are checked at the edges of alpha and colour, and a whole
 * animation by its marker bytes.
 */
import { describe, expect, it } from 'vitest'
import { encodeGif, lzw, paletteIndex } from './gif'

// a plain GIF LZW decoder, to read back what the writer packs
function unlzw(data: Uint8Array, minCodeSize = 8): number[] {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let size = minCodeSize + 1
  let table: number[][] = []
  const reset = () => {
    table = Array.from({ length: clear }, (_, i) => [i])
    // Two empty slots stand for the clear and end codes, so learned sequences start at 258.
    table.push([], [])
    size = minCodeSize + 1
  }
  reset()
  const out: number[] = []
  let pos = 0
  let prev: number[] | null = null
  const read = () => {
    let code = 0
    for (let i = 0; i < size; i++, pos++) code |= ((data[pos >> 3] >> (pos & 7)) & 1) << i
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      prev = null
      continue
    }
    if (code === eoi) break
    // A code may arrive one step before its entry exists. In a run of 3s the writer sends 3, then
    // 258 for [3, 3]; the decoder builds that from the previous entry plus its own first index.
    const entry: number[] = code < table.length ? table[code] : [...prev!, prev![0]]
    out.push(...entry)
    if (prev) table.push([...prev, entry[0]])
    prev = entry
    // The width must grow at the same code as in the writer: at 512 entries it goes from 9 to 10
    // bits, and it stops at 12.
    if (table.length === 1 << size && size < 12) size++
  }
  return out
}

describe('GIF writer', () => {
  const cases: [string, number[]][] = [
    ['one pixel', [7]],
    ['a run of one index', Array(5000).fill(3)],
    ['few indices repeating', Array.from({ length: 3000 }, (_, i) => i % 7)],
    // enough distinct pairs to fill the table past 4096 codes and clear it
    ['noise over the whole palette', Array.from({ length: 40000 }, (_, i) => (i * 2654435761) % 251)],
  ]
  it.each(cases)('packs %s so a decoder reads the same indices', (_case, indices) => {
    expect(unlzw(lzw(Uint8Array.from(indices)))).toEqual(indices)
  })

  it.each([
    [[0, 0, 0, 0], 0],
    [[255, 255, 255, 127], 0],
    [[0, 0, 0, 255], 1],
    [[255, 255, 255, 128], 216],
    [[1, 186, 177, 255], 1 + 0 * 36 + 4 * 6 + 3],
  ])('maps the pixel %j to palette index %i', ([r, g, b, a], index) => {
    expect(paletteIndex(r, g, b, a)).toBe(index)
  })

  it('writes a looping animation with one image block per frame', () => {
    const frame = (v: number) => Uint8Array.from({ length: 2 * 2 * 4 }, (_, i) => (i % 4 === 3 ? 255 : v))
    const gif = Buffer.from(encodeGif(2, 2, [frame(0), frame(255)], 10))
    expect(gif.subarray(0, 6).toString()).toBe('GIF89a')
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true)
    // Counts the byte pair that opens a graphic control extension, which the writer puts before
    // each frame.
    expect(gif.filter((b, i) => b === 0x21 && gif[i + 1] === 0xf9).length).toBe(2)
    expect(gif[gif.length - 1]).toBe(0x3b)
  })
})
