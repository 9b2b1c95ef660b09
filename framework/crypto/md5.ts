// MD5 of the UTF-8 bytes of a text (RFC 1321), 32 lower-case hexadecimal characters. The bytes are
// written once into a padded buffer and hashed as 32-bit words, four steps at a time.

const K = new Int32Array(64).map((_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)
const encoder = new TextEncoder()
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))
// little-endian words over bytes, as every platform the app runs on has them
const LITTLE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

// the padded buffer, kept up to a megabyte; a longer text gets one of its own
let kept = new ArrayBuffer(64 * 1024)
const KEEP_MAX = 1 << 20

const hexOf = (w: number) => HEX[w & 255] + HEX[(w >>> 8) & 255] + HEX[(w >>> 16) & 255] + HEX[(w >>> 24) & 255]
const rotl = (t: number, s: number) => (t << s) | (t >>> (32 - s))

export function md5Hex(text: string): string {
  // at most three bytes per UTF-16 unit, then the padding and the length
  const room = Math.ceil((text.length * 3 + 9) / 64) * 64
  if (kept.byteLength < room && room <= KEEP_MAX) kept = new ArrayBuffer(room)
  const buffer = kept.byteLength >= room ? kept : new ArrayBuffer(room)
  const bytes = new Uint8Array(buffer, 0, room)
  const n = encoder.encodeInto(text, bytes).written
  const size = (((n + 8) >>> 6) + 1) * 16
  bytes.fill(0, n, size * 4)
  bytes[n] = 0x80
  const w = new Int32Array(buffer, 0, size)
  if (!LITTLE) for (let i = 0; i < size; i++) w[i] = bytes[i * 4] | (bytes[i * 4 + 1] << 8) | (bytes[i * 4 + 2] << 16) | (bytes[i * 4 + 3] << 24)
  w[size - 2] = (n * 8) | 0
  w[size - 1] = Math.floor(n / 2 ** 29)
  let a = 0x67452301
  let b = 0xefcdab89 | 0
  let c = 0x98badcfe | 0
  let d = 0x10325476
  for (let o = 0; o < size; o += 16) {
    let A = a
    let B = b
    let C = c
    let D = d
    for (let j = 0; j < 16; j += 4) {
      A = (B + rotl((A + ((B & C) | (~B & D)) + K[j] + w[o + j]) | 0, 7)) | 0
      D = (A + rotl((D + ((A & B) | (~A & C)) + K[j + 1] + w[o + j + 1]) | 0, 12)) | 0
      C = (D + rotl((C + ((D & A) | (~D & B)) + K[j + 2] + w[o + j + 2]) | 0, 17)) | 0
      B = (C + rotl((B + ((C & D) | (~C & A)) + K[j + 3] + w[o + j + 3]) | 0, 22)) | 0
    }
    for (let j = 16; j < 32; j += 4) {
      A = (B + rotl((A + ((B & D) | (C & ~D)) + K[j] + w[o + ((5 * j + 1) & 15)]) | 0, 5)) | 0
      D = (A + rotl((D + ((A & C) | (B & ~C)) + K[j + 1] + w[o + ((5 * j + 6) & 15)]) | 0, 9)) | 0
      C = (D + rotl((C + ((D & B) | (A & ~B)) + K[j + 2] + w[o + ((5 * j + 11) & 15)]) | 0, 14)) | 0
      B = (C + rotl((B + ((C & A) | (D & ~A)) + K[j + 3] + w[o + ((5 * j + 16) & 15)]) | 0, 20)) | 0
    }
    for (let j = 32; j < 48; j += 4) {
      A = (B + rotl((A + (B ^ C ^ D) + K[j] + w[o + ((3 * j + 5) & 15)]) | 0, 4)) | 0
      D = (A + rotl((D + (A ^ B ^ C) + K[j + 1] + w[o + ((3 * j + 8) & 15)]) | 0, 11)) | 0
      C = (D + rotl((C + (D ^ A ^ B) + K[j + 2] + w[o + ((3 * j + 11) & 15)]) | 0, 16)) | 0
      B = (C + rotl((B + (C ^ D ^ A) + K[j + 3] + w[o + ((3 * j + 14) & 15)]) | 0, 23)) | 0
    }
    for (let j = 48; j < 64; j += 4) {
      A = (B + rotl((A + (C ^ (B | ~D)) + K[j] + w[o + ((7 * j) & 15)]) | 0, 6)) | 0
      D = (A + rotl((D + (B ^ (A | ~C)) + K[j + 1] + w[o + ((7 * j + 7) & 15)]) | 0, 10)) | 0
      C = (D + rotl((C + (A ^ (D | ~B)) + K[j + 2] + w[o + ((7 * j + 14) & 15)]) | 0, 15)) | 0
      B = (C + rotl((B + (D ^ (C | ~A)) + K[j + 3] + w[o + ((7 * j + 21) & 15)]) | 0, 21)) | 0
    }
    a = (a + A) | 0
    b = (b + B) | 0
    c = (c + C) | 0
    d = (d + D) | 0
  }
  return hexOf(a) + hexOf(b) + hexOf(c) + hexOf(d)
}
