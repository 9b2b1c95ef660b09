// Storage. The shell page and the web app share one origin, so each layer keeps its keys under its
// own prefix.
import { service } from './registry'

let namespace = ''

export function setStorageNamespace(prefix: string): void {
  namespace = String(prefix ?? '')
}

export function getStorageNamespace(): string {
  return namespace
}

export function setStorageSync(key: string, value: unknown): void {
  service('storage').setItem(namespace + key, JSON.stringify(value === undefined ? null : value))
}

/** The stored value, or "" when the key is missing; the caller names the type it stored (a text not in JSON comes back as it is). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = service('storage').getItem(namespace + key)
  if (raw === null || raw === undefined) return ''
  try { return JSON.parse(raw) as T } catch { return raw as T }
}

export function removeStorageSync(key: string): void {
  service('storage').removeItem(namespace + key)
}

/** Clears this layer's keys only. */
export function clearStorageSync(): void {
  const s = service('storage')
  for (const k of s.keys()) if (k.startsWith(namespace)) s.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: service('storage').keys().filter((k) => k.startsWith(namespace)).map((k) => k.slice(namespace.length)) }
}
