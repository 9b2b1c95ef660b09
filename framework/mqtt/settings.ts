// MQTT settings of the framework: the settings table, broker addresses per environment and
// transport, the client's credentials and the reconnect back-off. No client code here.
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

