// The shell's side of the bridge: frames from the web views it created, the command handlers and
// the store watches that push changes to every watcher but the writer.
import { watch } from 'vue'
import { deepEqual } from '../utils'
import { constantBridge as C, type BridgeFrame } from './constants'
import { allowed, parsePath, readPath, writePath } from './path'
import { decodeFrame, encodeFrame, frameId, localParking, type Parking } from './wire'

/** A web view as the bridge sees it: post a text to it, hear the texts it posts. */
export interface BridgePeer {
  id: string
  post(text: string): void
  onText(fn: (text: unknown) => void): () => void
}

export interface CommandContext {
  srcId: string
  /** The frame's data; a frame without an object carries {}. */
  data: Record<string, unknown>
  callback(reply: unknown): void
}

export type CommandHandler = (ctx: CommandContext, bridge: ShellBridge) => void

export interface SendOptions {
  noResponse?: boolean
  /** Replies of the web view, when a reply is expected. */
  callback?(reply: unknown): void
}

export interface StoreLike {
  state: unknown
  watch?: unknown
  _withCommit?(fn: () => void): void
}

/** Store paths a web view may watch and write: the public profile fields and the settings. */
export const DEFAULT_STORE_ALLOW_LIST = [
  'state.app.user.user.mobile',
  'state.app.user.user.sex',
  'state.app.user.user.birthday',
  'state.app.user.user.regionCode',
  'state.app.user.user.userAccounts',
  'state.app.mapSetting',
  'state.app.currentAreaUnit',
  'state.app.customAreaUnits',
  'state.system.mapVisibleLayerIndex',
  'state.system.mapContinuousLocation',
  'state.system.mapLastOption',
]

interface WatchRecord {
  name: string
  ids: string[]
  updateId: string | null
  release: () => void
}

export interface ShellBridgeOptions {
  store?: StoreLike | null
  parking?: Parking
  maxLength?: number
  storeAllowList?: string[]
  handlers?: Record<string, CommandHandler>
}

const copy = (v: unknown): unknown => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)))

export function createShellBridge(o: ShellBridgeOptions = {}) {
  const peers = new Map<string, { peer: BridgePeer; release: () => void }>()
  const handlers = new Map<string, CommandHandler>()
  const waiting = new Map<string, (reply: unknown) => void>()
  const parking = o.parking ?? localParking
  const allowList = o.storeAllowList ?? DEFAULT_STORE_ALLOW_LIST
  const __watchStores: WatchRecord[] = []

  const post = (peer: BridgePeer, frame: BridgeFrame) => peer.post(encodeFrame(frame, parking, o.maxLength))

  function send(targetId: string, command: string, data: unknown, opts: SendOptions = {}): void {
    const targets = targetId === C.webviewId.ALL ? [...peers.values()] : [peers.get(targetId)].filter(Boolean)
    if (!targets.length) {
      opts.callback?.({ result: C.result.FAIL, ...C.error.WebviewNotFound })
      return
    }
    for (const t of targets) {
      const id = frameId()
      if (!opts.noResponse && opts.callback) waiting.set(id, opts.callback)
      post(t!.peer, { __bridge: 1, type: 'send', id, srcId: C.webviewId.SERVICE, targetId: t!.peer.id, command, data, noResponse: !!opts.noResponse })
    }
  }

  function receive(peer: BridgePeer, raw: unknown) {
    const frame = decodeFrame(raw, parking)
    if (!frame) return
    // the sender is the web view the text came from, whatever the frame claims
    const srcId = peer.id
    if (frame.type === 'reg') {
      post(peer, { __bridge: 1, type: 'webview_ids', id: frame.id, srcId: C.webviewId.SERVICE, targetId: srcId, data: { self: srcId, ids: [...peers.keys()] } })
      return
    }
    if (frame.type === 'resp') {
      const cb = waiting.get(frame.id)
      if (cb) {
        waiting.delete(frame.id)
        cb(frame.data)
      }
      return
    }
    if (frame.type !== 'send' || typeof frame.command !== 'string') return
    const handler = handlers.get(frame.command)
    const reply = (data: unknown) => {
      if (!frame.noResponse && peers.get(srcId)?.peer === peer) {
        post(peer, { __bridge: 1, type: 'resp', id: frame.id, srcId: C.webviewId.SERVICE, targetId: srcId, data })
      }
    }
    if (!handler) return
    const data = frame.data !== null && typeof frame.data === 'object' ? (frame.data as Record<string, unknown>) : {}
    handler({ srcId, data, callback: reply }, bridge)
  }

  // __store_command
  function storeCommand({ srcId, data, callback }: CommandContext) {
    const store = o.store
    const name = data.name
    const parts = parsePath(name)
    if (!store || !parts || typeof name !== 'string' || !allowed(parts, allowList)) return
    const type = data.type
    const record = __watchStores.find((r) => r.name === name)
    if (type === C.store.type.WATCH) {
      const r = record ?? createWatch(store, name, parts)
      if (!r.ids.includes(srcId)) r.ids.push(srcId)
      callback({ value: copy(readPath(store.state, parts)) })
    } else if (type === C.store.type.UNWATCH) {
      if (record) record.ids = record.ids.filter((id) => id !== srcId)
    } else if (type === C.store.type.DATA) {
      if (deepEqual(readPath(store.state, parts), data.value)) return
      if (record) record.updateId = srcId
      const value = copy(data.value)
      const apply = () => writePath(store.state, parts, value)
      if (store._withCommit) store._withCommit(apply)
      else apply()
    }
  }

  function createWatch(store: StoreLike, name: string, parts: string[]): WatchRecord {
    let before = copy(readPath(store.state, parts))
    const record: WatchRecord = { name, ids: [], updateId: null, release: () => {} }
    record.release = watch(
      () => readPath(store.state, parts),
      (value) => {
        const now = copy(value)
        const changed = !deepEqual(now, before)
        before = now
        if (changed) {
          for (const id of record.ids) {
            if (id !== record.updateId) send(id, C.store.COMMAND, { type: C.store.type.DATA, name, value: now }, { noResponse: true })
          }
        }
        record.updateId = null
      },
      { deep: true },
    )
    __watchStores.push(record)
    return record
  }

  const bridge = {
    __watchStores,
    send,
    /** Attaches a web view; its frames are heard from now on. */
    addPeer(peer: BridgePeer) {
      peers.get(peer.id)?.release()
      const off = peer.onText((text) => receive(peer, text))
      peers.set(peer.id, { peer, release: off })
    },
    removePeer(id: string) {
      peers.get(id)?.release()
      peers.delete(id)
      for (const r of __watchStores) r.ids = r.ids.filter((x) => x !== id)
    },
    ids: () => [...peers.keys()],
    on(command: string, handler: CommandHandler) {
      handlers.set(command, handler)
      return () => handlers.delete(command)
    },
  }
  bridge.on(C.store.COMMAND, storeCommand)
  for (const [command, handler] of Object.entries(o.handlers ?? {})) bridge.on(command, handler)
  return bridge
}

export type ShellBridge = ReturnType<typeof createShellBridge>
