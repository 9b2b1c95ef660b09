// How an action hands the caller's callbacks on to its request. Every module posts through here.
import { storeServices } from './services'
import type { ActionPayload, Reply, RequestCallbacks } from './types'

type Options = ActionPayload<unknown>
type Refusal = { head?: { message?: string } } | null | undefined

export const handOnStyles = {
  /** `loading`, `success`, `fail` and `complete` as the caller gave them. */
  full: (p: Options): RequestCallbacks => ({ loading: p.loading, success: p.success, fail: p.fail, complete: p.complete }),
  /** No waiting overlay: `success`, `fail` and `complete`. */
  quiet: (p: Options): RequestCallbacks => ({ success: p.success, fail: p.fail, complete: p.complete }),
  /** `success` and `fail` only. */
  callbacks: (p: Options): RequestCallbacks => ({ success: p.success, fail: p.fail }),
  /** `success` gets the body, `fail` the server's text only. */
  message: (p: Options): RequestCallbacks => ({
    success: p.success,
    fail: p.fail ? (error: Refusal) => p.fail!(error?.head?.message) : undefined,
  }),
  /** The caller's callbacks stay with the caller. */
  none: (): RequestCallbacks => ({}),
}

export type HandOn = keyof typeof handOnStyles

/** A single post through `$zapi`; no state changes. */
export const post = (url: string, data: unknown, p: Options = {}, style: HandOn = 'full'): Promise<Reply> =>
  storeServices.zapi.post(url, data, handOnStyles[style](p))

/** The caller's options of a payload as the model loaders take them. */
export const loaderOptions = (p: Options = {}, style: 'full' | 'quiet' = 'full') => ({
  isAsyncStore: p.isAsyncStore,
  ...handOnStyles[style](p),
})

/** A copy of the payload's `data` with the fields set; the caller's object is left as it was. */
export const withFields = <F extends Record<string, unknown>>(data: unknown, fields: F) => ({ ...((data || {}) as object), ...fields })
