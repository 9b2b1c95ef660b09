import type { NativeWebview } from './webview'

// Attaches the shell bridge to a web view. The bridge commands plug in here; until then nothing is attached.
export function addBridge(_webview: NativeWebview): void {}
