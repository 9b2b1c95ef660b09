import { config } from '../config'
import { get as assetUrl } from './url'

type Fn = (...args: never[]) => unknown

// Time of the last accepted run, one per wait. Callers hand a fresh function at every tap, so the
// throttle keeps the bookkeeping itself; callers of the same wait share it.
const lastRuns = new Map<number, number>()

/**
 * Runs the action at once, unless a run accepted for the same wait lies less than the wait ago;
 * then it runs `refused` instead, when given. A clock that went back accepts the call.
 */
export function throttle<F extends Fn>(action: F, wait = 500, refused?: Fn): ReturnType<F> | undefined {
  const now = Date.now()
  const last = lastRuns.get(wait)
  if (last !== undefined && now >= last && now - last < wait) {
    refused?.()
    return undefined
  }
  lastRuns.set(wait, now)
  return action() as ReturnType<F>
}

// Runs the first call of a burst at once (a tap answers without delay) and drops every call that
// follows within the wait of the one before it, so the burst runs once.
export function debounce<F extends Fn>(action: F, wait = 500) {
  let last = -Infinity
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    if (quiet) return action.apply(this, args) as ReturnType<F>
  }
}

export interface TrailingDebounced<F extends Fn> {
  (...args: Parameters<F>): void
  /** Drops the pending run, if any. */
  cancel(): void
}

// Runs the last call of a burst once the wait has passed after it; each call restarts the wait.
export function debounceTrailing<F extends Fn>(action: F, wait = 500): TrailingDebounced<F> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action.apply(this, args)
    }, wait)
  } as TrailingDebounced<F>
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return run
}

export function decimalPoint(value: number | string, decimals = 2): string {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(decimals)
}

// At most two decimals, trailing zeros dropped, no grouping.
export function decimalFormat(value: number | string): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  const rounded = Math.round(n * 100) / 100
  return String(Object.is(rounded, -0) ? 0 : rounded)
}

export function getString(markup: string, max?: number): string {
  const text = String(markup ?? '').replace(/<[^>]*>/g, '')
  return max === undefined ? text : text.slice(0, max)
}

export function getPropertyByName(object: unknown, name: string): unknown {
  if (!object || typeof object !== 'object' || Object.keys(object).length === 0) return ''
  return (object as Record<string, unknown>)[name]
}

const DEFAULT_URL_PREFIX = 'https://www.ql2.zeko.example'

export function path2URL(path: string): string {
  const p = String(path ?? '').replace(/\\/g, '/')
  if (p.startsWith('http')) return p
  return ((config as { URL_PREFIX?: string }).URL_PREFIX ?? DEFAULT_URL_PREFIX) + p
}

export const DEFAULT_AVATAR = '/statics/n-mp-oss/images/my/user_avatar_bg.png'

// The account of the configured organisation, with a display name and avatar to fall back on.
interface AccountLike {
  orgId?: string
  org?: { id?: string } | null
  nickname?: string
  avatar?: string
}

/** The login record, or its `user` part alone. */
export interface UserRecordLike {
  user?: UserRecordLike | null
  id?: string
  mobile?: string | number
  userAccounts?: Array<AccountLike | null | undefined> | null
}

export function getUserInfo(record: UserRecordLike | null | undefined) {
  const user: UserRecordLike = record?.user ?? record ?? {}
  const accounts = Array.isArray(user.userAccounts) ? user.userAccounts : []
  const orgid = config.app.orgid
  const account: AccountLike = accounts.find((a) => (a?.orgId ?? a?.org?.id) === orgid) ?? {}
  const mobile = String(user.mobile ?? '')
  return {
    id: user.id,
    nickname: account.nickname || '田友' + mobile.slice(-4),
    avatar: account.avatar || assetUrl(DEFAULT_AVATAR),
    mobile: user.mobile,
  }
}

export function handleTitle(options: { title?: string; suffixTitle?: string } = {}): string {
  const fallback = config.share.defaultTitle
  const title = options.title || ''
  if ('suffixTitle' in options) {
    const suffix = options.suffixTitle || ''
    if (title && suffix) return title + ' | ' + suffix
    return title || suffix || fallback
  }
  return title ? title + ' | ' + fallback : fallback
}

// Components that show a page title take it as a property.
export const titleMixin = { props: { title: { type: String, default: '' } } }

export const common = {
  throttle,
  debounce,
  debounceTrailing,
  decimalPoint,
  decimalFormat,
  getString,
  getPropertyByName,
  path2URL,
  getUserInfo,
  handleTitle,
}
