// Which layer and platform the code runs on. The shell page is the native app's one page;
// the web application runs inside the shell's web view (an iframe with id "ZEKO") or alone.

export type Layer = 'shell' | 'web'

export interface PlatformFlags {
  app: boolean
  h5: boolean
  h5Wx: boolean
  mp: boolean
  mpWx: boolean
  name: string
}

const hasWindow = () => typeof window !== 'undefined'
const userAgent = () => (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '')

function detectLayer(): Layer {
  if (!hasWindow()) return 'shell'
  return /\/hybrid\/html\//.test(window.location.pathname) ? 'web' : 'shell'
}

let layer: Layer | null = null

// null goes back to telling the layer by the page address
export function setLayer(value: Layer | null) {
  layer = value
}

export function getLayer(): Layer {
  return layer ?? detectLayer()
}

// The messaging platform's in-app browser marks itself in the user agent.
const IN_APP_BROWSER = /MicroMessenger\/[\d.]+/i

export function inMessagingBrowser(ua: string = userAgent()): boolean {
  return IN_APP_BROWSER.test(ua)
}

// Its web view inside a mini-program adds "miniProgram" to the user agent; the web SDK also sets the environment.
export function inMiniProgramWebview(ua: string = userAgent()): boolean {
  if (inMessagingBrowser(ua) && /miniProgram/i.test(ua)) return true
  return hasWindow() && (window as Window & { __wxjs_environment?: string }).__wxjs_environment === 'miniprogram'
}

export function inShellWebview(): boolean {
  if (!hasWindow()) return false
  try {
    return window !== window.parent && (window.frameElement as HTMLElement | null)?.id === 'ZEKO'
  } catch {
    return false
  }
}

/** The targets of the framework, one flag each in `$def`. */
export const DEF_FLAGS = ['app', 'appNative', 'h5', 'h5Wx', 'mp', 'mpWeixin', 'mpAlipay', 'mpBaidu', 'mpToutiao', 'mpQq'] as const
export type PlatformDef = Record<(typeof DEF_FLAGS)[number], boolean>

/** `$def` of a layer: only the flags of the running platform are true. */
export function platformDef(layer: Layer, ua: string = userAgent()): PlatformDef {
  const def = Object.fromEntries(DEF_FLAGS.map((flag) => [flag, false])) as PlatformDef
  const web = layer === 'web'
  def.app = !web
  def.h5 = web
  def.h5Wx = web && inMessagingBrowser(ua)
  return def
}

export function platformFlags(): PlatformFlags {
  const web = getLayer() === 'web'
  return {
    app: !web,
    h5: web,
    h5Wx: web && inMessagingBrowser(),
    mp: false,
    mpWx: false,
    name: web ? 'h5' : 'app',
  }
}

// Flags of the build itself.
export const buildEnv = {
  prod: !!import.meta.env?.PROD,
  dev: !import.meta.env?.PROD,
}

export const os = {
  get ios() {
    return /iPhone|iPad|iPod/i.test(userAgent())
  },
  get android() {
    return /Android/i.test(userAgent())
  },
  // The shell itself, or the web view the shell opened.
  get native() {
    return getLayer() === 'shell' || inShellWebview()
  },
  get appWebview() {
    return inShellWebview()
  },
  get web() {
    return !this.native && !inMessagingBrowser()
  },
  // this build has no mini-program target; the flag is there for the code shared with one
  get mpWeixin() {
    return false
  },
  // a web view inside the messaging platform's mini-program
  get mpWeixinWebview() {
    return inMiniProgramWebview()
  },
}
