/*
 * Checks the cipher against a second implementation written out here. Each pinned case must agree
 * between the reference routine, encrypt and the literal Base64 text, and must decipher back to
 * its input. Longer texts are compared with the reference at run time, so no literal is kept for
 * them. The last table feeds decrypt ill-fitting input and expects null rather than an exception.
 */
import { describe, expect, test } from 'vitest'
import { decrypt, encrypt } from './xxtea'

// The reference block routine (encode direction), in plain unsigned 32-bit arithmetic,
// with its own byte packing: words little-endian, then the byte-length word.
function referenceEncrypt(text: string, keyText: string): string {
  const u = (x: number) => x >>> 0
  const data = new TextEncoder().encode(text)
  if (!data.length) return ''
  const n = Math.ceil(data.length / 4) + 1
  const buf = new DataView(new ArrayBuffer(n * 4))
  data.forEach((b, i) => buf.setUint8(i, b))
  buf.setUint32((n - 1) * 4, data.length, true)
  const v = Array.from({ length: n }, (_, i) => buf.getUint32(i * 4, true))
  const kb = new DataView(new ArrayBuffer(16))
  new TextEncoder().encode(keyText).slice(0, 16).forEach((b, i) => kb.setUint8(i, b))
  const key = [0, 1, 2, 3].map((i) => kb.getUint32(i * 4, true))
  // Two words get 6 + 26 = 32 rounds; from 53 words on the count stays at 6.
  let rounds = 6 + Math.floor(52 / n)
  let sum = 0
  let z = v[n - 1]
  let y: number
  const MX = (p: number, e: number) =>
    u(u(u((z >>> 5) ^ u(y << 2)) + u((y >>> 3) ^ u(z << 4))) ^ u(u(sum ^ y) + u(key[(p & 3) ^ e] ^ z)))
  do {
    sum = u(sum + 0x9e3779b9)
    const e = (sum >>> 2) & 3
    let p = 0
    for (; p < n - 1; p++) {
      y = v[p + 1]
      z = v[p] = u(v[p] + MX(p, e))
    }
    y = v[0]
    // p has left the inner loop as n - 1, so the key index carries on, while the right-hand
    // neighbour wraps round to v[0].
    z = v[n - 1] = u(v[n - 1] + MX(p, e))
  } while (--rounds)
  const out = new DataView(new ArrayBuffer(n * 4))
  v.forEach((w, i) => out.setUint32(i * 4, w, true))
  return Buffer.from(out.buffer).toString('base64')
}

const KEY = '3905128746'

describe('xxtea', () => {
  // Pinned once from the reference routine above; a change here breaks every stored database.
  test.each([
    ['UTF-8 text with Chinese characters', '{"_user":{"name":"张三","farm":"管养区"}}', KEY,
      'zkL8A1s1/rLmYqsGhB75Tavzo38C7FAuEeHsMEWZj5gTQ7upviyPMl7XMVFFJfBUC24UVA=='],
    ['one byte', 'a', KEY, 'qVbxrdCMg7Q='],
    ['empty text', '', KEY, ''],
    ['key longer than 16 bytes counts only its first 16', 'abc', '0123456789abcdefXYZ', 'pWjvkyg5xno='],
  ])('%s', (_, plain, key, cipher) => {
    expect(referenceEncrypt(plain, key)).toBe(cipher)
    expect(encrypt(plain, key)).toBe(cipher)
    expect(decrypt(cipher, key)).toBe(plain)
  })

  test('round-trips long texts of every length class', () => {
    for (const len of [2, 3, 4, 5, 7, 8, 1000, 100_001]) {
      const text = '园'.repeat(len % 5) + 'x'.repeat(len)
      const cipher = encrypt(text, KEY)
      expect(cipher).toBe(referenceEncrypt(text, KEY))
      expect(decrypt(cipher, KEY)).toBe(text)
    }
  })

  // 'YWJjZGU=' holds 5 bytes and the 12 characters of the truncated case hold 9, so both stop at
  // the multiple-of-4 check before any deciphering.
  test.each([
    ['another key', encrypt('{"a":1}', KEY), '1111111111'],
    ['not Base64', '%%%not base64%%%', KEY],
    ['a length not a multiple of 4 bytes', 'YWJjZGU=', KEY],
    ['truncated cipher text', encrypt('{"a":"a long enough text"}', KEY).slice(0, 12), KEY],
  ])('gives null for %s', (_, cipher, key) => {
    expect(decrypt(cipher, key)).toBeNull()
  })
})
