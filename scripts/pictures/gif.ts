// A small animated GIF writer for our drawn animations: RGBA frames on a fixed 6×6×6 colour cube,
// pixels under half alpha transparent, LZW as GIF89a wants it, looping for ever.

const LEVELS = 6
const step = 255 / (LEVELS - 1)

/** Palette index of a pixel: 0 is transparent, then the colour cube. */
export function paletteIndex(r: number, g: number, b: number, a: number): number {
  if (a < 128) return 0
  const q = (v: number) => Math.round(v / step)
  return 1 + q(r) * LEVELS * LEVELS + q(g) * LEVELS + q(b)
}

function palette(): Uint8Array {
  const out = new Uint8Array(256 * 3)
  for (let i = 0; i < LEVELS ** 3; i++) {
    const r = Math.floor(i / (LEVELS * LEVELS)), g = Math.floor(i / LEVELS) % LEVELS, b = i % LEVELS
    out.set([Math.round(r * step), Math.round(g * step), Math.round(b * step)], (i + 1) * 3)
  }
  return out
}

/** LZW codes of 8-bit indices, packed LSB first. */
export function lzw(indices: Uint8Array, minCodeSize = 8): Uint8Array {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  const emit = (code: number) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let table = new Map<number, number>()
  let next = eoi + 1
  emit(clear)
  if (!indices.length) {
    emit(eoi)
    if (bits) bytes.push(acc & 0xff)
    return Uint8Array.from(bytes)
  }
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const hit = table.get(key)
    if (hit !== undefined) {
      prefix = hit
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      size = minCodeSize + 1
      next = eoi + 1
    } else {
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits) bytes.push(acc & 0xff)
  return Uint8Array.from(bytes)
}

const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff]

/** A looping GIF of RGBA frames of one size; `delay` in hundredths of a second. */
export function encodeGif(width: number, height: number, frames: Uint8Array[], delay = 10): Uint8Array {
  const out: number[] = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0, ...palette()]
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (const rgba of frames) {
    const idx = new Uint8Array(width * height)
    for (let i = 0; i < idx.length; i++) idx[i] = paletteIndex(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3])
    // each frame replaces the last: disposal "restore to background", index 0 transparent
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delay), 0, 0)
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8)
    const data = lzw(idx)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Uint8Array.from(out)
}
