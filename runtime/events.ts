// App-wide page events and the opener/opened event channel.
/**
 * A listener: it names the types of the arguments its event carries, and the emitter hands over
 * whatever was emitted (a method type, so a listener of `(id: string)` is one of these).
 */
export type Handler = { listener(...args: unknown[]): unknown }['listener']

interface Entry { fn: Handler; once: boolean }

export class Emitter {
  private map = new Map<string, Entry[]>()
  // events whose unheard emits are kept for the next listener: the last `limit` of them
  private held = new Map<string, { limit: number; queue: unknown[][] }>()

  /** Emits of `name` that nobody hears are kept (the last `limit`) and handed to its next listener. */
  holdUnheard(name: string, limit = 200): void {
    if (!this.held.has(name)) this.held.set(name, { limit, queue: [] })
  }

  on(name: string, fn: Handler): () => void {
    this.add(name, fn, false)
    return () => this.off(name, fn)
  }

  once(name: string, fn: Handler): () => void {
    this.add(name, fn, true)
    return () => this.off(name, fn)
  }

  off(name?: string, fn?: Handler): void {
    if (name === undefined) { this.map.clear(); return }
    if (!fn) { this.map.delete(name); return }
    const list = this.map.get(name)
    if (!list) return
    const i = list.findIndex((e) => e.fn === fn)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.map.delete(name)
  }

  emit(name: string, ...args: unknown[]): boolean {
    const list = this.map.get(name)
    if (!list || !list.length) {
      const held = this.held.get(name)
      if (held) {
        held.queue.push(args)
        if (held.queue.length > held.limit) held.queue.shift()
      }
      return false
    }
    for (const e of [...list]) {
      if (e.once) this.off(name, e.fn)
      try { e.fn(...args) } catch (err) { console.error(`[page event] "${name}" handler failed`, err) }
    }
    return true
  }

  has(name: string): boolean {
    return !!this.map.get(name)?.length
  }

  protected add(name: string, fn: Handler, once: boolean) {
    const list = this.map.get(name) ?? []
    list.push({ fn, once })
    this.map.set(name, list)
    const held = this.held.get(name)
    if (held?.queue.length) for (const args of held.queue.splice(0)) this.emit(name, ...args)
  }
}

export const pageEvents = new Emitter()

/**
 * Shared by an opener and the page it opened. An emit that nobody hears yet is kept
 * and handed to the first listener of that name, since the opened page's code loads later.
 */
export class EventChannel extends Emitter {
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Handler>) {
    super()
    if (events) for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): boolean {
    if (super.emit(name, ...args)) return true
    const queue = this.pending.get(name) ?? []
    queue.push(args)
    this.pending.set(name, queue)
    return false
  }

  protected add(name: string, fn: Handler, once: boolean) {
    super.add(name, fn, once)
    const queue = this.pending.get(name)
    if (!queue) return
    this.pending.delete(name)
    for (const args of queue) super.emit(name, ...args)
  }

  /** Drops every listener and kept emit; called when the opened page unloads. */
  dispose() {
    this.off()
    this.pending.clear()
  }
}
