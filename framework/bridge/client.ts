// The web view's side of the bridge: commands to the shell and what the shell pushes back.
import { constantBridge as C, type BridgeFrame } from './constants'
import { decodeFrame, encodeFrame, frameId, localParking, type Parking } from './wire'
import { fieldOf } from '../utils/object'

export interface ClientPort {
  /** False outside a shell: nothing is sent and every call fails with NativeNotReady. */
  readonly inShell: boolean
  post(text: string): void
  onText(fn: (text: unknown) => void): () => void
}

/** What the shell answers: a result code with the platform's event, or a store value. */
export interface BridgeReply {
  result?: string
  event?: unknown
  value?: unknown
  [k: string]: unknown
}

type Reply = (data: BridgeReply | undefined) => void

// a pushed store change or app-wide event
interface Pushed {
  type?: string
  name?: string
  value?: unknown
  data?: unknown
}

const record = (data: unknown): Record<string, unknown> | undefined =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined

/** A platform call's options: its callbacks and the fields handed to the platform. */
export interface CallOptions {
  success?: (event: unknown) => void
  fail?: (error: unknown) => void
  complete?: (outcome: unknown) => void
  [k: string]: unknown
}

export function createBridgeClient(port: ClientPort, o: { parking?: Parking; maxLength?: number } = {}) {
  const parking = o.parking ?? localParking
  const waiting = new Map<string, Reply>()
  const pushed = new Map<string, Set<(data: Pushed | undefined) => void>>()
  let selfId = ''
  let ready: () => void
  const registered = new Promise<void>((r) => (ready = r))

  const post = (frame: BridgeFrame) => port.post(encodeFrame(frame, parking, o.maxLength))

  const stop = port.onText((raw) => {
    const frame = decodeFrame(raw, parking)
    if (!frame) return
    if (frame.type === 'webview_ids') {
      selfId = String(fieldOf(frame.data, 'self') ?? '')
      ready()
    } else if (frame.type === 'resp') {
      waiting.get(frame.id)?.(record(frame.data))
    } else if (frame.type === 'send' && typeof frame.command === 'string') {
      // its fields are only compared, so a pushed value of another shape matches nothing
      for (const fn of [...(pushed.get(frame.command) ?? [])]) fn(record(frame.data) as Pushed | undefined)
    }
  })

  /** Sends one command; `reply` may be called several times (watches, callbacks). Returns its release. */
  function send(command: string, data: unknown, reply?: Reply, opts: { noResponse?: boolean } = {}): () => void {
    if (!port.inShell) {
      reply?.({ result: C.result.FAIL, ...C.error.NativeNotReady })
      return () => {}
    }
    const id = frameId()
    const noResponse = opts.noResponse ?? !reply
    if (!noResponse && reply) waiting.set(id, reply)
    post({ __bridge: 1, type: 'send', id, srcId: selfId, targetId: C.webviewId.SERVICE, command, data, noResponse })
    return () => waiting.delete(id)
  }

  /** Sends a command whose first reply is its only one. */
  function once(command: string, data: unknown, reply: Reply): () => void {
    let done = false
    let release = () => {}
    release = send(command, data, (r) => {
      if (done) return
      done = true
      release()
      reply(r)
    })
    if (done) release()
    return release
  }

  // Store watchers per path in this web view
  const watchers = new Map<string, number>()
  // Listeners of app-wide events per name; the shell hears one registration per name and web view.
  const listeners = new Map<string, Map<(data: unknown) => void, boolean>>()
  const remoteOnce = (set: Map<(data: unknown) => void, boolean>) => [...set.values()].every(Boolean)

  function onPush(command: string, fn: (data: Pushed | undefined) => void) {
    const set = pushed.get(command) ?? new Set()
    pushed.set(command, set)
    set.add(fn)
    return () => set.delete(fn)
  }

  if (port.inShell) post({ __bridge: 1, type: 'reg', id: frameId() })

  const S = C.store.type
  const E = C.event.type
  const L = C.location.type

  return {
    registered,
    get id() {
      return selfId
    },
    send,
    /** Calls a platform function of the shell with an options object ({success, fail}) or one callback. */
    call(method: string, arg?: ((event: unknown) => void) | CallOptions | string | number | boolean | null) {
      if (typeof arg === 'function') return send(C.shell.COMMAND, { method, isCallback: true }, (r) => arg(r?.event))
      if (arg === null || typeof arg !== 'object') return send(C.shell.COMMAND, { method, object: arg })
      const { success, fail, complete, ...object } = arg
      // an options call is answered once, by success or fail
      return once(C.shell.COMMAND, { method, isCallback: false, object }, (r) => {
        if (r?.result === C.result.SUCCESS) success?.(r.event)
        else fail?.(r?.event ?? r)
        complete?.(r?.event ?? r)
      })
    },
    store: {
      /** Gets the current value at once and every later change; returns the release (which also unwatches). */
      watch<T = unknown>(name: string, fn: (value: T) => void): () => void {
        const offPush = onPush(C.store.COMMAND, (d) => {
          if (d?.type === S.DATA && d.name === name) fn(d.value as T)
        })
        once(C.store.COMMAND, { type: S.WATCH, name }, (r) => {
          if (r && 'value' in r) fn(r.value as T)
        })
        watchers.set(name, (watchers.get(name) ?? 0) + 1)
        let released = false
        return () => {
          if (released) return
          released = true
          offPush()
          // the shell keeps one id per web view and path: it goes with the last watcher here
          const left = (watchers.get(name) ?? 1) - 1
          if (left > 0) watchers.set(name, left)
          else {
            watchers.delete(name)
            send(C.store.COMMAND, { type: S.UNWATCH, name })
          }
        }
      },
      set(name: string, value: unknown) {
        send(C.store.COMMAND, { type: S.DATA, name, value })
      },
    },
    event: {
      emit: (name: string, data?: unknown) => send(C.event.COMMAND, { type: E.EMIT, name, data }),
      on<T = unknown>(name: string, fn: (data: T) => void, isOnce = false) {
        let set = listeners.get(name)
        const first = !set
        if (!set) listeners.set(name, (set = new Map()))
        const wasOnce = !first && remoteOnce(set)
        const own = (data: unknown) => fn(data as T)
        set.set(own, isOnce)
        const offPush = onPush(C.event.COMMAND, (d) => {
          if (d?.type !== E.EMIT || d.name !== name) return
          if (isOnce) release(true)
          own(d.data)
        })
        let released = false
        function release(delivered = false) {
          if (released) return
          released = true
          offPush()
          const current = listeners.get(name)
          current?.delete(own)
          if (current && !current.size) {
            listeners.delete(name)
            // a once registration is dropped by the shell when it delivers
            if (!delivered) send(C.event.COMMAND, { type: E.OFF, name })
          }
        }
        // the shell keeps one registration per web view: once only while every listener here is
        if (first) send(C.event.COMMAND, { type: isOnce ? E.ONCE : E.ON, name })
        else if (wasOnce && !isOnce) send(C.event.COMMAND, { type: E.ON, name })
        return () => release()
      },
      once<T = unknown>(name: string, fn: (data: T) => void) {
        return this.on<T>(name, fn, true)
      },
    },
    location: {
      get: (reply: Reply) => once(C.location.COMMAND, { type: L.get }, reply),
      watch: (reply: Reply) => send(C.location.COMMAND, { type: L.WATCH }, reply),
      clear: () => send(C.location.COMMAND, { type: L.CLEAR }),
    },
    close() {
      stop?.()
      waiting.clear()
      pushed.clear()
      listeners.clear()
      watchers.clear()
    },
  }
}

export type BridgeClient = ReturnType<typeof createBridgeClient>
