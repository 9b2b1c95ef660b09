// Message bus and the two endpoints through which a component's logic half and its view half talk.
// Everything is synchronous on the page's one event loop.
import { $console } from '@framework/console'
import { getCurrentPages } from '@runtime/router'
import { cmd } from './commands'

export const RenderBridgeConstants = {
  enum: {
    MessageType: {
      REQUEST: { CODE: 'request', NAME: '请求帧' },
      RESPONSE: { CODE: 'response', NAME: '响应帧' },
      CONFIRM: { CODE: 'confirm', NAME: '确认帧' },
    },
    MessageStatus: {
      INIT: { CODE: 'init', NAME: '初始化' },
      SENDING: { CODE: 'sending', NAME: '发送中' },
      RECEIVING: { CODE: 'receiving', NAME: '接收回复中' },
      DONE: { CODE: 'done', NAME: '传输结束' },
    },
  },
  ready: { NAME: 'rd' },
  bridge: { LOGIC_TO_VIEW: 'v2rm', VIEW_TO_LOGIC: 'r2vm' },
  cmd,
} as const

const REQUEST = 'request'
const RESPONSE = 'response'

export type MessageStatus = 'init' | 'sending' | 'receiving' | 'done'

/** `T`: the reply the other end sends; a method, so options for any reply fit a send. */
export interface SendOptions<T = unknown> {
  success?(data: T): void
  complete?(): void
  /**
   * Keeps the request registered after a reply, so that later replies still reach success.
   */
  infinite?: boolean
  /**
   * Lets a request pass both the sender's and the receiver's wait for readiness; the handshake
   * itself depends on it.
   */
  skipReady?: boolean
  retry?: number
  retryInterval?: number
}

export interface RenderBridgeMessage {
  /**
   * A response carries the id of the request it answers, such as 'logic_2'; the sender finds the
   * waiting request by it.
   */
  __id: string
  type: string
  status: MessageStatus
  name?: string
  data: unknown
  options?: SendOptions
  bridgeId?: string | null
}

export type Reply = (value?: unknown) => void
/** A handler of one message; `T` is the shape its sender puts on the bridge. */
export type BusCallback<T = unknown> = (data: T, reply: Reply) => void

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export interface BusRecord {
  data: unknown
  callback: Reply
}

interface HandlerEntry extends Deferred<BusRecord> {
  id: string
  name: string
  callbacks: BusCallback[]
}

export class Bus {
  __handlers: HandlerEntry[] = []

  private entry(id: string, name: string): HandlerEntry {
    let e = this.__handlers.find((h) => h.id === id && h.name === name)
    if (!e) {
      e = { id, name, callbacks: [], ...deferred<BusRecord>() }
      this.__handlers.push(e)
    }
    return e
  }

  /**
   * A settled promise cannot be reused, so the entry gets a new one while its callbacks stay.
   */
  private renew(e: HandlerEntry) {
    Object.assign(e, deferred<BusRecord>())
  }

  send(id: string, name: string, data: unknown, options: SendOptions = {}): void {
    const e = this.entry(id, name)
    const reply: Reply = (x) => {
      options.success?.(x)
      options.complete?.()
    }
    const record = { data, callback: reply }
    // The first resolve serves those already waiting. The entry then gets a fresh promise resolved
    // with the same record, so that later waiters receive the latest publication and not the one
    // that settled the old promise.
    e.resolve(record)
    this.renew(e)
    e.resolve(record)
    // Looping over a copy keeps a callback registered during delivery from receiving the current
    // message.
    for (const cb of [...e.callbacks]) cb(data, reply)
  }

  register(id: string, name: string): Promise<BusRecord>
  register(id: string, name: string, callback: BusCallback): () => void
  register(id: string, name: string, callback?: BusCallback): Promise<BusRecord> | (() => void) {
    $console.log('view bridge: 监听消息。id=' + id + ', name=' + name)
    const e = this.entry(id, name)
    if (!callback) return e.promise
    e.callbacks.push(callback)
    return () => this.unregister(id, name, callback)
  }

  unregister(id: string, name: string, callback: BusCallback): void {
    $console.log('view bridge: 取消监听。id=' + id + ', name=' + name)
    const e = this.entry(id, name)
    e.callbacks = e.callbacks.filter((c) => c !== callback)
  }

  /**
   * Later waiters get a pending promise again, until the next send; the callbacks are untouched.
   */
  unsend(id: string, name: string): void {
    this.renew(this.entry(id, name))
  }
}

export const RenderBridgeBus = new Bus()

// Records, lists and plain values; functions and other objects' methods are left out.
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return (typeof value === 'function' ? undefined : value) as T
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'function') out[k] = deepCopy(v)
  }
  return out as T
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/**
 * Six draws from 62 characters give about 56.8 billion possible ids.
 */
