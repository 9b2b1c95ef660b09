// Opening the web view: its address and styles, and the early open the shell's entry does before
// the rest of the shell (Vue, store, plugins) has loaded; AppHome then adopts that web view.
import { createWebview, currentPageView, getSystemInfoSync, type NativeWebview, type WebviewStyles } from '@runtime/native'
import { config } from '@framework/config'
import { allowedHosts, packagedAddress, permittedAddress, queryAddress } from './webview-address'

export const WEBVIEW_ID = 'ZEKO'

/** The absolute address to open for `url`, or null when it may not be opened. */
export function webviewTarget(url: string): string | null {
  const appPath = config.mpWeixin?.webView?.url
  return permittedAddress(url, location.href, allowedHosts(import.meta.env.VITE_WEBVIEW_ALLOWED_HOSTS), appPath)
}

/** The packaged web app's absolute address. */
export function packagedTarget(): string {
  return new URL(packagedAddress(config.mpWeixin?.webView?.url), location.href).href
}

export function webviewStyles(): WebviewStyles {
  const info = getSystemInfoSync()
  const inset = Math.max(info.safeArea?.top ?? 0, info.statusBarHeight ?? 0)
  return {
    top: inset + 'px',
    bottom: '0px',
    left: '0px',
    right: '0px',
    zindex: 100,
    swipeBack: 'none',
    handlesBackKey: false,
    bounce: 'vertical',
    errorPage: '',
    engine: 'WKWebView',
    restartDeadEngine: true,
    statusBarTapScrollsToTop: true,
    softKeyboard: 'pan',
    geolocation: 'native',
    pullToRefresh: false,
    injectRuntime: 'before-page-scripts',
    scrollIndicator: 'vertical',
    fullscreenVideo: 'landscape',
  }
}

/**
 * Keeps what the web view posts until `release`: every listener added meanwhile hears the frames
 * posted before it, in order, so the bridge attached later still gets the page's first frames.
 */
export function holdFrames(webview: NativeWebview): () => void {
  const held: unknown[] = []
  const own = webview.onMessage
  const stop = own((data) => held.push(data))
  webview.onMessage = (fn) => {
    const off = own(fn)
    for (const data of [...held]) fn(data)
    return off
  }
  return () => {
    stop()
    held.length = 0
    webview.onMessage = own
  }
}

interface Early {
  id: string
  address: string
  webview: NativeWebview
  taken: boolean
  release(): void
}
let early: Early | null = null

/**
 * Opens the web view for the page query at once. An address that may not be opened is left to
 * AppHome, which tells the user and opens the packaged app.
 */
export function openEarly(query: { url?: string; q?: string }, id = WEBVIEW_ID): NativeWebview | null {
  const address = queryAddress(query) ?? packagedAddress(config.mpWeixin?.webView?.url)
  const target = webviewTarget(address)
  if (!target) return null
  const webview = createWebview(target, id, webviewStyles())
  early = { id, address, webview, taken: false, release: holdFrames(webview) }
  currentPageView().append(webview)
  return webview
}

/** The address the early web view was opened for, if one is waiting. */
export function earlyAddress(): string | null {
  return early && !early.taken ? early.address : null
}

/** Hands over the early web view opened for `url` (once); null when there is none for it. */
export function takeEarly(url: string, id = WEBVIEW_ID): NativeWebview | null {
  if (!early || early.taken || early.id !== id || early.address !== url) return null
  early.taken = true
  return early.webview
}

/** The frames held since the early open have reached their listeners: stop holding. */
export function releaseEarly(): void {
  early?.release()
  early = null
}
