// Store paths ("state.a.b") walked member by member; the text is never evaluated.
const SEGMENT = /^[A-Za-z_$][\w$]*$|^\d+$/

export function parsePath(name: unknown): string[] | null {
  if (typeof name !== 'string' || !name.startsWith('state.')) return null
  const parts = name.slice('state.'.length).split('.')
  if (!parts.length || !parts.every((p) => SEGMENT.test(p) && p !== '__proto__' && p !== 'constructor' && p !== 'prototype')) return null
  return parts
}

const own = (o: unknown, k: string): o is Record<string, unknown> =>
  o !== null && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k)

export function readPath(state: unknown, parts: string[]): unknown {
  let at = state
  for (const p of parts) {
    if (!own(at, p)) return undefined
    at = at[p]
  }
  return at
}

/** Replaces the value at the path; false when a member on the way is missing. */
export function writePath(state: unknown, parts: string[], value: unknown): boolean {
  const parent = readPath(state, parts.slice(0, -1))
  if (parent === null || typeof parent !== 'object') return false
  ;(parent as Record<string, unknown>)[parts[parts.length - 1]] = value
  return true
}

/** True when the path is one of the allowed ones or lies below one. */
export function allowed(parts: string[], allowList: string[]): boolean {
  const name = 'state.' + parts.join('.')
  return allowList.some((a) => name === a || name.startsWith(a + '.'))
}
