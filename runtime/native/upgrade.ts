// Download-and-install service of the native runtime for app packages. The browser stand-in
// downloads with fetch, checks nothing itself, and "installs" by reloading the app.

export interface DownloadTask {
  /** Resolves when the download ends: status and the downloaded file. */
  done: Promise<{ status: number; file: Blob | null; filename: string }>
  onStateChanged(fn: (downloaded: number, total: number) => void): void
}

export interface UpgradeRuntime {
  /** "Android" or "iOS", as the runtime reports it. */
  os(): string
  appVersion(): string
  resourceVersion(): Promise<string>
  /** Native confirm dialog; resolves with the index of the chosen button, -1 when dismissed. */
  confirm(opts: { title: string; message: string; buttons: string[] }): Promise<number>
  showWaiting(title: string): { setTitle(title: string): void; close(): void }
  createDownload(url: string, dir: string): DownloadTask
  install(file: Blob, opts: { force: boolean }): Promise<void>
  restart(): void
  /** Opens the app's page in the App Store; false when it cannot be opened. */
  openAppStore(url: string): Promise<boolean>
}

function browserOs(): string {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'iOS' : 'Android'
}

function download(url: string): DownloadTask {
  const listeners: Array<(d: number, t: number) => void> = []
  const done = (async () => {
    const res = await fetch(url)
    if (res.status !== 200 || !res.body) return { status: res.status, file: null, filename: '' }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    for (;;) {
      const { done: end, value } = await reader.read()
      if (end) break
      chunks.push(value)
      got += value.length
      if (total) for (const fn of listeners) fn(got, total)
    }
    const filename = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'package')
    return { status: 200, file: new Blob(chunks as BlobPart[]), filename }
  })()
  return { done, onStateChanged: (fn) => listeners.push(fn) }
}

export const browserUpgradeRuntime = (version: string): UpgradeRuntime => ({
  os: browserOs,
  appVersion: () => version,
  resourceVersion: async () => version,
  async confirm({ title, message, buttons }) {
    // the dialog code loads only when the upgrade asks for it; named, so the rest of it stays out
    const { showModal } = await import('../feedback')
    const res = await showModal({ title, content: message, confirmText: buttons[0], showCancel: buttons.length > 1, cancelText: buttons[1] })
    return res.confirm ? 0 : 1
  },
  showWaiting(title) {
    // one promise, so the title changes and the close keep their order
    const loaded = import('../feedback').then(({ showLoading, hideLoading }) => ({ showLoading, hideLoading }))
    void loaded.then((f) => f.showLoading({ title, mask: true }))
    return {
      setTitle: (t) => void loaded.then((f) => f.showLoading({ title: t, mask: true })),
      close: () => void loaded.then((f) => f.hideLoading()),
    }
  },
  createDownload: (url) => download(url),
  // a browser has nothing to install: the new resources arrive with the reload
  install: async () => {},
  restart: () => location.reload(),
  openAppStore: async (url) => {
    try {
      return window.open(url, '_blank') !== null
    } catch {
      return false
    }
  },
})
