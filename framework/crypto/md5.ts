// MD5 of the UTF-8 bytes of a text (RFC 1321), 32 lower-case hexadecimal characters. A short text
// (a request's envelope, mostly) is written once into a padded buffer and hashed as 32-bit words
// with no other copy; a long one goes to the library, whose unrolled rounds are faster there.
import SparkMD5 from 'spark-md5'

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const K = new Int32Array(64).map((_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)
const encoder = new TextEncoder()
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))
// little-endian words over bytes, as every platform the app runs on has them
const LITTLE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1


function hexOf(word: number): string {
  return HEX[word & 255] + HEX[(word >>> 8) & 255] + HEX[(word >>> 16) & 255] + HEX[(word >>> 24) & 255]
}

const SHORT = 16 * 1024
// the padded buffer of the short texts, reused
const buffer = new ArrayBuffer(SHORT * 3 + 128)

function libraryHex(text: string): string {
  const bytes = encoder.encode(text)
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
  return SparkMD5.ArrayBuffer.hash((whole ? bytes : bytes.slice()).buffer as ArrayBuffer)
}

export function md5Hex(text: string): string {
  if (text.length > SHORT) return libraryHex(text)
  // at most three bytes per UTF-16 unit, then the padding and the length
  const room = Math.ceil((text.length * 3 + 9) / 64) * 64
  const bytes = new Uint8Array(buffer, 0, room)
  const n = encoder.encodeInto(text, bytes).written
  const blocks = ((n + 8) >>> 6) + 1
  const size = blocks * 64
  bytes.fill(0, n, size)
  bytes[n] = 0x80
  const words = new Int32Array(buffer, 0, blocks * 16)
  if (!LITTLE) for (let i = 0; i < blocks * 16; i++) words[i] = bytes[i * 4] | (bytes[i * 4 + 1] << 8) | (bytes[i * 4 + 2] << 16) | (bytes[i * 4 + 3] << 24)
  words[blocks * 16 - 2] = (n * 8) | 0
  words[blocks * 16 - 1] = Math.floor(n / 2 ** 29)
  let a = 0x67452301
  let b = 0xefcdab89 | 0
  let c = 0x98badcfe | 0
  let d = 0x10325476
  for (let o = 0; o < blocks * 16; o += 16) {
    let A = a
    let B = b
    let C = c
    let D = d
    // the four rounds, each over its own function and word order
    for (let j = 0; j < 16; j++) {
      const t = (A + ((B & C) | (~B & D)) + K[j] + words[o + j]) | 0
      const s = SHIFTS[j & 3]
      A = D
      D = C
      C = B
      B = (B + ((t << s) | (t >>> (32 - s)))) | 0
    }
    for (let j = 16; j < 32; j++) {
      const t = (A + ((D & B) | (~D & C)) + K[j] + words[o + ((5 * j + 1) & 15)]) | 0
      const s = SHIFTS[4 + (j & 3)]
      A = D
      D = C
      C = B
      B = (B + ((t << s) | (t >>> (32 - s)))) | 0
    }
    for (let j = 32; j < 48; j++) {
      const t = (A + (B ^ C ^ D) + K[j] + words[o + ((3 * j + 5) & 15)]) | 0
      const s = SHIFTS[8 + (j & 3)]
      A = D
      D = C
      C = B
      B = (B + ((t << s) | (t >>> (32 - s)))) | 0
    }
    for (let j = 48; j < 64; j++) {
      const t = (A + (C ^ (B | ~D)) + K[j] + words[o + ((7 * j) & 15)]) | 0
      const s = SHIFTS[12 + (j & 3)]
      A = D
      D = C
      C = B
      B = (B + ((t << s) | (t >>> (32 - s)))) | 0
    }
    a = (a + A) | 0
    b = (b + B) | 0
    c = (c + C) | 0
    d = (d + D) | 0
  }
  return hexOf(a) + hexOf(b) + hexOf(c) + hexOf(d)
}
