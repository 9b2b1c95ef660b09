import './storage-namespace'
import { defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import type { Store } from 'vuex'
import { createPageApp } from '@runtime/index'
import { db, setDbPlatform } from '@framework/db'
import { os } from '@framework/utils'
import { $console } from '@framework/console'
import { routes, tabBar, globalStyle, LOADING_DELAY, ERROR_TIMEOUT } from './routes'
import { createDef } from './def'
import { withBuiltIcons } from './statics'
import { whenNativeReady } from './native-ready'
import DeviceStatus from '@/components/device-status'
import { installKitLazy } from '@/components/lazy-kit'
import { installZMap } from '@/map/zmap/install'

// The framework's web plugin installers, once that room lands.
type Mod = Record<string, any>
const lazy = (found: Record<string, () => Promise<Mod>>): Promise<Mod> =>
  Object.values(found)[0]?.() ?? Promise.resolve({})

// 1. the route table and page configuration are loaded by the imports above.
// 2. platform flags
const $def = createDef(navigator.userAgent)
;(globalThis as any).$def = $def

// 3. global components, registered in this order once the root exists
const globalComponents: [string, Component][] = [
  ['device-status', DeviceStatus],
  // the card and uploader load with the first page that shows one
  ['z-card', defineAsyncComponent(() => import('@/components/z-card'))],
  ['z-uploader', defineAsyncComponent(() => import('@/components/z-uploader'))],
]

// 4. the messaging platform's SDK slot starts empty
;(window as any).wx = undefined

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
  // 6. after the database: App, the helper and plugin installers, then the store
  const App = (await import('./App.vue')).default
  const { installGlobals, helpInstaller } = await import('./global/index')
  const frameworkPlugins = await lazy(import.meta.glob<Mod>('../../../framework/plugins/index.ts'))
  const { createRootStore } = await import('../store/index')
  const store: Store<any> = createRootStore()

  // 8. the root; the helpers (7) hang on it, so they follow it here
  const app = createPageApp(App, {
    routes,
    tabBar: withBuiltIcons(tabBar),
    globalStyle,
    loadingDelay: LOADING_DELAY,
    errorTimeout: ERROR_TIMEOUT,
  })
  for (const [tag, comp] of globalComponents) app.component(tag, comp)
  installKitLazy(app)
  installZMap(app)
  app.config.globalProperties.$def = $def
  app.use(store)
  // 7. global helpers, 9. web plugins
  installGlobals(app, App, store)
  const ctx = { app, store, vm: app.config.globalProperties, Vue: app }
  const framework: { install(c: typeof ctx): void }[] = frameworkPlugins.webPlugins ?? frameworkPlugins.h5Plugins ?? []
  // Four framework plugins, the $help installer, then the fifth framework plugin.
  for (const plugin of [...framework.slice(0, 4), helpInstaller, ...framework.slice(4)]) plugin.install(ctx)
  // 10. mount; the runtime then runs App's launch and opens the route of the URL
  app.mount('#app')
  return app
}

export const ready = start()
