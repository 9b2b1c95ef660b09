// Structural helpers shared by the configuration, the store and the database.

export type Plain = Record<string, unknown>

export function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  const ra = a as Plain
  const rb = b as Plain
  if (ka.length !== kb.length) return false
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !deepEqual(ra[k], rb[k])) return false
  }
  return true
}

export function deepCopy<T>(value: T, seen?: WeakMap<object, unknown>): T {
  return copyOf(value, seen ?? new WeakMap()) as T
}

function copyOf(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return new Date(value.getTime())
  if (value instanceof RegExp) return new RegExp(value.source, value.flags)
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(copyOf(item, seen))
    return out
  }
  if (!isPlainObject(value)) return value
  const out: Plain = {}
  seen.set(value, out)
  for (const k of Object.keys(value)) out[k] = copyOf(value[k], seen)
  return out
}

// Merges source into target: nested plain objects key by key, every other value replaced.
// Values taken from the source are copied, so target and source never share members.
export function deepAssign<T extends object>(target: T, ...sources: unknown[]): T {
  for (const source of sources) {
    if (!isPlainObject(source)) continue
    for (const k of Object.keys(source)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
      const sv = source[k]
      const tv = (target as Plain)[k]
      if (isPlainObject(sv) && isPlainObject(tv)) deepAssign(tv, sv)
      else (target as Plain)[k] = deepCopy(sv)
    }
  }
  return target
}

export const deepMerge = deepAssign

export function deepCopyAssign<T extends object>(target: T, ...sources: unknown[]): T {
  return deepAssign(deepCopy(target), ...sources)
}

export const deepClone = deepCopy

export function getProperty(object: unknown, path: string): unknown {
  let cur = object
  for (const step of String(path).split('.')) {
    if (cur === null || cur === undefined) return undefined
    cur = (cur as Plain)[step]
  }
  return cur
}

/** A member of a value read from outside (a reply, a stored record): undefined unless the value is an object. */
export function fieldOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

/** A flat copy of the record without the named members. */
export function omit<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record }
  for (const key of keys) delete copy[key]
  return copy
}
