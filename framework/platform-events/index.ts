// Start-up helpers: wait for the native runtime, follow changes of the network.

type Listen = (type: string, fn: (e: Event) => void, capture?: boolean) => void

/** The global object as these helpers read it: the native runtime's global and the event targets. */
export interface RuntimeHost {
  nativeRuntime?: unknown
  document?: { addEventListener: Listen; removeEventListener: Listen }
  addEventListener?: Listen
  removeEventListener?: Listen
}

/** Runs `fn` at once when the native runtime's global object is present, else on its ready event. */
export function onRuntimeReady(fn: () => void, win: RuntimeHost = globalThis): void {
  if (win.nativeRuntime !== undefined) {
    fn()
    return
  }
  win.document?.addEventListener('nativeready', fn, false)
}

/**
 * Calls `fn` on every change of network connectivity; there is no way to unregister it.
 * Without the native runtime the browser's own online/offline events are that change.
 */
// Returns the function that stops listening.
export function listenNetwork(fn: (e: Event) => void, win: RuntimeHost = globalThis): () => void {
  win.document?.addEventListener('netchange', fn, false)
  const browser = win.nativeRuntime === undefined && typeof win.addEventListener === 'function'
  if (browser) {
    win.addEventListener?.('online', fn, false)
    win.addEventListener?.('offline', fn, false)
  }
  return () => {
    win.document?.removeEventListener('netchange', fn, false)
    if (browser) {
      win.removeEventListener?.('online', fn, false)
      win.removeEventListener?.('offline', fn, false)
    }
  }
}
