// `$cache` address rule: which image addresses get the static-file host in front.
export const LOGO = '/statics/logo.png'

export function urlHandler(url: string | null | undefined, staticHost: string): string {
  if (!url) return LOGO
  if (/^https?:\/\//.test(url)) return url
  if (url.indexOf('static') === 0 || url.indexOf('static') === 1) return url
  if (url.startsWith('_') || url.startsWith('file')) return url
  return staticHost + url
}

/**
 * The image cache of the native app. The browser keeps remote images in its own HTTP cache, so
 * `get` gives the address the rule makes; options from `config` are kept for the service.
 */
export function createImageCache(staticHost: () => string) {
  let options: Record<string, unknown> = {}
  return {
    urlHandler: (url?: string | null) => urlHandler(url, staticHost()),
    get: (url?: string | null) => urlHandler(url, staticHost()),
    config(o?: Record<string, unknown>) {
      options = { ...options, ...(o ?? {}) }
    },
    get options() {
      return options
    },
  }
}
