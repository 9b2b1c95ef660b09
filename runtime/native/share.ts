// Sharing in a browser: its share sheet where it exists.
export interface ShareOutcome {
  errMsg: string
}

export interface ShareRequest {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  success?: (res: ShareOutcome) => void
  fail?: (err: ShareOutcome) => void
  complete?: (res: ShareOutcome) => void
}

/**
 * Reports through callbacks only: one of success or fail, then complete, also when there is no
 * share sheet.
 */
export function browserShare(req: ShareRequest): void {
  const done = (ok: boolean, res: ShareOutcome) => {
    ;(ok ? req.success : req.fail)?.(res)
    req.complete?.(res)
  }
  // The typeof test avoids a ReferenceError where no navigator exists.
  const nav: Pick<Navigator, 'share'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined
  if (typeof nav?.share !== 'function') return done(false, { errMsg: 'share:fail 当前浏览器不支持分享' })
  // A sheet the user closes rejects, so it ends in fail with the error's message appended.
  nav.share({ title: req.title, text: req.summary, url: req.href })
    .then(() => done(true, { errMsg: 'share:ok' }), (e: Error) => done(false, { errMsg: 'share:fail ' + (e?.message ?? '') }))
}
