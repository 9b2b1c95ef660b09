/*
 * Checks getJverification on both sides of the registry: undefined with no plug-in registered,
 * otherwise an object whose calls reach the plug-in as positional arguments.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { resetServices, setService } from '@runtime/services/registry'
import { getJverification } from './jverification'

// The registry is shared by the tests, so a plug-in left registered would carry over into the next
// one.
afterEach(() => resetServices())

test('a plain browser has no carrier login to offer', () => {
  expect(getJverification()).toBeUndefined()
})

test('the form reaches the registered plug-in through the framework wrapper', () => {
  const plugin = {
    init: vi.fn(), preLogin: vi.fn(), checkVerifyEnable: vi.fn(), getToken: vi.fn(), loginAuth: vi.fn(),
    setDebugMode: vi.fn(), setCustomUIWithConfigiOS: vi.fn(), setCustomUIWithConfigAndroid: vi.fn(),
  }
  // Registered first, because getJverification consults the registry at the moment it is called.
  setService('carrierLogin', plugin)
  const jv = getJverification()!
  const success = () => {}
  jv.setDebugMode(true)
  jv.init({ options: { timeout: 7000 }, success })
  jv.preLogin({ number: 5000, success })
  jv.checkVerifyEnable({ success })
  jv.getToken({ number: 5000, success })
  jv.loginAuth({ options: { autoFinish: true, timeout: 5000 }, success })
  jv.setCustomUIWithConfigiOS({ ios: 1 })
  jv.setCustomUIWithConfigAndroid({ android: 1 })
  // One call list per method, in a fixed order. For loginAuth the time-out 5000 comes first and
  // the third argument is undefined; the two dialog configs arrive without the JVerifyUIConfig
  // wrapping.
  expect([
    plugin.setDebugMode.mock.calls, plugin.init.mock.calls, plugin.preLogin.mock.calls, plugin.checkVerifyEnable.mock.calls,
    plugin.getToken.mock.calls, plugin.loginAuth.mock.calls, plugin.setCustomUIWithConfigiOS.mock.calls,
    plugin.setCustomUIWithConfigAndroid.mock.calls,
  ]).toEqual([
    [[true]], [[{ timeout: 7000 }, success]], [[5000, success]], [[success]],
    [[5000, success]], [[5000, success, undefined]], [[{ ios: 1 }]], [[{ android: 1 }]],
  ])
})
