// Waits for the native runtime before the web app starts inside the shell. A phone runtime sets
// its global object and fires "nativeready" on the document; the browser shell's frame relay needs
// no start-up, so there the runtime counts as present at once.
export function whenNativeReady(win: Window & { nativeRuntime?: unknown } = window): Promise<void> {
  if (win.nativeRuntime !== undefined || win.parent !== win) return Promise.resolve()
  return new Promise((resolve) => win.document.addEventListener('nativeready', () => resolve(), { once: true }))
}
