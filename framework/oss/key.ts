// Object keys on the store.
import dayjs from 'dayjs'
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

/** Form-upload key: policy directory / YYYYMMDD / short id + extension. */
export function formKey(dir: string, path: string, now: Date = new Date(), id: string = nanoid()): string {
  return joinKey(dir, dayjs(now).format('YYYYMMDD'), id + extname(path))
}

/** Browser-upload key: directory / random prefix + short id + "." + extension. */
export function webKey(dir: string, prefix: string, name: string, id: string = nanoid()): string {
  const ext = extname(name).slice(1)
  return joinKey(dir, prefix + id + (ext ? '.' + ext : ''))
}