function newBridgeId(): string {
  let id = ''
  for (let i = 0; i < 6; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)]
  return id
}

export interface EndpointOwner {
  route?: string
  // view side: how the owner reaches its logic half
  callMethod?: (name: string, payload: { bridgeId: string }) => void
  $page?: { route?: string }
}

/**
 * Both halves must arrive at the same text, since it is the bus address they share. The owner's
 * own route comes first, then its page's, then the top page's; as a last resort the hash
 * '#/pages/map/index?id=3' gives 'pages/map/index'.
 */
function routeOf(vm: EndpointOwner | undefined): string {
  if (vm?.route) return vm.route
  if (vm?.$page?.route) return vm.$page.route
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route) return top.route
  return typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '').split('?')[0] : ''
}

/**
 * Two queues track a request: the first holds what is still to be sent, the second holds requests
 * waiting for a reply, and the same object sits in both. Being ready needs three things: the
 * owner's setReady, a finished handshake and a bridge id.
 */
export class RenderBridgeEndpoint {
  __name = 'base'
  __vm: EndpointOwner | undefined
  __route: string
  __bridgeId: string | null = null
  __swReady = false
  __bridgeReady = false
  __isReady = false
  ready: Promise<void>
  __id = 0
  __l1MessageQueue: RenderBridgeMessage[] = []
  __l2MessageQueue: RenderBridgeMessage[] = []
  __receivedL1MessageQueueBeforeReady: RenderBridgeMessage[] = []
  __handlers: { name: string; callback: BusCallback; given: unknown }[] = []
  __bridge: Bus
  __unregister: (() => void) | null = null
  private __resolveReady!: () => void
  private __destroyed = false

  constructor(vm: EndpointOwner | undefined, listenOn: string, private __sendOn: string, bus: Bus = RenderBridgeBus) {
    this.__vm = vm
    this.__route = routeOf(vm)
    this.__bridge = bus
    this.ready = new Promise((r) => (this.__resolveReady = r))
    // The bus's own reply is not used; answers come back as RESPONSE messages on the opposite
    // channel.
    this.__unregister = bus.register(this.__route, listenOn, (msg) => this.__handleReceiveMessage(msg as RenderBridgeMessage))
  }

  send(name: string, data: unknown = {}, options: SendOptions = {}): void {
    if (this.__destroyed) return
    const msg: RenderBridgeMessage = {
      __id: this.__name + '_' + ++this.__id,
      type: REQUEST,
      status: 'init',
      name,
      data: data ?? {},
      options,
    }
    this.__l2MessageQueue.push(msg)
    this.__l1MessageQueue.push(msg)
    this.__tryToSend()
  }

  register<T = unknown>(name: string, callback: BusCallback<T>): () => void {
    // the sender of `name` puts a T on the bridge
    const h = { name, callback: (data: unknown, reply: Reply) => callback(data as T, reply), given: callback }
    this.__handlers.push(h)
    return () => {
      this.__handlers = this.__handlers.filter((x) => x !== h)
    }
  }

  /**
   * Compares with the function as given, because register stores a wrapper around it.
   */
  unregister<T>(name: string, callback: BusCallback<T>): void {
    this.__handlers = this.__handlers.filter((h) => !(h.name === name && h.given === callback))
  }

  setReady(): void {
    this.__swReady = true
    this.__tryToTriggerReady()
  }

  // Detaches from the bus and lets go of everything still queued: requests that never got
  // their reply would otherwise be held for the life of the page.
  beforeDestroy(): void {
    this.__destroyed = true
    this.__unregister?.()
    this.__unregister = null
    this.__l1MessageQueue.length = 0
    this.__l2MessageQueue.length = 0
    this.__receivedL1MessageQueueBeforeReady.length = 0
  }

  __tryToSend(): void {
    if (this.__destroyed) return
    // A message being delivered has left 'init', so a send from inside a handler does not pick it
    // again. Responses carry no options and so wait for readiness.
    const msg = this.__l1MessageQueue.find((m) => m.status === 'init' && (this.__isReady || m.options?.skipReady))
    if (msg) this.__A2B(msg)
  }

  __A2B(msg: RenderBridgeMessage): void {
    // The id is stamped at sending and not at creation, since early requests are queued before one
    // exists.
    msg.bridgeId = this.__bridgeId
    msg.status = 'sending'
    try {
      this.__bridge.send(this.__route, this.__sendOn, msg, msg.options ?? {})
    } finally {
      // a request answered during delivery is already done
      if (msg.status === 'sending') msg.status = 'receiving'
      const i = this.__l1MessageQueue.indexOf(msg)
      if (i >= 0) this.__l1MessageQueue.splice(i, 1)
    }
    this.__tryToSend()
  }

