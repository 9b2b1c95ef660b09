import { afterEach, describe, expect, test, vi } from 'vitest'
import { resetServices, setService } from '@runtime/services/registry'
import { createPay } from './index'
import { createShare } from '../share'
import { jverification } from '../jverification'
import { createPermission, permission } from '../permission'
import { listenNetwork, onRuntimeReady } from '../platform-events'

const sign = { appId: 'wxA', nonceStr: 'n', packages: 'Sign=WXPay', partnerId: 'p', timestamp: '1', prepayId: 'pre', paySign: 's' }

describe('payment', () => {
  test('the order carries the app identity under the caller data; the sheet gets the signed fields', async () => {
    const dispatch = vi.fn(async () => sign)
    const sheet = vi.fn((req: any) => { req.success({ ok: 1 }); req.complete({ ok: 1 }) })
    const success = vi.fn()
    const complete = vi.fn()
    await createPay({ store: { dispatch }, sheet, appName: 'ql2', appType: 'app' })({ data: { appName: 'other', goods: 'g1', amount: 5 }, success, complete })
    expect(dispatch).toHaveBeenCalledWith('app/getPaySign', { appName: 'other', appType: 'app', goods: 'g1', amount: 5 })
    expect(sheet.mock.calls[0][0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { appid: 'wxA', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', timestamp: '1', prepayid: 'pre', sign: 's' },
    })
    expect(success).toHaveBeenCalledWith({ ok: 1 })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  test('a refused signature calls fail once, then complete, and never opens the sheet', async () => {
    const err = { head: { code: '9999' } }
    const sheet = vi.fn()
    const order: string[] = []
    await createPay({ store: { dispatch: async () => { throw err } }, sheet })({
      fail: (e) => order.push('fail:' + (e === err)), complete: () => order.push('complete'),
    })
    expect(order).toEqual(['fail:true', 'complete'])
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('pass-through wrappers', () => {
  afterEach(() => resetServices())

  test('one-click login calls the plug-in with exactly the given arguments', () => {
    const plugin = { getToken: vi.fn(), loginAuth: vi.fn(), setCustomUIWithConfigiOS: vi.fn() }
    setService('carrierLogin', plugin)
    const success = () => {}
    const process = () => {}
    jverification.getToken({ number: 5000, success })
    jverification.loginAuth({ number: 5000, success, process })
    jverification.setCustomUIWithConfigiOS({ JVerifyUIConfig: { a: 1 } })
    expect(plugin.getToken.mock.calls).toEqual([[5000, success]])
    expect(plugin.loginAuth.mock.calls).toEqual([[5000, success, process]])
    expect(plugin.setCustomUIWithConfigiOS.mock.calls).toEqual([[{ a: 1 }]])
  })

  test('the browser stand-in of the plug-in reports one-click login unavailable', () => {
    const res: any[] = []
    jverification.checkVerifyEnable({ success: (r) => res.push(r) })
    jverification.getToken({ number: 5000, success: (r) => res.push(r) })
    expect(res).toEqual([{ enable: false }, { code: -1, content: '当前环境不支持一键登录' }])
  })

  test('sharing hands the options on', () => {
    const send = vi.fn()
    createShare(send).share({ title: 't', href: 'https://x.test' })
    expect(send).toHaveBeenCalledWith({ title: 't', href: 'https://x.test' })
  })
})

describe('permissions and platform events', () => {
  test('the table keeps its order and the one backslash', () => {
    expect(Object.keys(permission)).toEqual(['location', 'fuzzyLocation', 'camera', 'readExternalStorage', 'writeExternalStorage', 'record',
      'readContacts', 'writeContacts', 'readCalendar', 'writeCalendar', 'readSms', 'sendSms', 'receiveSms', 'readPhoneState', 'callPhone', 'readCallLog'])
    expect(permission.fuzzyLocation.NAME).toBe('模糊位置权限(蓝牙\\ble依赖)')
    expect(permission.fuzzyLocation.NAME.split('\\')).toHaveLength(2)
  })

  test.each([[1], [0]])('the voice check asks for RECORD_AUDIO and passes code %s on', async (code) => {
    const ask = vi.fn(async () => code)
    const success = vi.fn()
    const check = createPermission(ask)
    await check({ data: { permissionID: permission.record.CODE }, success })
    expect(await check.judgePermission({ data: { permissionID: permission.record.CODE }, success })).toBe(code)
    expect(ask).toHaveBeenCalledWith('android.permission.RECORD_AUDIO')
    expect(success).toHaveBeenCalledTimes(2)
    expect(success).toHaveBeenCalledWith({ code, permissionID: 'android.permission.RECORD_AUDIO' })
  })

  test('runtime ready: synchronous when present, else on the ready event', () => {
    const order: string[] = []
    onRuntimeReady(() => order.push('ran'), { nativeRuntime: {}, document })
    order.push('returned')
    const win = { document }
    onRuntimeReady(() => order.push('event'), win)
    expect(order).toEqual(['ran', 'returned'])
    document.dispatchEvent(new Event('nativeready'))
    expect(order).toEqual(['ran', 'returned', 'event'])
  })

  test('network changes reach the callback until it is released', () => {
    const fn = vi.fn()
    const release = listenNetwork(fn, { document, nativeRuntime: {} })
    document.dispatchEvent(new Event('netchange'))
    expect(fn).toHaveBeenCalledTimes(1)
    release()
    document.dispatchEvent(new Event('netchange'))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  test('in a browser the online and offline events count too, and are released with it', () => {
    const fn = vi.fn()
    const release = listenNetwork(fn, window)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    expect(fn).toHaveBeenCalledTimes(2)
    release()
    window.dispatchEvent(new Event('online'))
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
