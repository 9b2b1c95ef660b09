// The carrier one-click login as the login form calls it (on the framework's wrapper), and its settings.
import { jverification, type CarrierLogin } from '@framework/jverification'
import { isBrowserService } from '@runtime/services/registry'

/**
 * One shape for the replies of all calls, hence the optional fields: checkVerifyEnable answers
 * with enable, the token and authorisation calls with code and content.
 */
export interface JvResult {
  code?: number
  content?: string
  enable?: boolean
}
type Reply = (reply: JvResult) => void
type Call<O> = (options: O & { success: Reply; fail?: Reply }) => void

/** The options of each call that answers through `success`. */
export interface JvCalls {
  init: { options: { timeout: number; isProduction?: boolean } }
  preLogin: { number: number }
  checkVerifyEnable: object
  getToken: { number: number }
  loginAuth: { options: { autoFinish?: boolean; timeout: number } }
}

/**
 * The first part is derived from JvCalls, so an entry added there becomes a required method here
 * and formCarrierLogin stops compiling until it supplies one. The three setters are listed apart
 * because they answer nothing.
 */
export type Jverification = { [K in keyof JvCalls]: Call<JvCalls[K]> } & {
  setDebugMode(flag: boolean): void
  setCustomUIWithConfigiOS(config: Record<string, unknown>): void
  setCustomUIWithConfigAndroid(config: Record<string, unknown>): void
}

// The form's calls on the wrapper: option objects in, the reply through `success`.
export function formCarrierLogin(jv: CarrierLogin): Jverification {
  return {
    setDebugMode: (flag) => jv.setDebugMode(flag),
    init: ({ options, success }) => jv.init({ options, success }),
    preLogin: ({ number, success }) => jv.preLogin({ number, success }),
    checkVerifyEnable: ({ success }) => jv.checkVerifyEnable({ success }),
    getToken: ({ number, success }) => jv.getToken({ number, success }),
    // the wrapper's authorisation takes the time-out alone
    loginAuth: ({ options, success }) => jv.loginAuth({ number: options.timeout, success }),
    // The wrapper wants the config under this key, while the form passes it bare; the plug-in
    // receives the bare object again.
    setCustomUIWithConfigiOS: (config) => jv.setCustomUIWithConfigiOS({ JVerifyUIConfig: config }),
    setCustomUIWithConfigAndroid: (config) => jv.setCustomUIWithConfigAndroid({ JVerifyUIConfig: config }),
  }
}

/** The carrier login, or undefined where the runtime registered no plug-in (any plain browser). */
export function getJverification(): Jverification | undefined {
  // Decided anew on each call, so a plug-in has to be registered before the form asks for the
  // login.
  return isBrowserService('carrierLogin') ? undefined : formCarrierLogin(jverification)
}

/**
 * Where import.meta.env is absent the empty object stands in; PROD is then undefined, which gives
 * debug on and production off unless set otherwise.
 */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
/**
 * Unset and empty both mean the fallback; otherwise only the exact texts "true" and "1" switch on.
 * With VITE_JV_DEBUG set to "0", debug is off even in a development build, and "TRUE" also counts
 * as off.
 */
const flag = (value: unknown, fallback: boolean) => (value === undefined || value === '' ? fallback : value === 'true' || value === '1')

// Debug output and the test channel are for development builds only.
export const jvSettings = {
  debug: flag(env.VITE_JV_DEBUG, !env.PROD),
  isProduction: flag(env.VITE_JV_PRODUCTION, !!env.PROD),
}

export const JV_INIT_TIMEOUT = 7000
export const JV_TIMEOUT = 5000
/**
 * The reply code that means success for each step; every step has its own. PRELOGIN_OK equals
 * JV_INIT_TIMEOUT in value only: one is compared with a reply, the other is a time-out.
 */
export const JV = { INIT_OK: 8000, PRELOGIN_OK: 7000, TOKEN_OK: 2000, AUTH_OK: 6000 }

/**
 * The button text and the title label are repeated in ANDROID_DIALOG under other keys, so a change
 * of wording has to be made in both objects.
 */
export const IOS_DIALOG = {
  navCustom: true,
  autoLayout: true,
  showWindow: true,
  windowConstraints: [0, 0, 300, 300],
  windowBackgroundAlpha: 0.3,
  numberConstraints: [0, -42, 200, 14],
  sloganConstraints: [0, -20, 200, 14],
  logBtnConstraints: [0, 20, 220, 40],
  logBtnText: '一键登录',
  logBtnTextColor: 16777215,
  windowCornerRadius: 10,
  privacyState: true,
  privacyConstraints: [0, 100, 200, 40],
  checkViewConstraints: [-108, 100, 10, 10],
  windowCloseBtnConstraints: [120, -120, 40, 40],
  loadingConstraints: [0, 0, 20, 20],
  windowCloseBtnImgs: ['statics/login_window_close', 'statics/login_window_close'],
  addCustomViews: [
    { type: 'label', id: 'id1', top: 30, left: 90, width: 120, height: 21, text: '本机号码登录', textColor: 4278190080, textFont: 18 },
  ],
}

/**
 * The title text stands here twice, as setNavText and as the custom text view, and both need the
 * same edit.
 */
export const ANDROID_DIALOG = {
  setNavColor: 4278190080,
  setNavTextColor: 4278251520,
  setNavText: '本机号码登录',
  setLogBtnText: '一键登录',
  setNumFieldOffsetY: 80,
  setSloganOffsetY: 110,
  setLogBtnOffsetY: 180,
  setLogBtnOffsetX: 20,
  setLogBtnWidth: 260,
  setPrivacyState: true,
  setLogoHidden: true,
  setAppPrivacyColor: [4284900966, 4280193279],
  setDialogTheme: [300, 300, 0, 0, false],
  privacyNeedClose: true,
  privacyCloseTheme: [700, 30, 0, 0],
  addCustomViews: [
    { type: 'text', finishFlag: false, id: 'id1', width: 120, height: 21, text: '本机号码登录', textColor: 4278190080, textSize: 18, align: 14, margins: [0, 30, 0, 0] },
  ],
}
