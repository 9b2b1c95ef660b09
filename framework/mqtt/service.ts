// The MQTT service of a layer (`$baseMqtt` in the shell, `$mqtt` in the web app): the handler
// registry of ./index over one live connection, opened by `connect`.
import { config } from '../config'
import { publish, register, setMqttTransport } from './index'
import { brokerUrl, mqttCredentials, mqttSettings, type MqttTransportKey } from './settings'
import type { MqttConnection } from './connection'
import { fieldOf } from '../utils/object'

export interface MqttServiceContext {
  store?: { state?: unknown } | null
}

export interface MqttServiceOptions {
  clientType?: string
  transport?: MqttTransportKey
}

/** The logged-in user's id in the store's `app` module (state.app.user.user.id). */
export function storeUserId(store: MqttServiceContext['store']): string | undefined {
  const id = fieldOf(fieldOf(fieldOf(fieldOf(store?.state, 'app'), 'user'), 'user'), 'id')
  return typeof id === 'string' ? id : undefined
}

export function createMqttService(ctx: MqttServiceContext = {}, opts: MqttServiceOptions = {}) {
  let opening: Promise<MqttConnection> | null = null
  let connection: MqttConnection | null = null

  async function open(): Promise<MqttConnection> {
    // loaded on connect, so the first screen does not carry the client
    const { openConnection } = await import('./connection')
    const userId = storeUserId(ctx.store)
    const creds = mqttCredentials(config.mqtt.secretKey, {
      appName: mqttSettings.appName.MOR_VEK,
      clientType: opts.clientType ?? mqttSettings.clientType.H5,
      userId,
    })
    connection = openConnection({ url: brokerUrl(config, opts.transport), ...creds })
    setMqttTransport(connection)
    return connection
  }

  return {
    register,
    publish,
    /** Opens the one connection of this layer; later calls give the same one. */
    connect(): Promise<MqttConnection> {
      opening ??= open()
      return opening
    },
    get connection() {
      return connection
    },
    async end() {
      const c = connection
      opening = null
      connection = null
      if (!c) return
      setMqttTransport(null)
      await c.end()
    },
  }
}

export type MqttService = ReturnType<typeof createMqttService>
