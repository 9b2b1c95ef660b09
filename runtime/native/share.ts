// Sharing in a browser: its share sheet where it exists.
export interface ShareRequest {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  success?: (res: any) => void
  fail?: (err: any) => void
  complete?: (res: any) => void
}

export function browserShare(req: ShareRequest): void {
  const done = (ok: boolean, res: any) => {
    ;(ok ? req.success : req.fail)?.(res)
    req.complete?.(res)
  }
  const nav: any = typeof navigator !== 'undefined' ? navigator : undefined
  if (typeof nav?.share !== 'function') return done(false, { errMsg: 'share:fail 当前浏览器不支持分享' })
  nav.share({ title: req.title, text: req.summary, url: req.href })
    .then(() => done(true, { errMsg: 'share:ok' }), (e: Error) => done(false, { errMsg: 'share:fail ' + (e?.message ?? '') }))
}
