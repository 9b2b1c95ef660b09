// The shell's own command handlers: platform functions by name, app-wide events, positions.
import { constantBridge as C } from './constants'
import type { CommandHandler, ShellBridge } from './shell'
import { fieldOf } from '../utils/object'

/** A platform function the web side may call: with an options object (success/fail) or one callback. */
// Declared as a method so each entry keeps its own argument type (an options object or a callback):
// the handler checks what it hands over at run time.
export type ShellFunction = { call(arg?: unknown): unknown }['call']

interface CallbackOptions {
  success?: (res: unknown) => void
  fail?: (event: unknown) => void
  complete?: (outcome: unknown) => void
  [k: string]: unknown
}

const NAME = /^[A-Za-z_$][\w$]*$/

/** `__shell_call_command`: only names of the given table, looked up as own members; nothing is evaluated. */
export function shellCallHandler(functions: Record<string, ShellFunction>): CommandHandler {
  const table = new Map(Object.entries(functions))
  return ({ data, callback }) => {
    const method = data.method
    if (typeof method !== 'string' || !NAME.test(method)) return
    const fn = table.get(method)
    if (typeof fn !== 'function') return
    const ok = (event: unknown) => callback({ result: C.shell.result.SUCCESS, event })
    if (data.isCallback === true) {
      fn(ok)
      return
    }
    const object = data.object
    if (object !== null && typeof object === 'object' && !Array.isArray(object)) {
      fn({ ...object, success: ok, fail: (event: unknown) => callback({ result: C.shell.result.FAIL, event }) })
    } else {
      fn(object)
    }
  }
}

/** Turns a promise-returning runtime function into one that answers through success and fail. */
export const withCallbacks =
  <A>(fn: (arg: A) => Promise<unknown> | unknown): ShellFunction =>
  (o: unknown = {}) => {
    const { success, fail, complete, ...arg } = (o ?? {}) as CallbackOptions
    Promise.resolve()
      .then(() => fn(arg as A))
      .then(
        (res) => {
          success?.(res ?? {})
          complete?.(res ?? {})
        },
        (err) => {
          const event = { errMsg: String((err as Error)?.message ?? err) }
          fail?.(event)
          complete?.(event)
        },
      )
  }

type Listener = (data: unknown) => void

/** The shell's event service (`$event`): app-wide events shared with every web view that listens. */
export function createEventService(bridge: ShellBridge) {
  const local = new Map<string, Set<{ fn: Listener; once: boolean }>>()
  // web views listening to a name: id -> once
  const remote = new Map<string, Map<string, boolean>>()

  function deliverLocal(name: string, data: unknown) {
    const set = local.get(name)
    if (!set) return
    for (const entry of [...set]) {
      if (entry.once) set.delete(entry)
      entry.fn(data)
    }
  }

  function emit(name: string, data?: unknown, fromId?: string) {
    deliverLocal(name, data)
    const ids = remote.get(name)
    if (!ids) return
    for (const [id, once] of [...ids]) {
      if (id === fromId) continue
      if (once) ids.delete(id)
      bridge.send(id, C.event.COMMAND, { type: C.event.type.EMIT, name, data }, { noResponse: true })
    }
  }

  const add = (name: string, fn: Listener, once: boolean) => {
    const set = local.get(name) ?? new Set()
    local.set(name, set)
    const entry = { fn, once }
    set.add(entry)
    return () => set.delete(entry)
  }

  const handler: CommandHandler = ({ srcId, data }) => {
    const name = data.name
    if (typeof name !== 'string') return
    const T = C.event.type
    if (data.type === T.EMIT) emit(name, data.data, srcId)
    else if (data.type === T.ON || data.type === T.ONCE) {
      const ids = remote.get(name) ?? new Map()
      remote.set(name, ids)
      ids.set(srcId, data.type === T.ONCE)
    } else if (data.type === T.OFF) remote.get(name)?.delete(srcId)
  }
  bridge.on(C.event.COMMAND, handler)

  return {
    emit: (name: string, data?: unknown) => emit(name, data),
    on: (name: string, fn: Listener) => add(name, fn, false),
    once: (name: string, fn: Listener) => add(name, fn, true),
    off: (name: string, fn?: Listener) => {
      const set = local.get(name)
      if (!set) return
      for (const e of [...set]) if (!fn || e.fn === fn) set.delete(e)
    },
  }
}

export interface PositionService {
  getPosition(): Promise<unknown>
  watchPosition(cb: (fix: unknown) => void): unknown
  clearWatch(id: unknown): void
}

/** `__location_command`: one position, a continuous watch per web view, and its stop. */
export function locationHandler(location: PositionService): CommandHandler {
  const watches = new Map<string, unknown>()
  return ({ srcId, data, callback }) => {
    const T = C.location.type
    if (data.type === T.get) {
      location.getPosition().then(
        (event) => callback({ result: C.result.SUCCESS, event }),
        (err: unknown) => callback({ result: C.result.FAIL, event: { errMsg: String(fieldOf(err, 'message') ?? err) } }),
      )
    } else if (data.type === T.WATCH) {
      if (watches.has(srcId)) location.clearWatch(watches.get(srcId))
      watches.set(srcId, location.watchPosition((event) => callback({ result: C.result.SUCCESS, event })))
    } else if (data.type === T.CLEAR) {
      if (watches.has(srcId)) location.clearWatch(watches.get(srcId))
      watches.delete(srcId)
    }
  }
}
