// The live MQTT connection: broker address per environment and transport, the client's
// credentials from the settings, back-off reconnection and resubscription of every live topic.
import mqttjs, { type IClientOptions, type MqttClient } from 'mqtt'
import { $console } from '../console'
import type { MqttTransport } from './index'

/** The settings table of the MQTT service (the secret key comes from the configuration). */
export const mqttSettings = {
  topic: {} as Record<string, string>,
  appName: { QUILLON_2: 'ql2', MOR_VEK: 'mrvk' },
  clientType: { ANDROID: 'a', IOS: 'i', IOT: 'o', H5: 'h', WX: 'w' },
  loginType: { LOGIN: 'y', NO_LOGIN: 'n' },
  event: {
    CONNECT: 'connect',
    RECONNECT: 'reconnect',
    CLOSE: 'close',
    DISCONNECT: 'disconnect',
    OFFLINE: 'offline',
    ERROR: 'error',
    END: 'end',
    MESSAGE: 'message',
    PACKETS_END: 'packetsend',
    PACKET_RECEIVE: 'packetreceive',
  },
} as const

export type MqttTransportKey = 'ws' | 'wss' | 'app' | 'wxweb' | 'wx' | 'wxs'

export interface MqttConfigLike {
  env?: string
  mqtt: { secretKey: string; prodConnectUrl: Record<string, string>; devConnectUrl: Record<string, string> }
}

/** Address table of an environment: "prod" has its own, every other environment the dev one. */
export function connectUrls(cfg: MqttConfigLike, env = cfg.env): Record<string, string> {
  return env === 'prod' ? cfg.mqtt.prodConnectUrl : cfg.mqtt.devConnectUrl
}

/**
 * The transport a browser page can use: it has no platform socket, so plain or secure
 * WebSocket after the page's own scheme.
 */
export function browserTransportKey(protocol = typeof location !== 'undefined' ? location.protocol : 'http:'): MqttTransportKey {
  return protocol === 'https:' ? 'wss' : 'ws'
}

/** Broker address for a transport; the platform socket schemes travel as WebSocket. */
export function brokerUrl(cfg: MqttConfigLike, key: MqttTransportKey = browserTransportKey(), env = cfg.env): string {
  const address = connectUrls(cfg, env)[key]
  if (!address) throw new Error(`no MQTT address for transport "${key}"`)
  return address.replace(/^wx:\/\//, 'ws://').replace(/^wxs:\/\//, 'wss://')
}

export interface MqttIdentity {
  appName?: string
  clientType?: string
  userId?: string
}

/** Client id and user name: app code, client kind, login kind and user, plus a random tail per connection. */
export function mqttCredentials(secretKey: string, who: MqttIdentity = {}, random = Math.random) {
  const appName = who.appName ?? mqttSettings.appName.MOR_VEK
  const clientType = who.clientType ?? mqttSettings.clientType.H5
  const login = who.userId ? mqttSettings.loginType.LOGIN : mqttSettings.loginType.NO_LOGIN
  const user = who.userId || 'guest'
  const username = `${appName}_${clientType}_${login}_${user}`
  const clientId = `${username}_${random().toString(36).slice(2, 10)}`
  return { clientId, username, password: secretKey }
}

export interface BackOff {
  /** First wait after a drop. */
  minMs: number
  /** Longest wait. */
  maxMs: number
}

export const DEFAULT_BACK_OFF: BackOff = { minMs: 1000, maxMs: 30000 }

/** Wait before reconnect attempt n (0 first): doubles from minMs up to maxMs. */
export function backOffDelay(attempt: number, b: BackOff = DEFAULT_BACK_OFF): number {
  return Math.min(b.maxMs, b.minMs * 2 ** Math.max(0, attempt))
}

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
      const { skipDev: _skipDev, ...rest } = opts ?? {}
      client.publish(topic, text, rest as any, (error) => callback?.(error))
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
