// The carrier one-click login plug-in of the phone runtime. A browser has none; its stand-in
// reports itself unavailable, so callers take their ordinary fallback.
/** What the plug-in answers a call with. */
export interface CarrierReply {
  code?: number
  content?: string
  enable?: boolean
  result?: boolean
}

type Cb = (res: CarrierReply) => void

export interface CarrierLoginPlugin {
  setDebugMode(flag: boolean): void
  init(options: unknown, cb?: Cb): void
  isInitSuccess(cb?: Cb): void
  checkVerifyEnable(cb?: Cb): void
  getToken(timeout: unknown, cb?: Cb): void
  preLogin(timeout: unknown, cb?: Cb): void
  clearPreLoginCache(): void
  loginAuth(timeout: unknown, cb?: Cb, process?: Cb): void
  setCustomUIWithConfigAndroid(config: unknown): void
  setCustomUIWithConfigiOS(config: unknown): void
  dismissLoginAuth(): void
  getCode(options: unknown): void
  setTimeWithConfig(timeout: unknown): void
}

const UNAVAILABLE = { code: -1, content: '当前环境不支持一键登录' }
const answer = (cb?: Cb) => cb?.({ ...UNAVAILABLE })

export const browserCarrierLogin: CarrierLoginPlugin = {
  setDebugMode() {},
  init: (_o, cb) => answer(cb),
  isInitSuccess: (cb) => cb?.({ result: false }),
  checkVerifyEnable: (cb) => cb?.({ enable: false }),
  getToken: (_t, cb) => answer(cb),
  preLogin: (_t, cb) => answer(cb),
  clearPreLoginCache() {},
  loginAuth: (_t, cb) => answer(cb),
  setCustomUIWithConfigAndroid() {},
  setCustomUIWithConfigiOS() {},
  dismissLoginAuth() {},
  getCode: () => {},
  setTimeWithConfig() {},
}
