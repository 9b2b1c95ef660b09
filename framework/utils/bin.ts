// Text and binary conversions. Every text helper works on UTF-8 bytes, so any character
// (Chinese, characters beyond the BMP) survives a round trip.
import { nanoid } from 'nanoid'
import { extensionOf } from './mime'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const B64_INDEX: Record<string, number> = {}
for (let i = 0; i < B64.length; i++) B64_INDEX[B64[i]] = i
// The URL-safe characters share the values of "+" and "/", so one decoder reads both alphabets.
B64_INDEX['-'] = 62
B64_INDEX['_'] = 63

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  // Three bytes become four characters of six bits each. The single byte 77 gives 77 >> 2 = 19
  // "T", then (77 & 3) << 4 = 16 "Q", then two "=": "TQ==".
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    out += B64[a >> 2] + B64[((a & 3) << 4) | (b >> 4)]
    out += i + 1 < bytes.length ? B64[((b & 15) << 2) | (c >> 6)] : '='
    out += i + 2 < bytes.length ? B64[c & 63] : '='
  }
  return out
}

// Both alphabets in one text; only whole groups of four are read.
export function base64ToBytes(text: string): Uint8Array {
  // Whitespace goes first, because a line break inside the text would shift the groups of four.
  const clean = String(text).replace(/\s+/g, '')
  const out: number[] = []
  // One to three left-over characters are ignored, so unpadded "TQ" yields no bytes while "TQ=="
  // yields one.
  for (let i = 0; i + 4 <= clean.length; i += 4) {
    const group = clean.slice(i, i + 4)
    // Padding becomes -1 so it can be told from the value 0. A character outside both alphabets
    // counts as 0 and does not throw.
    const v = [...group].map((ch) => (ch === '=' ? -1 : (B64_INDEX[ch] ?? 0)))
    out.push(((v[0] << 2) | (v[1] >> 4)) & 255)
    // "TQ==" reads as 19, 16, -1, -1: the first byte is 76 | 1 = 77 and both later bytes are left
    // out.
    if (v[2] >= 0) out.push((((v[1] & 15) << 4) | (v[2] >> 2)) & 255)
    if (v[2] >= 0 && v[3] >= 0) out.push((((v[2] & 3) << 6) | v[3]) & 255)
  }
  return new Uint8Array(out)
}

/**
 * Gives a view on the caller's memory, not a copy. Offset and length matter for other views, which
 * may cover only part of their buffer.
 */
const toBytes = (buffer: ArrayBuffer | ArrayBufferView): Uint8Array =>
  buffer instanceof Uint8Array
    ? buffer
    : ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer)

export function base64_encode(text: string): string {
  return bytesToBase64(encoder.encode(String(text)))
}

/**
 * Keeps the "=" padding, which `base64ToBytes` needs to see whole groups of four.
 */
export function base64url_encode(text: string): string {
  return base64_encode(text).replace(/\+/g, '-').replace(/\//g, '_')
}

/**
 * Bytes that are not valid UTF-8 become replacement characters; nothing is thrown.
 */
export function base64_decode(text: string): string {
  return decoder.decode(base64ToBytes(text))
}

interface DataURLParts {
  type: string
  bytes: Uint8Array
}

/**
 * A text without a comma is taken whole as the body, with an empty type, and is percent-decoded,
 * not read as base64.
 */
function parseDataURL(dataURL: string): DataURLParts {
  const text = String(dataURL)
  const comma = text.indexOf(',')
  const head = comma >= 0 ? text.slice(0, comma) : ''
  const body = comma >= 0 ? text.slice(comma + 1) : text
  // Stops at the first ";" or ",", so parameters such as a charset are not part of the type.
  const type = (/^data:([^;,]*)/.exec(head)?.[1] || '').trim()
  // `decodeURIComponent` throws on a malformed "%" sequence, and that error reaches the caller.
  const bytes = /;base64/i.test(head) ? base64ToBytes(body) : encoder.encode(decodeURIComponent(body))
  return { type, bytes }
}

export function dataURLToObject(dataURL: string) {
  const { type, bytes } = parseDataURL(dataURL)
  // The first character of the extension is cut off because the callers below put the dot in
  // themselves.
  return { array: bytes, type, suffix: extensionOf(type).slice(1) }
}

/**
 * `name` is meant without an extension, since the suffix is always appended; a missing or empty
 * name is replaced by a random id.
 */
export function dataURLToFile(dataURL: string, name?: string): File {
  const { array, type, suffix } = dataURLToObject(dataURL)
  return new File([array as BlobPart], (name || nanoid()) + '.' + suffix, { type })
}

/**
 * Gives a plain Blob with a `name` property added, not a File.
 */
export function dataURLToBlob(dataURL: string, name?: string): Blob & { name: string } {
  const { array, type, suffix } = dataURLToObject(dataURL)
  const blob = new Blob([array as BlobPart], { type }) as Blob & { name: string }
  blob.name = (name || nanoid()) + '.' + suffix
  return blob
}

export function blobToFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type })
}

export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export const fileToDataURL = (file: File) => blobToDataURL(file)

function byteString(bytes: Uint8Array): string {
  let out = ''
  // Each byte is passed as a separate argument, so the work goes in blocks of 32768; one call for
  // a large file could exceed the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return out
}

/**
 * Cuts a data URL down to what follows its first comma; other text only loses its whitespace.
 */
const base64Part = (text: string) => {
  const s = String(text)
  return (s.startsWith('data:') && s.includes(',') ? s.slice(s.indexOf(',') + 1) : s).replace(/\s+/g, '')
}

/**
 * One character per byte, with codes 0 to 255; the bytes are not decoded as UTF-8.
 */
export function base64ToByteString(text: string): string {
  return byteString(base64ToBytes(base64Part(text)))
}

export function base64ToArrayBuffer(text: string): ArrayBuffer {
  const bytes = base64ToBytes(base64Part(text))
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Local time with dashes in place of colons, so it can serve in file names. Months count from 0,
 * hence the + 1.
 */
function localStamp(d = new Date()): string {
  return (
    [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('-') +
    '_' +
    [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join('-')
  )
}

/**
 * Returns a File. Unlike `dataURLToFile`, a given name is used as it stands and the extension is
 * added only to the generated time stamp.
 */
export function base64ToBlob(dataURL: string, name?: string): File {
  const { type, bytes } = parseDataURL(dataURL)
  return new File([bytes as BlobPart], name || localStamp() + extensionOf(type), { type })
}

export function arrayBufferToBase64(buffer: ArrayBuffer | ArrayBufferView): string {
  return bytesToBase64(toBytes(buffer))
}

// Reads the bytes as UTF-8; a text is returned unchanged.
export function arrayBufferToString(buffer: ArrayBuffer | ArrayBufferView | string): string {
  if (typeof buffer === 'string') return buffer
  return decoder.decode(toBytes(buffer))
}

// The UTF-8 bytes of the text.
export function stringToArrayBuffer(text: string): ArrayBuffer {
  const bytes = encoder.encode(String(text))
  // Copies exactly the view's range, because the encoder's underlying buffer may be larger than
  // the text's bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/**
 * The byte-level `bytesToBase64` and `base64ToBytes` are not members here; they are reached as
 * named exports.
 */
export const bin = {
  base64_encode,
  base64url_encode,
  base64_decode,
  dataURLToObject,
  dataURLToFile,
  dataURLToBlob,
  blobToFile,
  blobToDataURL,
  fileToDataURL,
  base64ToByteString,
  base64ToArrayBuffer,
  base64ToBlob,
  arrayBufferToBase64,
  arrayBufferToString,
  stringToArrayBuffer,
}
