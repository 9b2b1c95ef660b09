// The shell's entry: the web view opens first; the rest of the shell (Vue, the store, the plugins
// and the bridge) loads once the web view's page has loaded and the thread is idle, so the two do
// not take turns on one thread while the web app starts. Frames the page posts meanwhile are held
// for the bridge.
import { rawQuery } from './webview-address'
import { openEarly } from './webview-open'

const START_WAIT_MS = 1000

const startShell = () => void import('./start')
const webview = openEarly(rawQuery(location.search))
if (webview) {
  const idle: (fn: () => void, o: { timeout: number }) => void = window.requestIdleCallback ?? ((fn) => setTimeout(fn, 0))
  webview.element.addEventListener('load', () => idle(startShell, { timeout: START_WAIT_MS }), { once: true })
} else {
  startShell()
}
