// Object keys on the store.
import { nanoid } from 'nanoid'

/** The extension of a file name or path, with its dot ("" when there is none). */
export function extname(path: string): string {
  const base = String(path ?? '').split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot) : ''
}

/** Joins path segments with single slashes; empty segments drop out. */
export function joinKey(...parts: string[]): string {
  return parts
    .map((p) => String(p ?? '').replace(/^\/+|\/+$/g, ''))
    .filter(Boolean)
    .join('/')
}

// The store's date folders follow the platform's own day, China Standard Time (UTC+8, no clock
// changes), so one day's uploads share a folder whatever zone the phone is set to.
const PLATFORM_UTC_OFFSET_MS = 8 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The platform's calendar day of a moment, as YYYYMMDD. */
export function platformDay(now: Date): string {
  const d = new Date(now.getTime() + PLATFORM_UTC_OFFSET_MS)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

/** Form-upload key: policy directory / YYYYMMDD (the platform's day) / short id + extension. */
export function formKey(dir: string, path: string, now: Date = new Date(), id: string = nanoid()): string {
  return joinKey(dir, platformDay(now), id + extname(path))
}

/** Browser-upload key: directory / random prefix + short id + "." + extension. */
export function webKey(dir: string, prefix: string, name: string, id: string = nanoid()): string {
  const ext = extname(name).slice(1)
  return joinKey(dir, prefix + id + (ext ? '.' + ext : ''))
}
