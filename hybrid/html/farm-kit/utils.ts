// The kit's utilities: remote-sensing text, mobile numbers, avatars, article pictures and HTML,
// form checks, the page loading overlay, and the kit's settings and storage keys.
import { nextTick } from 'vue'
import { config } from '@framework/config'
import { frameworkDefaults } from '@framework/config/defaults'
import { settings } from '@framework/config/settings'
import { constants } from '@framework/const'
import { base64_encode, deepAssign, formValidator, url, utils } from '@framework/utils'
import { hideLoading, showLoading } from '@runtime/index'
import { tools } from '@/core/global/tools'
import { farmHandler } from './handler'
import { parseHtml } from './parse-html'

export { parseHtml, type HtmlNode } from './parse-html'

export const AVATAR_PLACEHOLDER = '/statics/n-mp-oss/images/map_placeholder.png'

const RS_TEXTS: [min: number, text: string][] = [
  [8, '作物长势非常好'],
  [6, '作物长势好，请继续保持'],
  [4, '作物长势正常'],
  [2, '作物长势一般'],
]

/** The growth text of a remote-sensing record's score. */
export function getRsText(record?: { score?: unknown } | null): string {
  const score = Number(record?.score ?? 0) * 10
  if (!Number.isFinite(score)) return '暂无遥感解读'
  for (const [min, text] of RS_TEXTS) if (score >= min) return text
  return score > 0 ? ' 作物长势不好，请重点关注' : '暂无遥感解读'
}

const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[56]|7[013-8]|8\d|9[13589])\d{8}$/

/** True for a whole 11-digit mainland mobile number. */
export const isMobile = (text: unknown) => typeof text === 'string' && MOBILE.test(text)

/** An avatar address: the placeholder, an absolute address as it is, else on the static-file host. */
export function getAvatar(path?: string | null): string {
  if (!path) return url.get(AVATAR_PLACEHOLDER)
  if (path.includes('http')) return path
  return farmKitConfig.oss.url.static + '/' + path
}

/** A stored file path as an address on the static-file host; web addresses stay as they are. */
export function formatFilePath(path?: string | null): string {
  if (!path) return ''
  if (/^(https?:)?\/\//i.test(path)) return path
  return farmKitConfig.oss.url.static + '/' + path.replace(/^\/+/, '')
}

/** An article's pictures fitted to the screen width, their stored paths made addresses. */
export function formatArticleImg(html?: string | null): string {
  return String(html ?? '').replace(/<img\b([^>]*?)\s*\/?>/gi, (_tag, attrs: string) => {
    const rest = attrs.replace(/\s(?:style|width|height)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
      .replace(/\ssrc\s*=\s*(["'])(.*?)\1/i, (_m, q: string, src: string) => ` src=${q}${formatFilePath(src)}${q}`)
    return `<img${rest} style="max-width:100%;height:auto;display:block">`
  })
}

export interface ValidatorRule {
  name: string
  /** "required" (the default) or "mobile". */
  type?: 'required' | 'mobile'
  message: string
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && !v.length)

/** The message of the first rule the record breaks, or "" when it keeps them all. */
export function commonValidator(record: Record<string, unknown> | null | undefined, rules: ValidatorRule[]): string {
  for (const rule of rules) {
    const value = record?.[rule.name]
    if (rule.type === 'mobile' ? !isMobile(value) : blank(value)) return rule.message
  }
  return ''
}

/** The loading overlay "加载中..." until the page's next render tick. */
export function showPageLoading(): Promise<void> {
  void showLoading({ title: '加载中...', mask: true })
  return nextTick().then(() => void hideLoading())
}

// The farm-management app's own settings over a copy of the framework's base configuration. Its
// request and service keys come with that app's build; this app ships none of them.
const FARM_APP_SETTINGS = {
  debug: false,
  asyncDb: true,
  isGarden: false,
  farmName: '农场',
  apptype: 'farm-app',
  appname: 'Zeko农场',
  api: {
    env: 'prod',
    appkey: '',
    encryptkey: '',
    config: { version: 6 },
    prod: { url: 'https://farm-api.zeko.example' },
    dev: { url: 'http://test-farm-api.zeko.example:8080' },
    mock: { url: 'https://mock.zeko.example/mock/farm' },
  },
  app: {
    name: 'farm',
    iosScheme: 'zeko-farm',
    androidScheme: 'zeko-farm',
    orgid: '',
    productId: '',
    appleId: '',
    weatherKey: '',
    fixedTitle: true,
    pageAnimation: false,
    pageAnimationSimple: false,
  },
  web: { adjustWidth: { maxWidth: 420, maxAspectRatio: 8.1 / 16 } },
  mpWeixin: { webView: { url: '/hybrid/html/index.html' } },
  share: {
    defaultTitle: 'Zeko农场',
    defaultSummary: '',
    miniProgram: { id: '', type: 0, webUrl: 'https://www.zeko.example' },
    /** A shared page's address as the mini-program's path. */
    toMiniProgramPath: (address: string) => 'pages/mp/MPHome?url=' + base64_encode(address),
  },
}

export const farmKitConfig = deepAssign(frameworkDefaults(settings), FARM_APP_SETTINGS) as ReturnType<typeof frameworkDefaults> & typeof FARM_APP_SETTINGS
// the static-file base follows the one this app runs with (the served origin included)
farmKitConfig.oss.url.static = config.oss.url.static

export const farmKitUtils = {
  ...utils,
  formValidator,
  commonValidator,
  formatFilePath,
  formatArticleImg,
  parseHtml,
  tools,
  farmHandler,
  showPageLoading,
  getRsText,
  isMobile,
  getAvatar,
}

export const farmKitStorageKeys = { ...constants.storage, pageType: { INDEX: '_index', ADD: '_add', EDIT: '_edit' } }
