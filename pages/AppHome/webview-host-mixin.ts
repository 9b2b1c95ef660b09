import { defineComponent, markRaw } from 'vue'
import {
  addBridge, createWebview, currentPageView, getSystemInfoSync, quit, toast,
  type NativeWebview, type WebviewStyles,
} from '@runtime/native'
import { config } from '@framework/config'
import { allowedHosts, packagedAddress, permittedAddress } from './webview-address'

export const EXIT_TIP = '再按一次退出应用'
export const REFUSED_TIP = '无法打开该地址'
export const EXIT_WINDOW_MS = 1000

type Host = { webview: NativeWebview | null; onMessage?: (e: { data: unknown[] }) => void }

export const webviewHostMixin = defineComponent({
  data() {
    return { backCount: 0 }
  },
  created() {
    ;(this as any).backTimers = new Set<ReturnType<typeof setTimeout>>()
  },
  beforeUnmount() {
    for (const t of (this as any).backTimers as Set<ReturnType<typeof setTimeout>>) clearTimeout(t)
  },
  methods: {
    openWebview(url: string, id = 'ZEKO'): NativeWebview {
      const host = this as unknown as Host
      const info = getSystemInfoSync()
      const inset = Math.max(info.safeArea?.top ?? 0, info.statusBarHeight ?? 0)

      const appPath = config.mpWeixin?.webView?.url
      let target = permittedAddress(url, location.href, allowedHosts(import.meta.env.VITE_WEBVIEW_ALLOWED_HOSTS), appPath)
      if (!target) {
        toast(REFUSED_TIP)
        target = new URL(packagedAddress(appPath), location.href).href
      }

      const styles: WebviewStyles = {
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
      const webview = markRaw(createWebview(target, id, styles))
      host.webview = webview
      addBridge(webview)
      webview.onMessage((frame) => {
        const data = (frame as { data?: unknown } | null)?.data
        if (Array.isArray(data)) host.onMessage?.({ data })
      })
      currentPageView().append(webview)
      return webview
    },
  },
  // Always consumed: the shell page only closes through quit().
  onBackPress() {
    const webview = (this as unknown as Host).webview
    if (!webview) return true
    webview.canBack(({ canBack }) => {
      if (canBack) {
        webview.back()
        return
      }
      this.backCount += 1
      if (this.backCount >= 2) quit()
      else toast(EXIT_TIP)
      const timers = (this as any).backTimers as Set<ReturnType<typeof setTimeout>>
      const t = setTimeout(() => {
        timers.delete(t)
        this.backCount = 0
      }, EXIT_WINDOW_MS)
      timers.add(t)
    })
    return true
  },
})
