// The live MQTT connection: broker address per environment and transport, the client's
// credentials from the settings, back-off reconnection and resubscription of every live topic.
import mqttjs, { type IClientOptions, type IClientPublishOptions, type MqttClient } from 'mqtt'
import { $console } from '../console'
import { omit } from '../utils/object'
import type { MqttTransport } from './index'
import { DEFAULT_BACK_OFF, backOffDelay, type BackOff } from './settings'

export * from './settings'

export interface ConnectionOptions {
  url: string
  clientId: string
  username: string
  password: string
  keepalive?: number
  backOff?: BackOff
  connectTimeout?: number
  /** Stand-in for mqtt.connect, for tests. */
  connect?: (url: string, opts: IClientOptions) => MqttClient
}

export interface MqttConnection extends MqttTransport {
  readonly client: MqttClient
  readonly connected: boolean
  /** Topics that are resubscribed after every (re)connection. */
  topics(): string[]
  /** Runs fn on every connect (the first and each reconnect); returns its release. */
  onConnect(fn: () => void): () => void
  end(): Promise<void>
}

/**
 * One connection to the broker. Reconnects itself after the broker drops it, waiting longer after
 * each failed attempt, and subscribes every live topic again once it is back.
 */
export function openConnection(o: ConnectionOptions): MqttConnection {
  const live = new Set<string>()
  const listeners = new Set<(topic: string, payload: string | Uint8Array) => void>()
  const connectListeners = new Set<() => void>()
  const backOff = o.backOff ?? DEFAULT_BACK_OFF
  let attempt = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false

  const client = (o.connect ?? mqttjs.connect)(o.url, {
    clientId: o.clientId,
    username: o.username,
    password: o.password,
    keepalive: o.keepalive ?? 30,
    clean: true,
    // reconnection is ours, with back-off; resubscription too, from the live topics
    reconnectPeriod: 0,
    resubscribe: false,
    connectTimeout: o.connectTimeout ?? 10000,
  })

  const subscribeOne = (topic: string) =>
    client.subscribe(topic, { qos: 0 }, (error) => {
      if (error) $console.warn(`MQTT 订阅失败，topic=${topic}`, error.message)
    })

  const scheduleReconnect = () => {
    if (ended || timer) return
    const wait = backOffDelay(attempt++, backOff)
    timer = setTimeout(() => {
      timer = null
      if (!ended && !client.connected) client.reconnect()
    }, wait)
  }

  client.on('connect', () => {
    attempt = 0
    for (const topic of live) subscribeOne(topic)
    for (const fn of [...connectListeners]) fn()
  })
  client.on('close', scheduleReconnect)
  client.on('error', (error) => $console.warn('MQTT 连接错误', error?.message))
  client.on('message', (topic, payload) => {
    for (const fn of [...listeners]) fn(topic, payload)
  })

  return {
    client,
    get connected() {
      return client.connected
    },
    topics: () => [...live],
    subscribe(topic) {
      if (live.has(topic)) return
      live.add(topic)
      if (client.connected) subscribeOne(topic)
    },
    unsubscribe(topic) {
      if (!live.delete(topic)) return
      if (client.connected) client.unsubscribe(topic)
    },
    publish(topic, text, opts, callback) {
      client.publish(topic, text, omit(opts ?? {}, 'skipDev') as IClientPublishOptions, (error) => callback?.(error))
    },
    onMessage(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    onConnect(fn) {
      connectListeners.add(fn)
      return () => connectListeners.delete(fn)
    },
    end() {
      ended = true
      if (timer) clearTimeout(timer)
      timer = null
      listeners.clear()
      connectListeners.clear()
      return new Promise<void>((resolve) => client.end(true, {}, () => resolve()))
    },
  }
}
