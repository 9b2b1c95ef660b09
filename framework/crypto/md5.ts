import SparkMD5 from 'spark-md5'

const encoder = new TextEncoder()

// MD5 of the UTF-8 bytes of the text, 32 lower-case hexadecimal characters.
// Hashing the encoded bytes is several times faster than the library's string path.
export function md5Hex(text: string): string {
  const bytes = encoder.encode(text)
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
  return SparkMD5.ArrayBuffer.hash((whole ? bytes : bytes.slice()).buffer as ArrayBuffer)
}
