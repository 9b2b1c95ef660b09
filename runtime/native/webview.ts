// Native web views. In a browser a web view is a full-screen iframe placed over the shell page.

export interface WebviewStyles {
  top?: string
  bottom?: string
  left?: string
  right?: string
  height?: string
  zindex?: number
  // Native-only styles (bounce, error page, engine, keyboard mode …) are kept but have no browser effect.
  [style: string]: unknown
}

export interface NativeWebview {
  readonly id: string
  readonly element: HTMLIFrameElement
  readonly styles: WebviewStyles
  /** Share information received from the page; mirrored on the element as data-share (JSON). */
  share: unknown
  getURL(): string
  /** Tells whether the page has an entry before the current one in its history. */
  canBack(cb: (e: { canBack: boolean }) => void): void
  back(): void
  /** Messages posted by the page; only frames from this web view's own window and origin get through. */
  onMessage(fn: (data: unknown) => void): () => void
  remove(): void
}

const webviews = new Map<string, NativeWebview>()

export function getWebviewById(id: string): NativeWebview | undefined {
  return webviews.get(id)
}

export function allWebviews(): NativeWebview[] {
  return [...webviews.values()]
}

// Fallback history count for engines without the Navigation API: every location change of the page
// is either a step back to the entry before (pop) or a new entry (push).
export function createHistoryTrail() {
  const trail: string[] = []
  return {
    visit(href: string) {
      if (trail.length >= 2 && trail[trail.length - 2] === href) trail.pop()
      else if (trail[trail.length - 1] !== href) trail.push(href)
    },
    canBack: () => trail.length > 1,
  }
}

type FrameWindow = Window & { navigation?: { canGoBack: boolean } }

function applyStyles(el: HTMLIFrameElement, styles: WebviewStyles) {
  const s = el.style
  s.position = 'fixed'
  s.border = '0'
  s.margin = '0'
  s.padding = '0'
  s.display = 'block'
  s.background = 'transparent'
  // an iframe keeps its own size between left/right or top/bottom, so its size is spelled out
  const top = styles.top ?? '0px'
  const left = styles.left ?? '0px'
  const right = styles.right ?? '0px'
  const bottom = styles.bottom ?? '0px'
  s.top = top
  s.left = left
  s.width = `calc(100% - ${left} - ${right})`
  s.height = styles.height ?? `calc(100% - ${top} - ${bottom})`
  if (styles.zindex != null) s.zIndex = String(styles.zindex)
}

export function createWebview(url: string, id: string, styles: WebviewStyles = {}): NativeWebview {
  webviews.get(id)?.remove()

  const el = document.createElement('iframe')
  el.id = id
  el.setAttribute('allow', 'geolocation; camera; microphone; clipboard-read; clipboard-write; fullscreen')
  applyStyles(el, styles)
  const address = new URL(url, location.href)
  const origin = address.origin
  el.src = address.href

  const frameWindow = () => el.contentWindow as FrameWindow | null
  const trail = createHistoryTrail()
  const trackLocation = () => {
    try {
      const w = frameWindow()
      if (w) trail.visit(w.location.href)
    } catch {
      // a page on another origin keeps its history to itself
    }
  }
  // The back key belongs to the shell page, also while the focus is inside the web view:
  // an Escape the page leaves alone goes on as the shell's hardware back event.
  const forwardBackKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) document.dispatchEvent(new Event('backbutton'))
  }
  el.addEventListener('load', () => {
    trackLocation()
    try {
      const w = frameWindow()
      w?.addEventListener('hashchange', trackLocation)
      w?.addEventListener('popstate', trackLocation)
      w?.addEventListener('keydown', forwardBackKey)
    } catch {
      // other origin
    }
  })

  const listeners = new Set<(data: unknown) => void>()
  const onWindowMessage = (e: MessageEvent) => {
    if (e.source === null || e.source !== el.contentWindow || e.origin !== origin) return
    for (const fn of [...listeners]) fn(e.data)
  }
  window.addEventListener('message', onWindowMessage)

  const webview: NativeWebview = {
    id,
    element: el,
    styles,
    get share() {
      const raw = el.dataset.share
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    set share(value: unknown) {
      if (value === undefined) delete el.dataset.share
      else el.dataset.share = JSON.stringify(value)
    },
    getURL() {
      try {
        return frameWindow()?.location.href ?? el.src
      } catch {
        return el.src
      }
    },
    canBack(cb) {
      let canBack: boolean
      try {
        const nav = frameWindow()?.navigation
        canBack = nav ? nav.canGoBack : trail.canBack()
      } catch {
        canBack = false
      }
      cb({ canBack })
    },
    back() {
      try {
        frameWindow()?.history.back()
      } catch {
        // other origin: nothing to go back to from here
      }
    },
    onMessage(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    remove() {
      window.removeEventListener('message', onWindowMessage)
      listeners.clear()
      el.remove()
      if (webviews.get(id) === webview) webviews.delete(id)
    },
  }
  webviews.set(id, webview)
  return webview
}

export interface NativePageView {
  readonly element: HTMLElement
  append(child: NativeWebview): void
}

// The native view of the shell page itself; web views appended to it cover it.
export function currentPageView(): NativePageView {
  const element = document.body
  return {
    element,
    append(child) {
      element.appendChild(child.element)
    },
  }
}
