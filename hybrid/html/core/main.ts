import './storage-namespace'
import { defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import { afterFirstDraw, createPageApp, startRoute } from '@runtime/index'
import { db, setDbPlatform } from '@framework/db'
import { webPlugins } from '@framework/plugins'
import { os } from '@framework/utils'
import { $console } from '@framework/console'
import { routes, route, tabBar, globalStyle, LOADING_DELAY, ERROR_TIMEOUT, loadPageTable, findRoute } from './routes'
import { createDef } from './def'
import { withBuiltIcons } from './statics'
import { whenNativeReady } from './native-ready'
import { installKitLazy } from '@/components/lazy-kit'
import { installZMap } from '@/map/zmap/install'
import App from './App.vue'
import { installGlobals, helpInstaller } from './global/index'
import { createStartStore } from '../store/start'
import { HOME, launchTarget } from '../pages/launch/launch-target'

// The route table and page configuration come with the imports above; then the platform flags.
const $def = createDef(navigator.userAgent)
globalThis.$def = $def

// Global components, registered in this order once the root exists.
const globalComponents: [string, Component][] = [
  // the status badge, card and uploader load with the first page that shows one
  ['device-status', defineAsyncComponent(() => import('@/widgets/device-status'))],
  ['z-card', defineAsyncComponent(() => import('@/components/z-card'))],
  ['z-uploader', defineAsyncComponent(() => import('@/components/z-uploader'))],
]

// The messaging platform's SDK slot starts empty.
;(window as Window & { wx?: unknown }).wx = undefined

// The web app's database is enciphered.
setDbPlatform('web')

const whenDbReady = () => new Promise<void>((resolve) => db.ready(() => resolve()))

async function waitForPlatform(): Promise<void> {
  if (os.native) {
    $console.error('H5P环境')
    await whenNativeReady()
    $console.error('H5P准备就绪')
  }
  await whenDbReady()
}

async function start(): Promise<VueApp> {
  await waitForPlatform()
  // The root first: the store and the global helpers hang on it.
  const app = createPageApp(App, {
    routes,
    tabBar: withBuiltIcons(tabBar),
    globalStyle,
    loadingDelay: LOADING_DELAY,
    errorTimeout: ERROR_TIMEOUT,
    // the command popups stay above whatever page is shown; their host loads after the first page
    loadOverlay: () => import('@/widgets/command/overlay-host').then((m) => m.CommandOverlayHost),
  })
  // The first page's code loads while the store and the plugins are set up; the mount waits for it,
  // so the page draws in the mount's own task. A failure shows on the page, which loads it again.
  const first = startRoute()
  const firstPage = first?.component().catch(() => {})
  // After the database: the store. A signed-out start draws the login page with the start modules
  // and adds the others once it has drawn; every other start waits for them.
  const { store, addLater } = createStartStore()
  const signedOut = !store.getters['app/isLogin'] && (first?.path === '/' || first?.path === route.my.LOGIN)
  const later = signedOut ? null : addLater()
  // the entry sends a stored session home: that page's code loads beside the later modules
  if (first?.path === '/' && launchTarget(store.state.app) === HOME) void findRoute(HOME)?.component().catch(() => {})
  for (const [tag, comp] of globalComponents) app.component(tag, comp)
  installKitLazy(app)
  installZMap(app)
  app.config.globalProperties.$def = $def
  app.use(store)
  installGlobals(app, App, store)
  const ctx = { app, store, vm: app.config.globalProperties, Vue: app }
  // Four framework plugins, the $help installer, then the fifth framework plugin.
  for (const plugin of [...webPlugins.slice(0, 4), helpInstaller, ...webPlugins.slice(4)]) plugin.install(ctx)
  await Promise.all([firstPage, later])
  // Mount; the runtime then runs App's launch and opens the route of the URL.
  app.mount('#app')
  if (signedOut) afterFirstDraw(() => void addLater())
  // the other pages' loaders, ready before the first tap needs one
  afterFirstDraw(() => void loadPageTable().catch(() => {}))
  return app
}

export const ready = start()
