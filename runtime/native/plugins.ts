// Native plug-ins by name. A browser has none; the one-click login plug-in gets a stand-in
// that reports itself unavailable, so callers take their ordinary fallback.
const UNAVAILABLE = { code: -1, content: '当前环境不支持一键登录' }

function browserJverification() {
  const answer = (cb?: (r: any) => void) => cb?.({ ...UNAVAILABLE })
  return {
    setDebugMode() {},
    init: (_o: unknown, cb?: (r: any) => void) => answer(cb),
    isInitSuccess: (cb?: (r: any) => void) => cb?.({ result: false }),
    checkVerifyEnable: (cb?: (r: any) => void) => cb?.({ enable: false }),
    getToken: (_t: unknown, cb?: (r: any) => void) => answer(cb),
    preLogin: (_t: unknown, cb?: (r: any) => void) => answer(cb),
    clearPreLoginCache() {},
    loginAuth: (_t: unknown, cb?: (r: any) => void) => answer(cb),
    setCustomUIWithConfigAndroid() {},
    setCustomUIWithConfigiOS() {},
    dismissLoginAuth() {},
    getCode: () => {},
    setTimeWithConfig() {},
  }
}

export function requireNativePlugin(name: string): any {
  const native = (globalThis as any).$native?.requireNativePlugin
  if (typeof native === 'function') return native(name)
  return name === 'JG-JVerification' ? browserJverification() : undefined
}
