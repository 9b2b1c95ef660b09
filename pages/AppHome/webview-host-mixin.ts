import { defineComponent, markRaw } from 'vue'
import { addBridge, createWebview, currentPageView, quit, toast, type NativeWebview } from '@runtime/native'
import { packagedTarget, takeEarly, webviewStyles, webviewTarget, WEBVIEW_ID } from './webview-open'

export const EXIT_TIP = '再按一次退出应用'
export const REFUSED_TIP = '无法打开该地址'
export const EXIT_WINDOW_MS = 1000

// the double-press windows of each host, cleared when it unmounts
const backTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()

// the host's answer to a page message (the shell page reads its share information there)
const noMessage: (e: { data: unknown[] }) => void = () => {}

export const webviewHostMixin = defineComponent({
  data() {
    return { backCount: 0, webview: null as NativeWebview | null }
  },
  created() {
    backTimers.set(this, new Set())
  },
  beforeUnmount() {
    for (const t of backTimers.get(this) ?? []) clearTimeout(t)
    backTimers.delete(this)
  },
  methods: {
    onMessage: noMessage,
    openWebview(url: string, id = WEBVIEW_ID): NativeWebview {
      // the shell's entry may have opened it already, for this very address
      const adopted = takeEarly(url, id)
      let webview: NativeWebview
      if (adopted) {
        webview = markRaw(adopted)
      } else {
        let target = webviewTarget(url)
        if (!target) {
          toast(REFUSED_TIP)
          target = packagedTarget()
        }
        webview = markRaw(createWebview(target, id, webviewStyles()))
      }
      this.webview = webview
      addBridge(webview)
      webview.onMessage((frame) => {
        const data = (frame as { data?: unknown } | null)?.data
        if (Array.isArray(data)) this.onMessage({ data })
      })
      if (!adopted) currentPageView().append(webview)
      return webview
    },
  },
  // Always consumed: the shell page only closes through quit().
  onBackPress() {
    const webview = this.webview
    if (!webview) return true
    webview.canBack(({ canBack }) => {
      if (canBack) {
        webview.back()
        return
      }
      this.backCount += 1
      if (this.backCount >= 2) quit()
      else toast(EXIT_TIP)
      const timers = backTimers.get(this) ?? new Set()
      const t = setTimeout(() => {
        timers.delete(t)
        this.backCount = 0
      }, EXIT_WINDOW_MS)
      timers.add(t)
    })
    return true
  },
})
