/*
 * Drives `scanCode` with the picker and the barcode decoder replaced, once without decoding
 * support and once with it. Both seams are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { scanCode } from './scan'
import { resetServices, setService } from './registry'

afterEach(() => { resetServices() })

describe('scanCode', () => {
  test('scanCode without a barcode decoder rejects with a clear message before opening the picker', async () => {
    const pick = vi.fn()
    setService('filePicker', { pick })
    setService('barcode', { supported: () => false })
    await expect(scanCode()).rejects.toThrow('不支持扫码')
    // Support is checked first, so nobody takes a photo that cannot be decoded.
    expect(pick).not.toHaveBeenCalled()
  })

  test('scanCode decodes the picked photo', async () => {
    setService('filePicker', { pick: async () => [new File(['x'], 'qr.png')] })
    setService('barcode', { supported: () => true, decode: async () => ({ result: 'SN123', scanType: 'QR_CODE' }) })
    // `charSet` is added by `scanCode`; the decoder stub does not return it.
    await expect(scanCode()).resolves.toEqual({ result: 'SN123', scanType: 'QR_CODE', charSet: 'utf-8' })
  })
})
