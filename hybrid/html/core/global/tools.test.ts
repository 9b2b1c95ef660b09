/*
 * Exercises the query, time and id helpers, then follows the device QR check from scanned text to
 * binding page with mocks for the platform calls. The check reads its dependencies from one shared
 * module object that setToolDeps merges into, so a replacement lasts until the next one; the QR
 * group therefore sets its own again before each test. The device comes from a mocked store
 * dispatch, and the result shows in which mock was called: modal, toast, navigation or none.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { getCustomUrlParamsByName } from '@framework/utils'
import { formatTime, loginTip, randomId, randomStr, setToolDeps, toUrlParam, onDeviceScanClick, validatorQrNumber } from './tools'

describe('toUrlParam', () => {
  test.each([
    [{}, ''],
    [{ a: '1', b: 'x' }, 'a=1&b=x'],
    [{ name: 'a b' }, 'name=a%20b'],
    // Scanned text must not add or change parameters of the route it goes into.
    [{ qrNumber: 'Q1&farmId=evil#x', id: '7' }, 'qrNumber=Q1%26farmId%3Devil%23x&id=7'],
    [{ empty: undefined, zero: 0 }, 'empty=&zero=0'],
  ])('%j gives %s', (params, expected) => {
    // Only null and undefined become an empty value, so 0 survives as "zero=0" while undefined
    // gives "empty=".
    expect(toUrlParam(params)).toBe(expected)
  })
})

test('loginTip asks the user to log in with a toast without icon', () => {
  const showToast = vi.fn()
  // Merges this one function over the others, and it stays in place after the test ends.
  setToolDeps({ showToast })
  loginTip()
  expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
})

describe('time texts and ids', () => {
  test.each([
    [new Date(2024, 0, 5, 7, 8, 9), undefined, '2024-01-05 07:08:09'],
    [new Date(2024, 10, 25, 17, 3, 0), 'Y/M/D', '2024/11/25'],
    ['2023-02-03 04:05:06', 'h:m', '04:05'],
    [new Date(2024, 0, 5), 'D.M.Y', '05.01.2024'],
  ])('formatTime(%s, %s)', (date, pattern, expected) => {
    // Letter case separates month from minute: "M" on a January date gives "01" because the
    // zero-based month is raised by one, while "m" on 04:05:06 gives "05".
    expect(formatTime(date, pattern)).toBe(expected)
  })

  test('randomStr is base-36 digits without "0." and randomId ends in the time', () => {
    expect(randomStr()).toMatch(/^[0-9a-z]+$/)
    const before = Date.now()
    const id = randomId()
    expect(id).toMatch(/^id[0-9a-z]+\d{13}$/)
    // The random part may itself end in digits, so the time is cut off as the last 13 characters,
    // the length of a current millisecond timestamp.
    expect(Number(id.slice(-13))).toBeGreaterThanOrEqual(before)
  })
})

describe('device QR check', () => {
  type Fn = (...args: any[]) => any
  let dispatch: ReturnType<typeof vi.fn<Fn>>
  let showModal: ReturnType<typeof vi.fn<Fn>>
  let showToast: ReturnType<typeof vi.fn<Fn>>
  let navigateTo: ReturnType<typeof vi.fn<Fn>>
  let scanned: string

  // Sets the lookup's answer as well as building the page, so a test that wants a rejection must
  // call this first and override dispatch afterwards. The category code has to be present, since
  // the check turns down every device when it is undefined.
  const page = (device: any, extra: Record<string, any> = {}) => {
    dispatch.mockResolvedValue(device)
    return { $store: { dispatch, state: { iot: { enum: { EDeviceCategory: { iot: { CODE: 'iot' } } } } } }, ...extra }
  }

  beforeEach(() => {
    dispatch = vi.fn<Fn>()
    showModal = vi.fn<Fn>().mockResolvedValue({ confirm: true })
    showToast = vi.fn<Fn>()
    navigateTo = vi.fn<Fn>().mockResolvedValue({})
    scanned = ''
    setToolDeps({
      showModal,
      showToast,
      navigateTo,
      // Reads the variable when the scan runs, so a test can set the text after this setup.
      scanCode: async () => ({ result: scanned }),
      getCustomUrlParamsByName: (url, name) => new URL(url, 'http://x').searchParams.get(name),
      // The zone toast ends in farmName, and isGarden selects 灌溉区 over 田块.
      config: () => ({ farmName: '管养区', isGarden: true }),
      bindRoute: '/pages/iot/bind-device/iot-device',
    })
  })

  test('an empty number shows the error modal and asks nothing', async () => {
    await validatorQrNumber(page({}), '')
    expect(showModal).toHaveBeenCalledWith({
      title: '设备错误',
      content: '设备信息错误，请核实设备二维码信息',
      showCancel: false,
      confirmText: '确定',
    })
    expect(dispatch).not.toHaveBeenCalled()
  })

  test.each([
    ['no device', undefined, '设备不在设备列表中'],
    ['no id', {}, '设备不在设备列表中'],
    ['bound to a zone', { id: 'd', farmId: 'z', farmlandId: 'f', category: 'iot' }, '该设备已经绑定过管养区'],
    ['bound to an irrigation zone', { id: 'd', farmlandId: 'f', category: 'iot' }, '该设备已经绑定过灌溉区'],
    ['not an IoT device', { id: 'd', category: 'other' }, '非物联网设备'],
  ])('%s: toast', async (_label, device, text) => {
    // The checks run in order and stop at the first match: the row with both farmId and farmlandId
    // gets the zone toast. An undefined answer is treated as an empty device, hence the same text
    // as a missing id.
    await validatorQrNumber(page(device), 'Q1')
    expect(dispatch).toHaveBeenCalledWith('iot/fetchDeviceViewByQrNumber', { data: { qrNumber: 'Q1' } })
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test.each([
    [{ farmId: 'z1', farm: { id: 'z2' } }, 'farmId=z1&farmlandId='],
    [{ farm: { id: 'z2' }, farmland: { id: 'f1', farmIds: 'z3' } }, 'farmId=z2&farmlandId=f1'],
    [{ farmland: { farmIds: 'z3' }, farmlandId: 'f2' }, 'farmId=z3&farmlandId=f2'],
    [{}, 'farmId=&farmlandId='],
  ])('a free IoT device opens the binding page with the page context %j', async (extra, tail) => {
    // The zone falls back from farmId to farm.id to farmland.farmIds, so z2 beats z3 in the second
    // row; the irrigation zone prefers farmland.id over farmlandId.
    await validatorQrNumber(page({ id: 'd1', category: 'iot' }, extra), 'Q 1&x=y')
    expect(navigateTo).toHaveBeenCalledWith('/pages/iot/bind-device/iot-device?id=d1&qrNumber=Q%201%26x%3Dy&' + tail)
    expect(showToast).not.toHaveBeenCalled()
  })

  test('a failed lookup ends without a message of its own', async () => {
    const p = page({})
    dispatch.mockRejectedValue({ head: { message: 'x' } })
    // The await would throw if the rejection escaped the check.
    await validatorQrNumber(p, 'Q1')
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  // What a scanned text leads to, through the framework's own parameter reader.
  test.each([
    ['https://verdalis.test/d?i=QR-NEW-1', { id: 'd40', category: 'iot' }, 'open:QR-NEW-1'],
    ['https://verdalis.test/d?x=1&I=QR%20A', { id: 'd40', category: 'iot' }, 'open:QR A'],
    ['https://verdalis.test/d?i=QR-BOUND-FARM#top', { id: 'd42', farmId: 'z1', category: 'iot' }, 'toast:该设备已经绑定过管养区'],
    ['https://verdalis.test/d?i=QR-BOUND-LAND', { id: 'd43', farmlandId: 'f1', category: 'iot' }, 'toast:该设备已经绑定过灌溉区'],
    ['https://verdalis.test/d?i=QR-PLAIN', { id: 'd44', category: 'normal' }, 'toast:非物联网设备'],
    ['https://verdalis.test/d?i=QR-NONE', {}, 'toast:设备不在设备列表中'],
    ['https://verdalis.test/d?x=1', {}, 'modal'],
    ['https://verdalis.test/d?i=', {}, 'modal'],
    ['QR-NEW-1', {}, 'modal'],
    ['i=QR-NEW-1', {}, 'modal'],
  ])('a scan of %s: %j gives %s', async (text, device, outcome) => {
    // Swaps the URL-based reader of the setup for the framework's, which also accepts "I" for "i".
    setToolDeps({ getCustomUrlParamsByName })
    scanned = text
    await onDeviceScanClick(page(device))
    const got = navigateTo.mock.calls.length
      ? 'open:' + decodeURIComponent(/qrNumber=([^&]*)/.exec(navigateTo.mock.calls[0][0])![1])
      : showToast.mock.calls.length
        ? 'toast:' + showToast.mock.calls[0][0].title
        : showModal.mock.calls.length
          ? 'modal'
          : 'nothing'
    expect(got).toBe(outcome)
    if (outcome === 'modal') expect(dispatch).not.toHaveBeenCalled()
  })

  test('a cancelled scan does nothing', async () => {
    setToolDeps({ scanCode: () => Promise.reject(new Error('scanCode:fail cancel')) })
    await onDeviceScanClick(page({ id: 'd1', category: 'iot' }))
    // The scan's rejection is caught before the number check starts, so even the empty-number
    // modal stays away.
    expect([showModal, showToast, navigateTo, dispatch].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  test.each([
    ['https://verdalis.test/d?i=QR42', 'QR42'],
    ['https://verdalis.test/d?x=1', null],
  ])('a scan of %s checks %s', async (text, qr) => {
    scanned = text
    const p = page({ id: 'd1', category: 'iot' })
    await onDeviceScanClick(p)
    if (qr) expect(dispatch).toHaveBeenCalledWith('iot/fetchDeviceViewByQrNumber', { data: { qrNumber: qr } })
    else expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '设备错误' }))
  })
})
