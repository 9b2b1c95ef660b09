// Platform flags of the running build; this build is the web app.
export interface PlatformDef {
  app: boolean
  appNative: boolean
  h5: boolean
  h5Wx: boolean
  mp: boolean
  mpWeixin: boolean
  mpAlipay: boolean
  mpBaidu: boolean
  mpToutiao: boolean
  mpQq: boolean
}

const IN_APP_BROWSER = /MicroMessenger\/[\d.]+/i

export function createDef(userAgent: string): PlatformDef {
  return {
    app: false,
    appNative: false,
    h5: true,
    h5Wx: IN_APP_BROWSER.test(userAgent),
    mp: false,
    mpWeixin: false,
    mpAlipay: false,
    mpBaidu: false,
    mpToutiao: false,
    mpQq: false,
  }
}
