// Timers and page-event handlers that go away with their page.
import { pageEvents, type Handler } from './events'

type Fn = Handler

interface Timer {
  kind: 'timeout' | 'interval'
  fn: Fn
  ms: number
  pauseWhenHidden: boolean
  /**
   * Null while no platform timer is running. An interval registered during a pause keeps null
   * until resume starts it.
   */
  handle: ReturnType<typeof setTimeout> | null
}

export interface IntervalOptions { pauseWhenHidden?: boolean }

export interface PageScope {
  setTimeout(fn: Fn, ms?: number): number
  setInterval(fn: Fn, ms?: number, options?: IntervalOptions): number
  clearTimer(id: number): void
  on(event: string, fn: Fn): () => void
  once(event: string, fn: Fn): () => void
  add(release: () => void): () => void
}

export interface ScopeHost { readonly hidden: boolean }

/**
 * Shared by the scopes of this module, so an id from one scope finds no entry in another.
 */
let nextId = 1

export class Scope implements PageScope {
  private timers = new Map<number, Timer>()
  private releases = new Set<() => void>()
  private paused = false
  released = false

  constructor(host?: ScopeHost) {
    this.paused = !!host?.hidden
  }

  setTimeout(fn: Fn, ms = 0): number {
    const id = nextId++
    // A released scope still hands out an id but schedules nothing, and clearTimer on that id does
    // nothing.
    if (this.released) return id
    const timer: Timer = { kind: 'timeout', fn, ms, pauseWhenHidden: false, handle: null }
    timer.handle = setTimeout(() => { this.timers.delete(id); fn() }, ms)
    this.timers.set(id, timer)
    return id
  }

  setInterval(fn: Fn, ms = 0, options: IntervalOptions = {}): number {
    const id = nextId++
    if (this.released) return id
    const timer: Timer = { kind: 'interval', fn, ms, pauseWhenHidden: !!options.pauseWhenHidden, handle: null }
    this.timers.set(id, timer)
    if (!(timer.pauseWhenHidden && this.paused)) timer.handle = setInterval(fn, ms)
    return id
  }

  clearTimer(id: number): void {
    const timer = this.timers.get(id)
    if (!timer) return
    this.stop(timer)
    this.timers.delete(id)
  }

  on(event: string, fn: Fn): () => void {
    return this.add(pageEvents.on(event, fn))
  }

  once(event: string, fn: Fn): () => void {
    let release: () => void = () => {}
    // The subscription is dropped before fn runs, so it is gone even when fn throws.
    const wrapped = (...args: unknown[]) => { release(); return fn(...args) }
    release = this.add(pageEvents.on(event, wrapped))
    return release
  }

  /** Releases a page event handler registered through this scope by name (and function). */
  off(event: string, fn?: Fn): void {
    pageEvents.off(event, fn)
  }

  add(release: () => void): () => void {
    // The sweep in release has already started or finished, so a late callback runs at once
    // instead of being stored.
    if (this.released) { release(); return () => {} }
    let done = false
    // The done flag lets the caller and the scope both call this while the callback runs once.
    const once = () => {
      if (done) return
      done = true
      this.releases.delete(once)
      release()
    }
    this.releases.add(once)
    return once
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    // Stopped intervals stay in the map with a null handle, which is how resume finds them.
    // Timeouts have pauseWhenHidden false and keep running.
    for (const t of this.timers.values()) if (t.pauseWhenHidden) this.stop(t)
  }

  resume(): void {
    if (!this.paused) return
    this.paused = false
    for (const t of this.timers.values()) {
      // The period starts afresh: a 1000 ms interval paused after 900 ms next fires 1000 ms after
      // resume.
      if (t.pauseWhenHidden && t.handle === null) t.handle = setInterval(t.fn, t.ms)
    }
  }

  release(): void {
    if (this.released) return
    // Set before the callbacks run, so a nested release returns early and a nested add runs its
    // callback immediately.
    this.released = true
    for (const t of this.timers.values()) this.stop(t)
    this.timers.clear()
    // Iterates a copy because the callbacks remove themselves from the set. One that throws is
    // logged and the rest still run.
    for (const r of [...this.releases]) {
      try { r() } catch (err) { console.error('[page scope] release failed', err) }
    }
    this.releases.clear()
  }

  private stop(t: Timer) {
    if (t.handle === null) return
    if (t.kind === 'timeout') clearTimeout(t.handle)
    else clearInterval(t.handle)
    t.handle = null
  }
}
