// The web application's MQTT service: handlers per topic with release functions over one
// connection. Several handlers on a topic share one subscription, which ends with the last.
// The connection itself is a transport handed over with setMqttTransport.
import { $console } from '../console'

export type MqttHandler = (message: any, topic: string) => void

export interface MqttTransport {
  subscribe(topic: string): void
  unsubscribe(topic: string): void
  publish(topic: string, text: string, opts: Record<string, any>, callback?: (error?: unknown) => void): void
  // Delivers every incoming message; returns the function that stops delivery.
  onMessage(listener: (topic: string, payload: string | Uint8Array) => void): (() => void) | void
}

const handlers = new Map<string, Set<MqttHandler>>()
let transport: MqttTransport | null = null
let stopListening: (() => void) | void = undefined

// MQTT topic filter match with "+" (one level) and "#" (the rest).
export function topicMatches(filter: string, topic: string): boolean {
  if (filter === topic) return true
  const f = filter.split('/')
  const t = topic.split('/')
  for (let i = 0; i < f.length; i++) {
    if (f[i] === '#') return true
    if (i >= t.length || (f[i] !== '+' && f[i] !== t[i])) return false
  }
  return f.length === t.length
}

function parse(payload: string | Uint8Array): unknown {
  const text = typeof payload === 'string' ? payload : new TextDecoder().decode(payload)
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function deliver(topic: string, payload: string | Uint8Array) {
  let message: unknown
  let parsed = false
  for (const [filter, set] of handlers) {
    if (!topicMatches(filter, topic)) continue
    if (!parsed) {
      message = parse(payload)
      parsed = true
      if (message === undefined) {
        $console.warn(`MQTT 消息不是JSON，topic=${topic}`)
        return
      }
    }
    for (const handler of [...set]) {
      try {
        handler(message, topic)
      } catch (error) {
        $console.error(`MQTT 消息处理异常，topic=${topic}`, error)
      }
    }
  }
}

function safely(action: string, fn: () => void) {
  try {
    fn()
  } catch (error) {
    $console.error(`MQTT ${action}失败`, error)
  }
}

export function setMqttTransport(next: MqttTransport | null) {
  if (typeof stopListening === 'function') stopListening()
  stopListening = undefined
  transport = next
  if (!next) return
  stopListening = next.onMessage(deliver)
  for (const topic of handlers.keys()) safely('订阅', () => next.subscribe(topic))
}

export function register(topic: string, handler: MqttHandler): () => void {
  let set = handlers.get(topic)
  if (!set) {
    set = new Set()
    handlers.set(topic, set)
    if (transport) safely('订阅', () => transport!.subscribe(topic))
  }
  // A handler registered twice still gets its own release.
  const own: MqttHandler = (message, t) => handler(message, t)
  set.add(own)
  let released = false
  return () => {
    if (released) return
    released = true
    const current = handlers.get(topic)
    if (!current) return
    current.delete(own)
    if (current.size === 0) {
      handlers.delete(topic)
      if (transport) safely('取消订阅', () => transport!.unsubscribe(topic))
    }
  }
}

export function publish(topic: string, text: string, opts: Record<string, any> = {}, callback?: (error?: unknown) => void) {
  if (!transport) {
    const error = new Error('MQTT 未连接')
    $console.warn(`MQTT 未连接，消息未发送，topic=${topic}`)
    callback?.(error)
    return
  }
  safely('发布', () => transport!.publish(topic, text, opts, callback))
}

export const mqtt = { register, publish }

export default mqtt
