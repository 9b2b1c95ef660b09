/*
 * Covers the crop geometry with plain numbers, then the way `chooseImage` asks the picker when a
 * crop is given. `cropRect` needs no seam, while the picker is replaced by a mock and restored
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { chooseImage } from './media'
import { cropRect } from './crop'
import { resetServices, setService } from './registry'

afterEach(() => { resetServices() })

describe('fixed crop', () => {
  // The largest centred area of the wanted shape is taken: 400 × 300 cut square gives side 300 and
  // `sx` = (400 − 300) / 2 = 50. Only the output size depends on `resize`.
  test.each([
    ['a wide picture, own scale', 400, 300, { width: 100, height: 100, resize: false }, { sx: 50, sy: 0, sw: 300, sh: 300, width: 300, height: 300 }],
    ['a tall picture, own scale', 300, 500, { width: 100, height: 100, resize: false }, { sx: 0, sy: 100, sw: 300, sh: 300, width: 300, height: 300 }],
    ['a wide picture, drawn at the crop size', 400, 300, { width: 100, height: 100 }, { sx: 50, sy: 0, sw: 300, sh: 300, width: 100, height: 100 }],
    ['a square smaller than the crop', 60, 60, { width: 100, height: 100, resize: false }, { sx: 0, sy: 0, sw: 60, sh: 60, width: 60, height: 60 }],
    ['a 2:1 shape from a square', 200, 200, { width: 200, height: 100, resize: false }, { sx: 0, sy: 50, sw: 200, sh: 100, width: 200, height: 100 }],
  ])('%s', (_name, w, h, crop, rect) => {
    expect(cropRect(w, h, crop)).toEqual(rect)
  })

  test('a crop picks one picture whatever the count', async () => {
    const pick = vi.fn(async () => [new File(['a'], 'a.png')])
    setService('filePicker', { pick })
    // The one-byte file is no real picture, so the call rejects; what matters is how the picker
    // was asked, before that.
    await expect(chooseImage({ count: 9, sourceType: ['album'], crop: { width: 100, height: 100, resize: false } })).rejects.toThrow()
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*', multiple: false, capture: undefined })
  })
})
