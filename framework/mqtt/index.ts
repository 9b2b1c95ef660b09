// The web application's MQTT service: handlers per topic with release functions over one
// connection. Several handlers on a topic share one subscription, which ends with the last.
// The connection itself is a transport handed over with setMqttTransport.
import { $console } from '../console'

/** A handler of a topic; the message is the parsed payload, of the type the topic carries. */
export type MqttHandler<T = unknown> = (message: T, topic: string) => void

/** MQTT.js's publish options, and `skipDev`, which the transport drops. */
export interface PublishOptions {
  qos?: 0 | 1 | 2
  retain?: boolean
  skipDev?: boolean
  [k: string]: unknown
}

export interface MqttTransport {
  subscribe(topic: string): void
  unsubscribe(topic: string): void
  publish(topic: string, text: string, opts: PublishOptions, callback?: (error?: unknown) => void): void
  // Delivers every incoming message; returns the function that stops delivery.
  onMessage(listener: (topic: string, payload: string | Uint8Array) => void): (() => void) | void
}

// Every registered filter, in the order it was first registered. Exact topics are found by key;
// only the filters with "+" or "#" (also kept in `wildcards`) are matched one by one.
interface Filter {
  handlers: Set<MqttHandler>
  // levels of a wildcard filter; null for an exact topic
  levels: string[] | null
  order: number
}
const filters = new Map<string, Filter>()
const wildcards = new Set<Filter>()
let filterCount = 0
let transport: MqttTransport | null = null
let stopListening: (() => void) | void = undefined

const isWildcard = (filter: string) => filter.includes('+') || filter.includes('#')

function levelsMatch(f: string[], t: string[]): boolean {
  for (let i = 0; i < f.length; i++) {
    if (f[i] === '#') return true
    if (i >= t.length || (f[i] !== '+' && f[i] !== t[i])) return false
  }
  return f.length === t.length
}

// MQTT topic filter match with "+" (one level) and "#" (the rest).
export function topicMatches(filter: string, topic: string): boolean {
  return filter === topic || levelsMatch(filter.split('/'), topic.split('/'))
}

const decoder = new TextDecoder()

function parse(payload: string | Uint8Array): unknown {
  const text = typeof payload === 'string' ? payload : decoder.decode(payload)
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function matching(topic: string): Filter[] {
  const found: Filter[] = []
  const exact = filters.get(topic)
  if (exact && !exact.levels) found.push(exact)
  if (wildcards.size) {
    const levels = topic.split('/')
    for (const w of wildcards) if (levelsMatch(w.levels!, levels)) found.push(w)
    // handlers run in the order their filters were registered
    if (found.length > 1) found.sort((a, b) => a.order - b.order)
  }
  return found
}

function deliver(topic: string, payload: string | Uint8Array) {
  const found = matching(topic)
  if (!found.length) return
  const message = parse(payload)
  if (message === undefined) {
    $console.warn(`MQTT 消息不是JSON，topic=${topic}`)
    return
  }
  for (const filter of found) {
    // handlers registered while delivering wait for the next message
    for (const handler of [...filter.handlers]) {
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
  for (const topic of filters.keys()) safely('订阅', () => next.subscribe(topic))
}

export function register<T = unknown>(topic: string, handler: MqttHandler<T>): () => void {
  let filter = filters.get(topic)
  if (!filter) {
    filter = { handlers: new Set(), levels: isWildcard(topic) ? topic.split('/') : null, order: filterCount++ }
    filters.set(topic, filter)
    if (filter.levels) wildcards.add(filter)
    if (transport) safely('订阅', () => transport!.subscribe(topic))
  }
  let released = false
  // Its own function, so a handler registered twice still gets its own release; once released it
  // is not called again, even by a delivery under way.
  const own: MqttHandler = (message, t) => {
    // the topic's publisher decides the shape; the handler names it
    if (!released) handler(message as T, t)
  }
  filter.handlers.add(own)
  return () => {
    if (released) return
    released = true
    const current = filters.get(topic)
    if (!current) return
    current.handlers.delete(own)
    if (current.handlers.size === 0) {
      filters.delete(topic)
      wildcards.delete(current)
      if (transport) safely('取消订阅', () => transport!.unsubscribe(topic))
    }
  }
}

export function publish(topic: string, text: string, opts: PublishOptions = {}, callback?: (error?: unknown) => void) {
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
