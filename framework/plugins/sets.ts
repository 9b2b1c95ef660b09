// The plugin sets: the app set (native shell, 21 installers), the mini-program set (20, the same
// installer objects in another selection) and the plugin entry that picks one.
import { nanoid } from 'nanoid'
import * as runtimeNative from '@runtime/native'
import { getSystemInfoSync, getStorageSync, openLocation, removeStorageSync, setStorageSync } from '@runtime/services'
import { config } from '../config'
import { $console } from '../console'
import * as crypto from '../crypto'
import { db } from '../db'
import { $location } from '../location'
import * as mapModule from '../map'
import { mqttSettings } from '../mqtt/settings'
import { createMqttService } from '../mqtt/service'
import { createPay } from '../pay'
import { $share } from '../share'
import { request } from '../request'
import { zapi } from '../zapi'
import { zweather } from '../weather'
import { createShellBridge, type ShellBridge } from '../bridge/shell'
import { fieldOf } from '../utils/object'
import { createEventService, locationHandler, shellCallHandler } from '../bridge/commands'
import { shellFunctions } from '../bridge/functions'
import { webviewPeer } from '../bridge/browser'
import { createImageCache } from './cache'
import { lazyService } from './lazy'
import { installer, type InstallContext, type Installer, type PluginStore } from './types'

// Services that not every build carries: the messaging platform's client, translations, form
// validation. A build that has one hands it in before the plugins install; a missing one installs
// as its row says.
export interface OptionalServices {
  wx?: Record<string, unknown> & { init?(ctx: { vm: Record<string, unknown>; store: unknown }): void }
  i18n?: { install(ctx: InstallContext): void }
  validate?: { install(ctx: InstallContext): void }
}
const optional: OptionalServices = {}

export function provideOptionalServices(services: OptionalServices): void {
  Object.assign(optional, services)
}

// Without a store the services that need one fail when they are used, as a missing action would.
const noStore: PluginStore = { state: undefined, dispatch: () => Promise.reject(new Error('no store')) }

// The first native-app flag of `$def`.
const isNativeApp = (vm: Record<string, unknown>) => !!fieldOf(vm.$def, 'app')