  __handleReceiveMessage(incoming: RenderBridgeMessage): void {
    // Every endpoint listening on this route and channel hears the message; those of other pairs,
    // and those without an id yet, drop it.
    if (this.__destroyed || !incoming || incoming.bridgeId !== this.__bridgeId || this.__bridgeId === null) return
    // The copy also loses the success and complete functions but keeps flags such as skipReady.
    const msg = deepCopy(incoming)
    if (msg.type === REQUEST) {
      if (this.__isReady || msg.options?.skipReady) this.__handleMessage(msg)
      else this.__receivedL1MessageQueueBeforeReady.push(msg)
    } else if (msg.type === RESPONSE) {
      const i = this.__l2MessageQueue.findIndex((m) => m.__id === msg.__id)
      if (i < 0) return
      const req = this.__l2MessageQueue[i]
      // Removed before the callbacks run, so a second reply to a plain request finds nothing and
      // ends at the check above.
      if (!req.options?.infinite) {
        req.status = 'done'
        this.__l2MessageQueue.splice(i, 1)
      }
      this.__guard(() => {
        req.options?.success?.(msg.data)
        req.options?.complete?.()
      })
    }
  }

  __handleMessage(msg: RenderBridgeMessage): void {
    const reply: Reply = (x) => {
      if (this.__destroyed) return
      this.__l1MessageQueue.push({ __id: msg.__id, type: RESPONSE, status: 'init', data: x })
      this.__tryToSend()
    }
    // All handlers of the name run, sharing one copy of the data; with none, the request stays
    // unanswered.
    for (const h of [...this.__handlers]) {
      if (h.name === msg.name) this.__guard(() => h.callback(msg.data, reply))
    }
  }

  // A failing handler stays on this end: it is logged and sends no response.
  private __guard(fn: () => void) {
    try {
      fn()
    } catch (e) {
      $console.error(this.__name + ': 处理消息出错', e)
    }
  }

  __tryToTriggerReady(): void {
    // Called whenever one of the conditions may have changed; the first test makes the change to
    // ready happen once.
    if (this.__isReady || !this.__swReady || !this.__bridgeReady || !this.__bridgeId) return
    this.__isReady = true
    this.__resolveReady()
    const buffered = this.__receivedL1MessageQueueBeforeReady.splice(0)
    for (const m of buffered) this.__handleMessage(m)
    this.__tryToSend()
  }
}

export class LogicEndpoint extends RenderBridgeEndpoint {
  constructor(vm: EndpointOwner | undefined, bus?: Bus) {
    super(vm, RenderBridgeConstants.bridge.VIEW_TO_LOGIC, RenderBridgeConstants.bridge.LOGIC_TO_VIEW, bus)
    this.__name = 'logic'
    this.register(RenderBridgeConstants.ready.NAME, (_data, reply) => {
      $console.log(this.__name + ': 收到准备就绪命令，开始通信')
      // If this side is not ready yet, the reply stays queued behind earlier requests and leaves
      // when readiness is reached, just below or by a later setReady.
      reply({})
      this.__bridgeReady = true
      this.__tryToTriggerReady()
    })
  }

  acceptBridgeId(payload: { bridgeId: string }): void {
    this.__bridgeId = payload?.bridgeId ?? null
    this.__tryToTriggerReady()
  }
}

export class ViewEndpoint extends RenderBridgeEndpoint {
  constructor(vm: EndpointOwner | undefined, bus?: Bus) {
    super(vm, RenderBridgeConstants.bridge.LOGIC_TO_VIEW, RenderBridgeConstants.bridge.VIEW_TO_LOGIC, bus)
    this.__name = 'view'
  }

  __startHandshake(): void {
    this.__bridgeId = newBridgeId()
    // The logic side must know the id before the ready request arrives, or it would drop that
    // request.
    this.__vm?.callMethod?.('acceptBridgeId', { bridgeId: this.__bridgeId })
    this.send(
      RenderBridgeConstants.ready.NAME,
      {},
      {
        skipReady: true,
        retry: 50,
        retryInterval: 200,
        success: () => {
          $console.log(this.__name + ': 收到准备就绪回复，开始通信')
          this.__bridgeReady = true
          this.__tryToTriggerReady()
        },
      },
    )
  }
}

export function onLoad(vm: EndpointOwner | undefined, bus?: Bus): LogicEndpoint {
  return new LogicEndpoint(vm, bus)
}

/**
 * Call onLoad for the logic half first: the ready request is sent during this call, and the bus
 * does not replay messages to callbacks that register later.
 */
export function mounted(vm: EndpointOwner | undefined, bus?: Bus): ViewEndpoint {
  const ep = new ViewEndpoint(vm, bus)
  ep.__startHandshake()
  return ep
}
