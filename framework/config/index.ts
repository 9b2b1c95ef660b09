import { productConfig } from '@product/config'
import { deepAssign } from '../utils/object'
import { frameworkDefaults, type BaseUrlKey, type BaseUrlTable } from './defaults'
import { settings as buildSettings, type ApiEnv, type Settings } from './settings'

export type { ApiEnv, Settings } from './settings'
export type { BaseUrlKey, BaseUrlTable } from './defaults'

export type Config = ReturnType<typeof frameworkDefaults> &
  ReturnType<typeof productConfig> & {
    readonly env: ApiEnv
    readonly appkey: string
    readonly encryptkey: string
  }

const URL_HEAD = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i

// Keeps the path, query and fragment of an address and puts it on another origin.
export function onOrigin(address: string, origin: string): string {
  const head = URL_HEAD.exec(address)
  return head ? origin + address.slice(head[0].length) : address
}

// With the "same-origin" setting every base URL (the API tables, the object store's public
// addresses, the web-page sites and the MQTT broker addresses) keeps its configured path but is served from
// location.origin, so a build runs against whatever server delivered it (the sandbox).
// Broker addresses take the WebSocket scheme that matches the page's own scheme.
function pointAtOrigin(cfg: Config, origin: string) {
  for (const envName of ['prod', 'dev', 'mock'] as const) {
    const table = cfg.api[envName] as BaseUrlTable
    for (const key of Object.keys(table) as BaseUrlKey[]) {
      if (table[key]) table[key] = onOrigin(table[key]!, origin)
    }
  }
  cfg.oss.url.static = onOrigin(cfg.oss.url.static, origin)
  cfg.oss.url.video = onOrigin(cfg.oss.url.video, origin)
  for (const key of Object.keys(cfg.sites)) cfg.sites[key] = onOrigin(cfg.sites[key], origin)
  const wsOrigin = origin.replace(/^http/i, 'ws')
  for (const table of [cfg.mqtt.prodConnectUrl, cfg.mqtt.devConnectUrl]) {
    for (const key of Object.keys(table)) table[key] = onOrigin(table[key], wsOrigin)
  }
}

// The framework default with the product's values deep-merged over it.
export function buildConfig(s: Settings, origin?: string): Config {
  const cfg = deepAssign(frameworkDefaults(s), productConfig(s)) as Config
  if (s.apiOrigin === 'same-origin' && origin) pointAtOrigin(cfg, origin)
  const api = cfg.api
  // The table of the environment in force at the time of the call; a missing key gives nothing.
  api.getUrl = (key: BaseUrlKey = 'url') => {
    const env = api.env
    const table: BaseUrlTable | undefined = env === 'prod' || env === 'dev' || env === 'mock' ? api[env] : undefined
    return table?.[key]
  }
  Object.defineProperties(cfg, {
    env: { get: () => api.env as ApiEnv },
    appkey: { get: () => api.appkey },
    encryptkey: { get: () => api.encryptkey },
  })
  return cfg
}

const pageOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : undefined

export const config: Config = buildConfig(buildSettings, pageOrigin)
export const api = config.api
export default config