const bridgeInstaller = installer('$bridge', ({ vm, store }) => {
  const bridge = createShellBridge({ store })
  bridge.on('__shell_call_command', shellCallHandler(shellFunctions()))
  bridge.on('__location_command', locationHandler($location))
  runtimeNative.setBridgeAttacher((webview) => bridge.addPeer(webviewPeer(webview)))
  vm.$bridge = bridge
})
const dbInstaller = installer('$db', ({ vm }) => (vm.$db = db))
const locationInstaller = installer('$location', ({ vm }) => (vm.$location = $location))
const zapiInstaller = installer('$zapi', ({ vm }) => (vm.$zapi = zapi))
const storageInstaller = installer('$storage', ({ vm }) => {
  vm.$storage = { get: getStorageSync, set: setStorageSync, remove: removeStorageSync }
})
const eventInstaller = installer('$event', ({ vm }) => {
  if (!isNativeApp(vm)) return
  // the bridge installer runs first in every set that carries the event service
  vm.$event = createEventService(vm.$bridge as ShellBridge)
})
const emptyInstaller = installer('empty', () => {})
let cacheOptions: unknown
const cacheInstaller = installer(
  '$cache',
  ({ vm }) => {
    if (!isNativeApp(vm)) {
      vm.$cache = null
      return
    }
    const cache = createImageCache(() => config.oss.url.static)
    if (cacheOptions) cache.config(cacheOptions as Record<string, unknown>)
    vm.$cache = cache
  },
  (options) => {
    cacheOptions = options
  },
)
const cryptoInstaller = installer('$crypto', ({ vm }) => (vm.$crypto = crypto))
// Upload and upgrade code (and the dialogs they show) load on first use, not with the shell.
const ossInstaller = installer('$oss', ({ vm }) => (vm.$oss = lazyService(() => import('../oss').then((m) => m.oss))))
const wxInstaller = installer('$wx', ({ vm, store }) => {
  const wx = isNativeApp(vm) ? optional.wx : undefined
  if (!wx) {
    vm.$wx = {}
    return
  }
  if (typeof wx.init === 'function') wx.init({ vm, store })
  vm.$wx = wx
})
const urlInstaller = installer('$url', ({ vm }) => (vm.$url = fieldOf(vm.$utils, 'url') ?? {}))
// The shell is the app's native layer, so its set always carries the upgrade service.
const upgradeInstaller = installer('$upgrade', ({ vm, store }) => {
  vm.$upgrade = lazyService(() => import('../upgrade').then((m) => m.installUpgrade(store ?? noStore)))
})
const baseMqttInstaller = installer('$baseMqtt', (ctx) => {
  const ios = !!fieldOf(fieldOf(ctx.vm.$utils, 'os'), 'ios')
  const mqtt = createMqttService(ctx, { clientType: ios ? mqttSettings.clientType.IOS : mqttSettings.clientType.ANDROID })
  ctx.vm.$baseMqtt = mqtt
  // The connection opens a moment after the page has loaded and gone idle: nothing listens before the
  // web view's first page is up, and the client's code then stays out of the first screen.
  afterPageLoad(() => mqtt.connect().catch((error: unknown) => $console.warn('MQTT 连接失败', fieldOf(error, 'message'))))
})
const SHELL_MQTT_DELAY_MS = 3000
function afterPageLoad(run: () => void) {
  if (typeof document === 'undefined') return run()
  const idle: (fn: () => void, o: { timeout: number }) => unknown = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
  const later = () => setTimeout(() => idle(run, { timeout: 3000 }), SHELL_MQTT_DELAY_MS)
  // the shell installs its plugins once the web view's page has loaded, often after its own load
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
const nativeInstaller = installer('$native', ({ vm }) => (vm.$native = { ...runtimeNative }))
const systemInstaller = installer('$system', ({ vm }) => (vm.$system = { getSystemInfoSync }))
const shareInstaller = installer('$share', ({ vm }) => {
  if (isNativeApp(vm)) vm.$share = $share
})
const payInstaller = installer('$pay', ({ vm, store }) => (vm.$pay = createPay({ store: store ?? noStore })))
const uidInstaller = installer('$uid', ({ vm }) => (vm.$uid = nanoid))
const mapInstaller = installer('$map', ({ vm, store }) => {
  vm.$map = { ...mapModule, vm, store }
  vm.$thirdMap = {
    open: (o: { latitude: number; longitude: number; name?: string; address?: string }) => openLocation(o),
    // No navigation app in a browser: the point opens on the app's own location page.
    openMap: (o: { sourceScheme?: string; poiName?: string; lat: number; lng: number }) => {
      try {
        void Promise.resolve(openLocation({ latitude: Number(o?.lat), longitude: Number(o?.lng), name: o?.poiName ?? '' })).catch(() => {})
      } catch {
        // nothing reaches the caller
      }
    },
  }
})
const requestInstaller = installer('$request', ({ vm }) => {
  if (!isNativeApp(vm)) {
    vm.$request = null
    return
  }
  request.setConfig({})
  vm.$request = request
})
const i18nInstaller = installer('i18n', (ctx) => optional.i18n?.install(ctx))
const validateInstaller = installer('validate', (ctx) => optional.validate?.install(ctx))
const consoleInstaller = installer('$console', ({ vm }) => (vm.$console = $console))
const weatherInstaller = installer('$zweather', ({ vm }) => (vm.$zweather = zweather))

/** The native shell's set, in the order it runs. */
export const appPlugins: Installer[] = [
  bridgeInstaller,
  dbInstaller,
  locationInstaller,
  zapiInstaller,
  storageInstaller,
  eventInstaller,
  emptyInstaller,
  cacheInstaller,
  cryptoInstaller,
  ossInstaller,
  wxInstaller,
  urlInstaller,
  upgradeInstaller,
  baseMqttInstaller,
  nativeInstaller,
  systemInstaller,
  shareInstaller,
  payInstaller,
  uidInstaller,
  mapInstaller,
  requestInstaller,
]

/** The mini-program set: the same installers, selected and ordered for that platform. */
export const mpPlugins: Installer[] = [
  dbInstaller,
  locationInstaller,
  zapiInstaller,
  emptyInstaller,
  cacheInstaller,
  i18nInstaller,
  validateInstaller,
  cryptoInstaller,
  ossInstaller,
  eventInstaller,
  wxInstaller,
  urlInstaller,
  baseMqttInstaller,
  nativeInstaller,
  systemInstaller,
  payInstaller,
  upgradeInstaller,
  mapInstaller,
  consoleInstaller,
  weatherInstaller,
]

/** The plugin entry: completes the context and runs the set of the platform, once. */
export function installPlugins(ctx: InstallContext, sets = { app: appPlugins, mp: mpPlugins }): void {
  const set = fieldOf(ctx.vm.$def, 'mpWeixin') ? sets.mp : sets.app
  // an exception stops the set and the start of the app
  for (const plugin of set) plugin.install(ctx)
}

