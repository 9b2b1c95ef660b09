// The carrier one-click login plug-in, passed through: each operation calls the plug-in's
// operation of the same name with the arguments taken from one options object.
import { service } from '@runtime/services/registry'
import type { CarrierReply } from '@runtime/native/carrier-login'

type Cb = (res: CarrierReply) => void

/**
 * Looked up on each call rather than once at import, so loading this module does not ask for the
 * service.
 */
const jv = () => service('carrierLogin')

/**
 * Named options become positional arguments here, so the order in each call matters. Methods that
 * destructure an options object throw a TypeError when called without one; setDebugMode takes its
 * flag directly.
 */
export const jverification = {
  setDebugMode: (flag: boolean) => jv().setDebugMode(flag),
  init: ({ options, success }: { options: unknown; success: Cb }) => jv().init(options, success),
  isInitSuccess: ({ success }: { success: Cb }) => jv().isInitSuccess(success),
  checkVerifyEnable: ({ success }: { success: Cb }) => jv().checkVerifyEnable(success),
  getToken: ({ number, success }: { number: number; success: Cb }) => jv().getToken(number, success),
  preLogin: ({ number, success }: { number: number; success: Cb }) => jv().preLogin(number, success),
  clearPreLoginCache: () => jv().clearPreLoginCache(),
  // process may be left out and is then passed on as undefined, after success.
  loginAuth: ({ number, success, process }: { number: number; success: Cb; process?: Cb }) => jv().loginAuth(number, success, process),
  setCustomUIWithConfigAndroid: ({ JVerifyUIConfig }: { JVerifyUIConfig: unknown }) => jv().setCustomUIWithConfigAndroid(JVerifyUIConfig),
  setCustomUIWithConfigiOS: ({ JVerifyUIConfig }: { JVerifyUIConfig: unknown }) => jv().setCustomUIWithConfigiOS(JVerifyUIConfig),
  dismissLoginAuth: () => jv().dismissLoginAuth(),
  // Has no callback of its own: the options object goes to the plug-in whole.
  getCode: ({ options }: { options: unknown }) => jv().getCode(options),
  setTimeWithConfig: ({ number }: { number: number }) => jv().setTimeWithConfig(number),
}

/**
 * Derived from the object, so it follows each change to the methods above.
 */
export type CarrierLogin = typeof jverification

export default jverification
