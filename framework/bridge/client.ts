// The web view's side of the bridge: commands to the shell and what the shell pushes back.
import { constantBridge as C, type BridgeFrame } from './constants'
import { decodeFrame, encodeFrame, frameId, localParking, type Parking } from './wire'

export interface ClientPort {
  /** False outside a shell: nothing is sent and every call fails with NativeNotReady. */
  readonly inShell: boolean
  post(text: string): void
  onText(fn: (text: unknown) => void): () => void
}

type Reply = (data: any) => void

export function createBridgeClient(port: ClientPort, o: { parking?: Parking; maxLength?: number } = {}) {
  const parking = o.parking ?? localParking
  const waiting = new Map<string, Reply>()
  const pushed = new Map<string, Set<(data: any) => void>>()
  let selfId = ''
  let ready: () => void
  const registered = new Promise<void>((r) => (ready = r))

  const post = (frame: BridgeFrame) => port.post(encodeFrame(frame, parking, o.maxLength))

  const stop = port.onText((raw) => {
    const frame = decodeFrame(raw, parking)
    if (!frame) return
    if (frame.type === 'webview_ids') {
      selfId = String(frame.data?.self ?? '')
      ready()
    } else if (frame.type === 'resp') {
      waiting.get(frame.id)?.(frame.data)
    } else if (frame.type === 'send' && typeof frame.command === 'string') {
      for (const fn of [...(pushed.get(frame.command) ?? [])]) fn(frame.data)
    }
  })

  /** Sends one command; `reply` may be called several times (watches, callbacks). Returns its release. */
  function send(command: string, data: any, reply?: Reply, opts: { noResponse?: boolean } = {}): () => void {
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
  function once(command: string, data: any, reply: Reply): () => void {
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
  const listeners = new Map<string, Map<(data: any) => void, boolean>>()
  const remoteOnce = (set: Map<(data: any) => void, boolean>) => [...set.values()].every(Boolean)

  function onPush(command: string, fn: (data: any) => void) {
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
    call(method: string, arg?: any) {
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
      watch(name: string, fn: (value: any) => void): () => void {
        const offPush = onPush(C.store.COMMAND, (d) => {
          if (d?.type === S.DATA && d.name === name) fn(d.value)
        })
        once(C.store.COMMAND, { type: S.WATCH, name }, (r) => {
          if (r && 'value' in r) fn(r.value)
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
      set(name: string, value: any) {
        send(C.store.COMMAND, { type: S.DATA, name, value })
      },
    },
    event: {
      emit: (name: string, data?: any) => send(C.event.COMMAND, { type: E.EMIT, name, data }),
      on(name: string, fn: (data: any) => void, isOnce = false) {
        let set = listeners.get(name)
        const first = !set
        if (!set) listeners.set(name, (set = new Map()))
        const wasOnce = !first && remoteOnce(set)
        const own = (data: any) => fn(data)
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
      once(name: string, fn: (data: any) => void) {
        return this.on(name, fn, true)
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
