// The back key of the shell page. In a browser it arrives as
// - the browser's back: a sentinel history entry sits on top of the shell's own entry, so leaving it
//   fires popstate, and the sentinel is put back for the next press;
// - the Escape key;
// - a "backbutton" event on document, where a phone runtime supplies a hardware back key.
// Back steps inside the web view's own history are taken by the iframe and never reach the shell.

const SENTINEL = '__shell_back_sentinel'

export type BackKeyHandler = (e: { from: 'backbutton' | 'navigateBack' }) => void

function isSentinel(state: unknown) {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[SENTINEL] === true
}

export function onBackKey(handler: BackKeyHandler): () => void {
  const press = () => handler({ from: 'backbutton' })
  const pushSentinel = () => history.pushState({ [SENTINEL]: true }, '')
  if (!isSentinel(history.state)) pushSentinel()

  const onPopState = (e: PopStateEvent) => {
    if (isSentinel(e.state)) return
    pushSentinel()
    press()
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    e.preventDefault()
    press()
  }
  window.addEventListener('popstate', onPopState)
  window.addEventListener('keydown', onKeyDown)
  document.addEventListener('backbutton', press)
  return () => {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('keydown', onKeyDown)
    document.removeEventListener('backbutton', press)
  }
}
