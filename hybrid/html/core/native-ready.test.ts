/*
 * Checks when the promise from whenNativeReady settles: at once with the runtime global or a
 * different parent frame, otherwise after the document's nativeready event.
 */
import { expect, test } from 'vitest'
import { whenNativeReady } from './native-ready'

const fakeWindow = (extra: Record<string, unknown> = {}) => {
  const w: any = { document: new EventTarget(), ...extra }
  w.parent = w.parent ?? w
  return w
}

const settled = async (p: Promise<void>) => {
  let done = false
  p.then(() => { done = true })
  // A timer fires after the promise callbacks already queued, so done is true exactly when p had
  // resolved by then.
  await new Promise((r) => setTimeout(r, 0))
  return done
}

test.each([
  ['the runtime global is present', fakeWindow({ nativeRuntime: {} }), true],
  ['hosted in the shell frame', fakeWindow({ parent: {} }), true],
  ['neither: waits for the ready event', fakeWindow(), false],
])('%s', async (_, win, atOnce) => {
  const ready = whenNativeReady(win)
  expect(await settled(ready)).toBe(atOnce)
  if (!atOnce) {
    win.document.dispatchEvent(new Event('nativeready'))
    expect(await settled(ready)).toBe(true)
  }
})
