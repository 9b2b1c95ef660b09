// Show and hide of the page that holds a component: its page hooks and the document's visibility.
import { addHook, type PageInstance } from '@runtime/page'

export function onPageVisibility(page: PageInstance | undefined, cb: (e: { show: boolean }) => void): () => void {
  const releases: (() => void)[] = []
  if (page) {
    releases.push(addHook(page, 'onShow', () => cb({ show: true })))
    releases.push(addHook(page, 'onHide', () => cb({ show: false })))
  }
  if (typeof document !== 'undefined') {
    const onChange = () => cb({ show: document.visibilityState !== 'hidden' })
    document.addEventListener('visibilitychange', onChange)
    releases.push(() => document.removeEventListener('visibilitychange', onChange))
  }
  return () => releases.splice(0).forEach((r) => r())
}
