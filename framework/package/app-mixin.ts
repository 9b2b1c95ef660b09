// The framework's app mixin: web adjustment, the launch hooks and the session handling.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { config } from '@framework/config'
import { request } from '../request'
import type { SessionHooks, SessionRecord } from '../request/session'
import { setLocationSink, type Fix } from '../location'

interface AdjustWidth {
  maxWidth: number
  maxAspectRatio: number
}

let adjustApplied = false

// On screens wider than a phone the page keeps a phone's width, centred; fixed bars stay inside it.
export function adjustWeb(opts: { init?: boolean } = {}) {
  if (typeof window === 'undefined' || typeof document === 'undefined') return
  const limits: AdjustWidth = (config as { web?: { adjustWidth?: AdjustWidth } }).web?.adjustWidth ?? { maxWidth: 420, maxAspectRatio: 8.1 / 16 }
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

/** The part of the root component the launch reads: its store (absent in a bare shell) and its watch. */
export interface LaunchHost {
  $store?: {
    state?: { app?: { user?: SessionRecord | null } }
    commit(type: string, payload?: unknown): void
  }
  $watch?: ComponentPublicInstance['$watch']
}

function hasMutation(store: LaunchHost['$store'], type: string): store is NonNullable<LaunchHost['$store']> {
  // Vuex keeps its table of registered mutations on the store
  return Boolean((store as { _mutations?: Record<string, unknown> } | undefined)?._mutations?.[type])
}

const hook = <F>(value: unknown) => (typeof value === 'function' ? (value as F) : undefined)

// the root's load, show and hide: nothing of the framework's own to do yet
const noHook: (app: LaunchHost, options?: unknown) => void = () => {}

export const appMixin = {
  adjustWeb,
  data: () => ({}),
  methods: {},
  // Hands the application's two hooks to the request client and keeps the session fields
  // (appid, apptoken, mackey) in step with the logged-in user of the store.
  onLaunch(app: LaunchHost, options: Record<string, unknown> = {}) {
    request.setHooks({
      loginOutCallback: hook<SessionHooks['loginOutCallback']>(options.loginOutCallback),
      initialParams: hook<SessionHooks['initialParams']>(options.initialParams),
    })
    const store = app?.$store
    if (store && typeof app.$watch === 'function') {
      app.$watch(() => store.state?.app?.user, (user) => request.setSession(user), { immediate: true, deep: true })
    }
    if (hasMutation(store, 'system/updateLocation')) {
      setLocationSink((fix: Fix) => store.commit('system/updateLocation', fix))
    }
  },
  onLoad: noHook,
  onShow: noHook,
  onHide: noHook,
}

// The manage zone that the fertigation pages work in: the app-wide current zone.
export const fertiFarmMixin: ComponentOptions = {
  computed: {
    fertiFarmId(this: ComponentPublicInstance): string {
      return this.$store?.state?.app?.farmId ?? ''
    },
  },
}
