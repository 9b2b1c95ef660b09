// The browser stand-ins behind sharing, payment and permissions.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { service } from '../services/registry'
import type { PaymentRequest } from './payment'
import type { ShareRequest } from './share'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted. It resolves at once, as if the user had confirmed.
 */
const feedback = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true })) }))
// Only showModal is replaced; the rest of the module stays real. The mock also covers the dynamic
// import in the payment code.
vi.mock('../feedback', async (original) => ({ ...(await original<object>()), showModal: feedback.showModal }))

const { NOT_AVAILABLE } = await import('./payment')
/**
 * These go through the service registry, so the cases also check that the browser versions are
 * what it hands out by default.
 */
const share = (req: ShareRequest) => service('share').share(req)
const requestPayment = (req: PaymentRequest) => service('payment').request(req)
const requestPermission = (id: string) => service('permission').request(id)

// The cases replace the whole navigator; the real one has to be back before the next test.
afterEach(() => vi.unstubAllGlobals())

describe('sharing in a browser', () => {
  test.each([
    ['the share sheet is there', { share: vi.fn(() => Promise.resolve()) }, 'success', 'share:ok'],
    ['the user closes the sheet', { share: vi.fn(() => Promise.reject(new Error('AbortError'))) }, 'fail', 'share:fail AbortError'],
    ['no share sheet', {}, 'fail', 'share:fail 当前浏览器不支持分享'],
  ])('%s', async (_name, nav, outcome, errMsg) => {
    vi.stubGlobal('navigator', nav)
    const calls: string[] = []
    // share() returns nothing to wait for, so the promise settles on complete, which comes after
    // success or fail. A single entry in `calls` then shows that just one of the two ran.
    await new Promise<void>((done) =>
      share({
        title: '南湖公园',
        summary: '养护日报',
        href: 'https://www.example.test/r/1',
        success: (r) => calls.push('success ' + r.errMsg),
        fail: (r) => calls.push('fail ' + r.errMsg),
        complete: () => done(),
      }),
    )
    expect(calls).toEqual([outcome + ' ' + errMsg])
    // Pins the renaming on the way to the browser: summary goes out as text and href as url. The
    // row without a share sheet has no mock to check.
    if ((nav as any).share) expect((nav as any).share).toHaveBeenCalledWith({ title: '南湖公园', text: '养护日报', url: 'https://www.example.test/r/1' })
  })
})

// The callbacks wait until the dialog is closed, so the mocked dialog must settle or this test
// would hang. The order matters too: fail comes before complete.
test('payment in a browser says it is not available there, then fails and completes', async () => {
  const calls: string[] = []
  await new Promise<void>((done) =>
    requestPayment({ provider: 'wxpay', orderInfo: {}, fail: () => calls.push('fail'), complete: () => (calls.push('complete'), done()) }),
  )
  expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: NOT_AVAILABLE, showCancel: false }))
  expect(calls).toEqual(['fail', 'complete'])
})

describe('permissions in a browser', () => {
  // The granted microphone needs a track with stop(), because the check ends the stream it opened
  // just to ask. An empty track list still counts as granted, and a rejected request gives 0.
  test.each([
    ['microphone granted', 'android.permission.RECORD_AUDIO', () => Promise.resolve({ getTracks: () => [{ stop() {} }] }), 1, { audio: true }],
    ['microphone refused', 'android.permission.RECORD_AUDIO', () => Promise.reject(new Error('NotAllowedError')), 0, { audio: true }],
    ['camera granted', 'android.permission.CAMERA', () => Promise.resolve({ getTracks: () => [] }), 1, { video: true }],
  ])('%s', async (_name, id, answer, code, constraints) => {
    const getUserMedia = vi.fn(answer)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    expect(await requestPermission(id)).toBe(code)
    expect(getUserMedia).toHaveBeenCalledWith(constraints)
  })

  // Two routes lead to -1: a navigator without mediaDevices, and an id that is not in the
  // permission table, which never touches the navigator.
  test('no media devices, or a permission the browser has no prompt for, is -1', async () => {
    vi.stubGlobal('navigator', {})
    expect(await requestPermission('android.permission.RECORD_AUDIO')).toBe(-1)
    expect(await requestPermission('android.permission.BLUETOOTH_SCAN')).toBe(-1)
  })
})
