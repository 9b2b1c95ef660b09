// What the shell's web view may open, and how the page query names it.

export const DEFAULT_WEBVIEW_PATH = '/hybrid/html/index.html'

/** The packaged web app: the configured address plus "?" and the time in milliseconds. */
export function packagedAddress(configured: string | undefined, now = Date.now()): string {
  return (configured || DEFAULT_WEBVIEW_PATH) + '?' + now
}

/** Raw query values of a page address, not percent-decoded (the page decodes what it needs). */
export function rawQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = i < 0 ? part : part.slice(0, i)
    if (!(key in query)) query[key] = i < 0 ? '' : part.slice(i + 1)
  }
  return query
}

/** Base64 text (standard or URL-safe, padding optional) decoded as UTF-8; null when it is not valid. */
export function decodeBase64Text(text: string): string | null {
  let s: string
  try {
    s = decodeURIComponent(text)
  } catch {
    return null
  }
  // a "+" that went through form decoding arrives as a space
  s = s.trim().replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/')
  if (!s || !/^[A-Za-z0-9+/]+={0,2}$/.test(s)) return null
  const bare = s.replace(/=+$/, '')
  if (bare.length % 4 === 1) return null
  try {
    const binary = atob(bare + '='.repeat((4 - (bare.length % 4)) % 4))
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes) || null
  } catch {
    return null
  }
}

/** The address a page query asks for: `url` (base64), then `q` (percent-encoded), which wins. */
export function queryAddress(query: { url?: string; q?: string }): string | null {
  let address: string | null = null
  if (query.url) address = decodeBase64Text(query.url) ?? address
  if (query.q) {
    try {
      address = decodeURIComponent(query.q) || address
    } catch {
      // malformed escapes: keep what we have
    }
  }
  return address
}

// The app's page and, for an index.html, the folder that serves it.
function appPaths(appPath: string, base: string): string[] {
  const path = new URL(appPath, base).pathname
  return path.endsWith('/index.html') ? [path, path.slice(0, -'index.html'.length)] : [path]
}

export function allowedHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

/**
 * The absolute address to open, or null when it may not be opened: on the shell's own origin only
 * the web app's page (any query or fragment), so nothing else the server holds (uploads, other
 * pages) runs as the app; elsewhere http(s) addresses on an allowed host ("host" or "host:port").
 */
export function permittedAddress(address: string, base: string, hosts: string[], appPath = DEFAULT_WEBVIEW_PATH): string | null {
  let target: URL
  try {
    target = new URL(address, base)
  } catch {
    return null
  }
  if (target.origin === new URL(base).origin) return appPaths(appPath, base).includes(target.pathname) ? target.href : null
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null
  if (hosts.includes(target.host.toLowerCase()) || hosts.includes(target.hostname.toLowerCase())) return target.href
  return null
}

/** The share information of a page message: the last item that has a `share` field. */
export function findShare(items: unknown): { found: boolean; share?: unknown } {
  if (!Array.isArray(items)) return { found: false }
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]
    if (item && typeof item === 'object' && 'share' in item) return { found: true, share: item.share }
  }
  return { found: false }
}
