// The web app's framework plugins: four before its `$help` installer, one after.
import { $console } from '../console'
import { db } from '../db'
import { $location } from '../location'
import { mqttSettings } from '../mqtt/settings'
import { createMqttService } from '../mqtt/service'
import { zapi } from '../zapi'
import { afterFirstDraw } from '@runtime/app'
import { installer, type Installer } from './types'

// The web app's own live MQTT connection, for the logged-in user: it opens at login (the client
// code loads with it, after the first screen) and is opened again for the next user.
const mqttInstaller = installer('$mqtt', (ctx) => {
  const mqtt = createMqttService(ctx, { clientType: mqttSettings.clientType.H5 })
  ctx.vm.$mqtt = mqtt
  const userId = () => ctx.store?.state?.app?.user?.user?.id || ''
  const follow = async (id: string) => {
    await mqtt.end()
    if (id) await mqtt.connect()
  }
  if (typeof ctx.store?.watch === 'function') {
    ctx.store.watch(userId, (id: string) => follow(id).catch((error) => $console.warn('MQTT 连接失败', error?.message)), { immediate: true })
  }
})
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
