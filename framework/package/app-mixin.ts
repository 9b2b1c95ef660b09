// The framework's app mixin: web adjustment, the launch hooks and the session handling.
import type { ComponentOptions } from 'vue'
import { config } from '@framework/config'
import { request } from '../request'
import { setLocationSink, type Fix } from '../location'

interface AdjustWidth {
  maxWidth: number
  maxAspectRatio: number
}

let adjustApplied = false

// On screens wider than a phone the page keeps a phone's width, centred; fixed bars stay inside it.
export function adjustWeb(opts: { init?: boolean } = {}) {
  if (typeof window === 'undefined' || typeof document === 'undefined') return
  const limits: AdjustWidth = (config as any).web?.adjustWidth ?? { maxWidth: 420, maxAspectRatio: 8.1 / 16 }
  const apply = () => {
    const width = Math.min(limits.maxWidth, Math.floor(window.innerHeight * limits.maxAspectRatio))
    const body = document.body
    if (!body) return
    if (window.innerWidth > width) {
      Object.assign(body.style, { maxWidth: `${width}px`, margin: '0 auto', minHeight: '100vh', transform: 'translateZ(0)' })
    } else if (body.style.maxWidth) {
      Object.assign(body.style, { maxWidth: '', margin: '', minHeight: '', transform: '' })
    }
  }
  if (opts.init && !adjustApplied) {
    adjustApplied = true
    window.addEventListener('resize', apply)
  }
  apply()
}

function hasMutation(store: any, type: string): boolean {
  return Boolean(store?._mutations?.[type])
}

export const appMixin = {
  adjustWeb,
  data: () => ({}),
  methods: {},
  // Hands the application's two hooks to the request client and keeps the session fields
  // (appid, apptoken, mackey) in step with the logged-in user of the store.
  onLaunch(app: any, options: Record<string, any> = {}) {
    request.setHooks({
      loginOutCallback: typeof options.loginOutCallback === 'function' ? options.loginOutCallback : undefined,
      initialParams: typeof options.initialParams === 'function' ? options.initialParams : undefined,
    })
    const store = app?.$store
    if (store && typeof app.$watch === 'function') {
      app.$watch(() => store.state?.app?.user, (user: unknown) => request.setSession(user), { immediate: true, deep: true })
    }
    if (hasMutation(store, 'system/updateLocation')) {
      setLocationSink((fix: Fix) => store.commit('system/updateLocation', fix))
    }
  },
  onLoad(_app: any) {},
  onShow(_app: any, _options?: unknown) {},
  onHide(_app: any, _options?: unknown) {},
}

// The manage zone that the fertigation pages work in: the app-wide current zone.
export const fertiFarmMixin: ComponentOptions = {
  computed: {
    fertiFarmId(this: any): string {
      return this.$store?.state?.app?.farmId ?? ''
    },
  },
}
