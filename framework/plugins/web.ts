// The web app's framework plugins: four before its `$help` installer, one after.
import { $console } from '../console'
import { db } from '../db'
import { $location } from '../location'
import { mqttSettings } from '../mqtt/settings'
import { createMqttService, storeUserId } from '../mqtt/service'
import { zapi } from '../zapi'
import { afterFirstDraw } from '@runtime/app'
import { installer, type Installer } from './types'

// The web app's own live MQTT connection, for the logged-in user, opened again for the next user.
// It opens a moment after the first page has drawn and gone idle (the client's code loads with it,
// off the first page), or at once when a page registers a handler after that first draw. Handlers
// registered before it opens are subscribed when it does.
const WEB_MQTT_DELAY_MS = 1500
const mqttInstaller = installer('$mqtt', (ctx) => {
  const mqtt = createMqttService(ctx, { clientType: mqttSettings.clientType.H5 })
  const userId = () => storeUserId(ctx.store) || ''
  const follow = async (id: string) => {
    await mqtt.end()
    if (id) await mqtt.connect()
  }
  const store = ctx.store
  let drawn = false
  let following = false
  const startFollowing = () => {
    if (following || typeof store?.watch !== 'function') return
    following = true
    store.watch(userId, (id: string) => follow(id).catch((error) => $console.warn('MQTT 连接失败', error?.message)), { immediate: true })
  }
  const service: typeof mqtt = Object.create(mqtt)
  service.register = (topic, handler) => {
    const release = mqtt.register(topic, handler)
    if (drawn) startFollowing()
    return release
  }
  ctx.vm.$mqtt = service
  afterFirstDraw(() => {
    drawn = true
    setTimeout(() => idle(startFollowing), WEB_MQTT_DELAY_MS)
  })
})
const idle = (fn: () => void) => {
  const request: ((cb: () => void, o: { timeout: number }) => void) | undefined = window.requestIdleCallback
  if (request) request(fn, { timeout: 2000 })
  else setTimeout(fn, 0)
}
// The bridge client towards the shell, loaded after the first screen (it registers with the shell,
// which holds what the page posts until its own bridge is up).
const bridgeInstaller = installer('$bridge', ({ vm }) => {
  afterFirstDraw(() => void import('../bridge/web').then(({ webBridge }) => (vm.$bridge = webBridge())))
})

export const webPlugins: Installer[] = [
  installer('$zapi', ({ vm }) => (vm.$zapi = zapi)),
  installer('$db', ({ vm }) => (vm.$db = db)),
  installer('$location', ({ vm }) => (vm.$location = $location)),
  mqttInstaller,
  bridgeInstaller,
]
