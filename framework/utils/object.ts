// Structural helpers shared by the configuration, the store and the database.

export type Plain = Record<string, any>

export function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function deepEqual(a: any, b: any): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !deepEqual(a[k], b[k])) return false
  }
  return true
}

export function deepCopy<T>(value: T, seen = new WeakMap<object, any>()): T {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value as object)) return seen.get(value as object)
  if (value instanceof Date) return new Date(value.getTime()) as any
  if (value instanceof RegExp) return new RegExp(value.source, value.flags) as any
  if (Array.isArray(value)) {
    const out: any[] = []
    seen.set(value, out)
    for (const item of value) out.push(deepCopy(item, seen))
    return out as any
  }
  if (!isPlainObject(value)) return value
  const out: Plain = {}
  seen.set(value as object, out)
  for (const k of Object.keys(value)) out[k] = deepCopy((value as Plain)[k], seen)
  return out as T
}

// Merges source into target: nested plain objects key by key, every other value replaced.
// Values taken from the source are copied, so target and source never share members.
export function deepAssign<T extends Plain>(target: T, ...sources: any[]): T {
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

export function deepCopyAssign<T extends Plain>(target: T, ...sources: any[]): T {
  return deepAssign(deepCopy(target), ...sources)
}

export const deepClone = deepCopy

export function getProperty(object: any, path: string): any {
  let cur = object
  for (const step of String(path).split('.')) {
    if (cur === null || cur === undefined) return undefined
    cur = cur[step]
  }
  return cur
}
