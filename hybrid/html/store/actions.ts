// How an action hands the caller's callbacks on to its request. Every module posts through here.
import { storeServices } from './services'
import type { ActionPayload } from './types'

export const handOnStyles = {
  /** `loading`, `success`, `fail` and `complete` as the caller gave them. */
  full: (p: ActionPayload) => ({ loading: p.loading, success: p.success, fail: p.fail, complete: p.complete }),
  /** No waiting overlay: `success`, `fail` and `complete`. */
  quiet: (p: ActionPayload) => ({ success: p.success, fail: p.fail, complete: p.complete }),
  /** `success` and `fail` only. */
  callbacks: (p: ActionPayload) => ({ success: p.success, fail: p.fail }),
  /** `success` gets the body, `fail` the server's text only. */
  message: (p: ActionPayload) => ({
    success: p.success,
    fail: p.fail ? (error: any) => p.fail!(error?.head?.message) : undefined,
  }),
  /** The caller's callbacks stay with the caller. */
  none: (_p: ActionPayload) => ({}),
}

export type HandOn = keyof typeof handOnStyles

/** A single post through `$zapi`; no state changes. */
export const post = (url: string, data: any, p: ActionPayload = {}, style: HandOn = 'full') =>
  storeServices.zapi.post(url, data, handOnStyles[style](p))

/** The caller's options of a payload as the model loaders take them. */
export const loaderOptions = (p: ActionPayload = {}, style: 'full' | 'quiet' = 'full') => ({
  isAsyncStore: p.isAsyncStore,
  ...handOnStyles[style](p),
})

/** A copy of the payload's `data` with the fields set; the caller's object is left as it was. */
export const withFields = (data: any, fields: Record<string, any>) => ({ ...(data || {}), ...fields })
