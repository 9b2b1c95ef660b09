import type { NativeWebview } from './webview'

let attach: ((webview: NativeWebview) => void) | null = null

/** The framework's bridge hands over how it joins a web view; set once by its installer. */
export function setBridgeAttacher(fn: ((webview: NativeWebview) => void) | null): void {
  attach = fn
}

// Attaches the shell bridge to a web view.
export function addBridge(webview: NativeWebview): void {
  attach?.(webview)
}
