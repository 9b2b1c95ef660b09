// The kit's utilities: remote-sensing text, mobile numbers, avatars and the page loading overlay.
import { nextTick } from 'vue'
import { config } from '@framework/config'
import { constants } from '@framework/const'
import { url, utils } from '@framework/utils'
import { hideLoading, showLoading } from '@runtime/index'
import { farmHandler } from './handler'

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

/** The loading overlay "加载中..." until the page's next render tick. */
export function showPageLoading(_page?: unknown): Promise<void> {
  void showLoading({ title: '加载中...', mask: true })
  return nextTick().then(() => void hideLoading())
}

/** The one setting of the kit this system reads. */
export const farmKitConfig = { oss: { url: { static: config.oss.url.static } } }

export const farmKitUtils = { ...utils, farmHandler, showPageLoading, getRsText, isMobile, getAvatar }

export const farmKitStorageKeys = { ...constants.storage, pageType: { INDEX: '_index', ADD: '_add', EDIT: '_edit' } }
