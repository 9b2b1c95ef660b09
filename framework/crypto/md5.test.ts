import { describe, expect, test } from 'vitest'
import SparkMD5 from 'spark-md5'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // RFC 1321's test suite
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  test('UTF-8 texts at every length around the block edges, and a long one, agree with the library', () => {
    const encode = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer
    for (let n = 50; n < 70; n++) {
      const text = '墒情'.repeat(n % 7) + 'x'.repeat(n) + '😀'
      expect(md5Hex(text), text).toBe(SparkMD5.ArrayBuffer.hash(encode(text)))
    }
    const long = '土壤墒情站{"id":1}'.repeat(5000)
    expect(md5Hex(long)).toBe(SparkMD5.ArrayBuffer.hash(encode(long)))
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })
})
