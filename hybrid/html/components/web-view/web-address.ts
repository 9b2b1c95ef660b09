// Which addresses open in the embedded web view.

// Only the plain and the secure web scheme; anything with surrounding blanks or that does not
// parse stays out, so what is checked is exactly what is shown.
function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || !url || url !== url.trim()) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** A web page address of any host, else ''. */
export function webAddress(url: unknown): string {
  return parsed(url) ? (url as string) : ''
}

/** A web page address whose host (with its port) is one of the sites' hosts, ignoring case; else ''. */
export function siteAddress(url: unknown, sites: readonly unknown[]): string {
  const u = parsed(url)
  if (!u || u.username || u.password) return ''
  const host = u.host.toLowerCase()
  const allowed = sites.map((s) => parsed(s)?.host.toLowerCase()).filter(Boolean)
  return allowed.includes(host) ? (url as string) : ''
}

/** The daily irrigation report of an account on the web-page site. */
export const reportAddress = (site: string, mobile: unknown) =>
  site.replace(/\/+$/, '') + '/irrigation-report/?mobile=' + encodeURIComponent(String(mobile ?? ''))

/**
 * The `url` of a page address as the caller wrote it: everything after "url=", so an unencoded
 * address keeps its own query ("?source=…&…"). An encoded one (no ":" of its own) is decoded once.
 */
export function rawUrlQuery(fullPath: unknown): string | undefined {
  if (typeof fullPath !== 'string') return undefined
  const q = fullPath.indexOf('?')
  if (q < 0) return undefined
  const query = fullPath.slice(q + 1)
  const key = /(?:^|&)url=/.exec(query)
  if (!key) return undefined
  const raw = query.slice(key.index + key[0].length)
  if (raw.includes(':')) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
