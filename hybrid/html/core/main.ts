import './storage-namespace'
import type { App as VueApp, Component } from 'vue'
import { createStore, type Store } from 'vuex'
import { createPageApp } from '@runtime/index'
import { routes, tabBar, globalStyle, LOADING_DELAY, ERROR_TIMEOUT } from './routes'
import { createDef } from './def'
import { whenNativeReady } from './native-ready'
import DeviceStatus from '@/components/device-status'
import ZCard from '@/components/z-card'
import ZUploader from '@/components/z-uploader'

// Framework and store rooms that may land after this entry; each is optional until it exists.
type Mod = Record<string, any>
const eager = (found: Record<string, Mod>): Mod => Object.values(found)[0] ?? {}
const lazy = (found: Record<string, () => Promise<Mod>>): Promise<Mod> =>
  Object.values(found)[0]?.() ?? Promise.resolve({})

const dbModule = eager(import.meta.glob<Mod>('../../../framework/db/index.ts', { eager: true }))
const utilsModule = eager(import.meta.glob<Mod>('../../../framework/utils/index.ts', { eager: true }))

const log = (...args: unknown[]) => console.error(...args)

// 1. the route table and page configuration are loaded by the imports above.
// 2. platform flags
const $def = createDef(navigator.userAgent)
;(globalThis as any).$def = $def

// 3. global components, registered in this order once the root exists
const globalComponents: [string, Component][] = [
  ['device-status', DeviceStatus],
  ['z-card', ZCard],
  ['z-uploader', ZUploader],
]

// 4. the messaging platform's SDK slot starts empty
;(window as any).wx = undefined

const db = dbModule.db ?? dbModule.default
dbModule.setDbPlatform?.('web')

function whenDbReady(): Promise<void> {
  return new Promise((resolve) => (db?.ready ? db.ready(() => resolve()) : resolve()))
}

async function waitForPlatform(): Promise<void> {
  if (utilsModule.utils?.os?.native ?? utilsModule.os?.native) {
    log('H5P环境')
    await whenNativeReady()
    log('H5P准备就绪')
  }
  await whenDbReady()
}

// Guard until the root store lands: enough state for the launch page to send the user to login.
function fallbackStore(): Store<any> {
  return createStore({
    modules: {
      app: {
        namespaced: true,
        state: () => ({ user: {}, userCompanys: [], userActiveCompany: {}, farmId: '' }),
        getters: { isLogin: () => false, userManageZones: () => [] },
        mutations: { updateFarmId: (state: any, id: string) => { state.farmId = id } },
      },
    },
  })
}

async function start(): Promise<VueApp> {
  await waitForPlatform()
  // 6. after the database: App, the helper and plugin installers, then the store
  const App = (await import('./App.vue')).default
  const common = await lazy(import.meta.glob<Mod>('../common/index.ts'))
  const storeModule = await lazy(import.meta.glob<Mod>('../store/index.ts'))
  const store: Store<any> = storeModule.createRootStore?.() ?? storeModule.store ?? storeModule.default ?? fallbackStore()

  // 8. the root (created before the helpers: globals hang on the app in this framework)
  const app = createPageApp(App, {
    routes,
    tabBar,
    globalStyle,
    loadingDelay: LOADING_DELAY,
    errorTimeout: ERROR_TIMEOUT,
  })
  for (const [tag, comp] of globalComponents) app.component(tag, comp)
  app.config.globalProperties.$def = $def
  app.use(store)
  // 7. global helpers, 9. web plugins
  const installGlobals = common.installGlobals ?? common.installHelpers
  installGlobals?.(app, App, store)
  const plugins = common.plugins ?? common.webPlugins
  plugins?.install?.({ app, store, vm: app.config.globalProperties, Vue: app })
  // 10. mount; the runtime then runs App's launch and opens the route of the URL
  app.mount('#app')
  return app
}

export const ready = start()
