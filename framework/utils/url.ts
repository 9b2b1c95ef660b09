import { config } from '../config'
import { os } from './platform'

export function getParamUrl(url: string, params?: Record<string, unknown>): string {
  const pairs = Object.keys(params ?? {}).map((name) => {
    const value = params![name]
    return name + '=' + (value === undefined || value === null ? '' : encodeURIComponent(String(value)))
  })
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

export function getCustomUrlParamsByName(url: string, name: string): string | null {
  const q = String(url).indexOf('?')
  if (q < 0) return null
  const wanted = String(name).toLowerCase()
  for (const pair of String(url).slice(q + 1).split('#')[0].split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key.toLowerCase() !== wanted) continue
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return null
}

export function serialize(object: Record<string, unknown>): string {
  return '?' + Object.keys(object ?? {}).map((k) => k + '=' + object[k]).join('&')
}

// Platform code of the native app, matched against the platform list of an asset folder.
const NATIVE_PLATFORM = 'app'

const ASSET = /^((?:\.\.\/)*|[.@]?\/|~)(statics[/\\](n-)?([^/\\]+?)-oss)(\/.*\.[a-z0-9]+)$/i

// Packaged asset path → its copy on the static-file host, only in the native app:
// "statics/mp-oss/..." comes from the host there, "statics/n-mp-oss/..." stays packaged.
export function get(path: string, appCode = 'ql2', native = os.native): string {
  if (!native || typeof path !== 'string') return path
  const m = ASSET.exec(path)
  if (!m) return path
  const [, , folder, negated, platforms, rest] = m
  const matches = NATIVE_PLATFORM.startsWith(platforms)
  if (negated ? !matches : matches) return path
  return config.oss.url.static + '/apps/' + appCode + '/common/src/' + folder + rest
}

export const url = { getParamUrl, getCustomUrlParamsByName, serialize, get }
