import { allWebviews } from './webview'

const quitListeners = new Set<() => void>()

export function onQuit(fn: () => void): () => void {
  quitListeners.add(fn)
  return () => quitListeners.delete(fn)
}

// Quits the app. A browser cannot end the page, so the web views go, the page is left empty,
// and the window closes where the browser allows it (a window opened by script).
export function quit(): void {
  for (const fn of [...quitListeners]) fn()
  for (const webview of allWebviews()) webview.remove()
  try {
    window.close()
  } catch {
    // not allowed here
  }
}
