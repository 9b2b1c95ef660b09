// XXTEA (corrected block TEA) in the string form of the common XXTEA libraries:
// UTF-8 plaintext packed little-endian into 32-bit words followed by a length word,
// a 16-byte zero-padded key, the ciphered words as standard Base64.
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './base64'

const DELTA = 0x9e3779b9

/**
 * Byte i lands in word i >>> 2 at bit (i & 3) * 8, so byte 5 fills bits 8 to 15 of word 1. A
 * partial last word keeps zeros above its data, and the length word is what lets decryptBytes cut
 * them off again.
 */
function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const n = (bytes.length + 3) >>> 2
  const words = new Uint32Array(withLength ? n + 1 : n)
  for (let i = 0; i < bytes.length; i++) words[i >>> 2] |= bytes[i] << ((i & 3) << 3)
  if (withLength) words[n] = bytes.length
  return words
}

function toBytes(words: Uint32Array): Uint8Array {
  const out = new Uint8Array(words.length << 2)
  for (let i = 0; i < out.length; i++) out[i] = (words[i >>> 2] >>> ((i & 3) << 3)) & 0xff
  return out
}

/**
 * The fresh array pads a short key with zeros; subarray cuts a long one, since set throws on a
 * source that does not fit.
 */
function keyWords(key: Uint8Array): Uint32Array {
  const k = new Uint8Array(16)
  k.set(key.subarray(0, 16))
  return toWords(k, false)
}

/**
 * The sums may leave the 32-bit range: the ^ between the halves and the store into a Uint32Array
 * reduce them modulo 2^32.
 */
const mx = (sum: number, y: number, z: number, p: number, e: number, k: Uint32Array) =>
  ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)))

function encryptWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1
  let z = v[n]
  let y: number
  let sum = 0
  let e: number
  let p: number
  for (let q = Math.floor(6 + 52 / (n + 1)); q > 0; q--) {
    sum = (sum + DELTA) >>> 0
    e = (sum >>> 2) & 3
    for (p = 0; p < n; p++) {
      y = v[p + 1]
      v[p] += mx(sum, y, z, p, e, k)
      z = v[p]
    }
    y = v[0]
    v[n] += mx(sum, y, z, n, e, k)
    z = v[n]
  }
}

function decryptWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1
  let y = v[0]
  let z: number
  let e: number
  let p: number
  // Starts from the sum that encryptWords ended on. DELTA is odd, so counting down reaches 0 after
  // exactly as many rounds.
  let sum = (Math.floor(6 + 52 / (n + 1)) * DELTA) >>> 0
  while (sum !== 0) {
    e = (sum >>> 2) & 3
    // Goes from the last word down, so v[p - 1] still holds the enciphered value that was mixed in
    // as z.
    for (p = n; p > 0; p--) {
      z = v[p - 1]
      v[p] -= mx(sum, y, z, p, e, k)
      y = v[p]
    }
    z = v[n]
    v[0] -= mx(sum, y, z, 0, e, k)
    y = v[0]
    sum = (sum - DELTA) >>> 0
  }
}

export function encryptBytes(data: Uint8Array, key: Uint8Array): Uint8Array {
  if (data.length === 0) return data
  const v = toWords(data, true)
  encryptWords(v, keyWords(key))
  return toBytes(v)
}

// null when the data is not a cipher text of this key.
export function decryptBytes(data: Uint8Array, key: Uint8Array): Uint8Array | null {
  if (data.length === 0) return data
  // A cipher text has at least one data word and the length word.
  if (data.length & 3 || data.length < 8) return null
  const v = toWords(data, false)
  decryptWords(v, keyWords(key))
  const size = (v.length - 1) << 2
  const length = v[v.length - 1]
  // With three data words size is 12, so only lengths 9 to 12 fit. A wrong key gives a scrambled
  // length word, which hardly ever falls in that range.
  if (length < size - 3 || length > size) return null
  return toBytes(v).subarray(0, length)
}

export function encrypt(text: string, key: string): string {
  return bytesToBase64(encryptBytes(utf8Encode(text), utf8Encode(key)))
}

// null when the text cannot be deciphered with this key.
export function decrypt(text: string, key: string): string | null {
  try {
    const plain = decryptBytes(base64ToBytes(text), utf8Encode(key))
    return plain === null ? null : utf8Decode(plain)
  } catch {
    return null
  }
}

export const xxtea = { encrypt, decrypt, encryptBytes, decryptBytes }
