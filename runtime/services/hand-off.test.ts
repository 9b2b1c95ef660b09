/*
 * Checks the argument rules that stand before the dialer and mini-program seams. Each test puts a
 * mock behind a seam, or leaves the default in place, calls the hand-off function and looks at
 * what reached the seam. Replacements live in module state, so they are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { makePhoneCall, miniProgramNavigateTo } from './hand-off'
import { resetServices, setService } from './registry'

afterEach(() => { resetServices() })

describe('hand-offs to other apps', () => {
  // Whitespace is removed and hyphens stay: `+86 138-0000-0000` arrives as `+86138-0000-0000`.
  test.each([['10086', '10086'], ['+86 138-0000-0000', '+86138-0000-0000']])('makePhoneCall dials %s', async (n, dialed) => {
    const dial = vi.fn()
    setService('dialer', { dial })
    await makePhoneCall({ phoneNumber: n })
    expect(dial).toHaveBeenCalledWith(dialed)
  })

  // The refused rows lack the leading slash, start with a scheme, or hold `<` in the query.
  test.each([
    ['/pages/mp/MPShare?type=app', true],
    ['pages/mp/MPShare', false],
    ['https://x.test/pages/a', false],
    ['/pages/a?u=<b>', false],
  ])('miniProgramNavigateTo asks the host for %s: %s', async (url, asks) => {
    const navigateTo = vi.fn(async () => {})
    setService('miniProgram', { navigateTo })
    const done = miniProgramNavigateTo({ url })
    await (asks ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow('invalid'))
    // `[[url]]` means exactly one call with the url unchanged; `[]` means the check refused before
    // the seam.
    expect(navigateTo.mock.calls).toEqual(asks ? [[url]] : [])
  })

  test('without the platform\'s web SDK the mini-program request fails', async () => {
    await expect(miniProgramNavigateTo({ url: '/pages/mp/MPShare?type=app' })).rejects.toThrow('no mini-program host')
  })

  test('makePhoneCall refuses text that is not a number', async () => {
    const dial = vi.fn()
    setService('dialer', { dial })
    await expect(makePhoneCall({ phoneNumber: '1;javascript:alert(1)' })).rejects.toThrow('invalid')
    expect(dial).not.toHaveBeenCalled()
  })
})
