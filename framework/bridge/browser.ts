// postMessage transports of both sides: each only hears the window it talks to, on its origin.
import type { NativeWebview } from '@runtime/native'
import type { BridgePeer } from './shell'
import type { ClientPort } from './client'

export function webviewPeer(webview: NativeWebview): BridgePeer {
  const origin = new URL(webview.element.src, location.href).origin
  return {
    id: webview.id,
    post: (text) => webview.element.contentWindow?.postMessage(text, origin),
    // the web view checks the frame's source window and origin before it hands it on
    onText: (fn) => webview.onMessage(fn),
  }
}

export function parentPort(shellOrigin = location.origin): ClientPort {
  const parent = window.parent
  return {
    inShell: parent !== window,
    post: (text) => parent.postMessage(text, shellOrigin),
    onText(fn) {
      const listener = (e: MessageEvent) => {
        if (e.source === parent && e.origin === shellOrigin) fn(e.data)
      }
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
  }
}
