// The web application's root: App lifecycle, page stack, navigation bar and tab bar.
import { createApp, defineComponent, h, markRaw, onBeforeUnmount, onMounted, shallowRef, type App, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import './runtime.css'
import { AsyncError, AsyncLoading } from './components/async-views'
import { PageHost, type LoadOptions } from './components/page-host'
import { TabBar } from './components/tab-bar'
import { configureTabBar } from './chrome'
import { optionHooks } from './hooks'
import { installPageRuntime } from './install'
import { configureRoutes, currentPage, decodeQuery, resetRouter, routerState, startRouter } from './router'
import type { AppOptions, LaunchOptions, PageAppConfig } from './types'

/**
 * A width of 0 falls through to the document's width and then to 375. At 375 px one rpx is 0.5 px;
 * from 420 px upwards it stays at 0.56.
 */
const rpxWidth = () => Math.min(window.innerWidth || document.documentElement.clientWidth || 375, 420)

/** Sets --rpx so lengths written as N/750 of the screen width follow the window (capped at 420 px). */
export function applyRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${rpxWidth() / 750}px`)
}

/** Pixels of a length written in rpx, as the stylesheet's --rpx draws it. */
export function rpxToPx(rpx: number): number {
  return (rpx * rpxWidth()) / 750
}

function callAppHook(vm: ComponentPublicInstance, name: string, ...args: unknown[]) {
  // Each hook has its own try, so one that throws is logged and neither the remaining hooks nor
  // the start-up stop.
  for (const fn of optionHooks(vm, name)) {
    try { fn.apply(vm, args) } catch (err) { console.error(`[app] ${name} failed`, err) }
  }
}

// the root's release of its visibility listener
const stops = new WeakMap<ComponentPublicInstance, () => void>()

/**
 * '#/pages/x?k=1' gives path '/pages/x' and query { k: '1' }; an empty hash gives '/'. It is read
 * from the address on each call, so a later onShow reports the page the app is on by then.
 */
function launchOptions(): LaunchOptions {
  const hash = location.hash.replace(/^#/, '') || '/'
  const q = hash.indexOf('?')
  return { path: q < 0 ? hash : hash.slice(0, q), query: q < 0 ? {} : decodeQuery(hash.slice(q + 1)) }
}

const whenIdle = (fn: () => void) => {
  // Without requestIdleCallback a zero timer stands in, and the timeout option has no effect.
  const idle: (cb: () => void, o: { timeout: number }) => void = window.requestIdleCallback ?? ((cb) => setTimeout(cb, 0))
  idle(fn, { timeout: 1000 })
}

/**
 * Shared by all apps of this module. Unmounting the root sets it back to false, so work for the
 * next app queues again until that one has drawn.
 */
let drawn = false
const afterDraw: (() => void)[] = []

/** Runs `fn` once the app's first page has drawn and the thread is idle (or a second has passed). */
export function afterFirstDraw(fn: () => void): void {
  if (drawn) whenIdle(fn)
  else afterDraw.push(fn)
}

// the mount draws the first page; the next frame shows it
function firstDrawn() {
  requestAnimationFrame(() => {
    drawn = true
    // splice(0) empties the queue as it reads it, so each function is scheduled once.
    for (const fn of afterDraw.splice(0)) whenIdle(fn)
  })
}

function frame(load: LoadOptions, config: Pick<PageAppConfig, 'overlay' | 'loadOverlay'>): Component {
  return defineComponent({
    name: 'VdAppFrame',
    setup() {
      // A shallow ref and markRaw keep Vue from making the component definition itself reactive.
      const overlay = shallowRef<Component | null>(config.overlay ?? null)
      const loadOverlay = config.loadOverlay
      const show = (c: Component) => { overlay.value = markRaw(c) }
      // An overlay given directly wins, and its loader is then never called.
      if (!config.overlay && loadOverlay) {
        afterFirstDraw(() => {
          loadOverlay().then(show, (err) => console.error('[app] the overlay failed to load', err))
        })
      }
      return () => {
        // A page can go back only above the bottom of the stack: index 0 gives false, and so does
        // -1 for a kept page that is not in the stack.
        const stack = routerState.stack
        const top = currentPage()
        return h('div', { class: 'vd-app' }, [
          ...routerState.alive.map((page) => h(PageHost, {
            key: page.id,
            page,
            load,
            active: page === top,
            canBack: stack.indexOf(page) > 0,
            tabBar: !!page.record.isTabBar,
          })),
          h(TabBar),
          overlay.value ? h(overlay.value) : null,
        ])
      }
    },
  })
}

export function createPageApp(appOptions: AppOptions, config: PageAppConfig): App {
  // Routes and tab bar must be configured before mounting, because the root's created() starts the
  // router.
  configureRoutes(config.routes, config.globalStyle)
  configureTabBar(config.tabBar)
  const load: LoadOptions = {
    loadingDelay: config.loadingDelay ?? 200,
    errorTimeout: config.errorTimeout ?? 60000,
    loadingComponent: config.loadingComponent ?? AsyncLoading,
    errorComponent: config.errorComponent ?? AsyncError,
  }
  // Built once per app. A new component type on each render would make Vue discard and remount
  // every page.
  const Frame = frame(load, config)

  const Root = defineComponent({
    name: 'VdRoot',
    extends: appOptions as ComponentOptions,
    setup() {
      onMounted(() => {
        applyRpx()
        window.addEventListener('resize', applyRpx)
        if (!drawn) firstDrawn()
      })
      onBeforeUnmount(() => {
        window.removeEventListener('resize', applyRpx)
        drawn = false
      })
    },
    created() {
      // Launch hooks run before startRouter(), so what they set synchronously is there for the
      // first page; promises they return are not awaited. The visibility listener is added after
      // the first onShow, which it therefore cannot repeat.
      const vm = this as ComponentPublicInstance
      const opts = launchOptions()
      callAppHook(vm, 'onLaunch', opts)
      callAppHook(vm, 'onShow', opts)
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') callAppHook(vm, 'onHide')
        else callAppHook(vm, 'onShow', launchOptions())
      }
      document.addEventListener('visibilitychange', onVisibility)
      stops.set(vm, () => document.removeEventListener('visibilitychange', onVisibility))
      startRouter()
    },
    beforeUnmount() {
      stops.get(this)?.()
      stops.delete(this)
      resetRouter()
    },
    render() {
      return h(Frame)
    },
  })

  const app = createApp(Root)
  // Installed before the app is returned, so it is in place whenever the caller mounts.
  installPageRuntime(app)
  return app
}
