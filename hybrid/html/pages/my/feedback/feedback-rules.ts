// The feedback record: the form's checks, the title, the device and user rows and the HTML block.
import { refusalMessage } from '@/utils/refusal'

export const MAX_CONTENT = 1000
export const TITLE_LENGTH = 20
export const LOCAL_USER_INFO = 'local_user_info'

// 1, a known second and third character, then 8 digits
const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[56]|7[013-8]|8\d|9[13589])\d{8}$/

export const isMobile = (text: unknown): boolean => typeof text === 'string' && MOBILE.test(text)

/** The description whole up to 20 UTF-16 units, else its first 20 and "...". */
export const feedbackTitle = (content: string): string =>
  content.length <= TITLE_LENGTH ? content : content.slice(0, TITLE_LENGTH) + '...'

/** Text for HTML text and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** A script string literal of the text, safe inside a script or an attribute once escaped. */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(/[<>&\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}

export type Row = Array<[label: string, value: unknown]>

const headRow = (inner: string) => `<div class="feedback-head-row" style="line-height:1.6;">${inner}</div>`
const pairs = (row: Row) =>
  row.map(([label, value]) => `<span style="margin-right:8px;">${escapeHtml(label)}: ${escapeHtml(value)}</span>`).join(' ')

function picture(url: string): string {
  const open = isWebAddress(url) ? ` onclick="${escapeHtml(`window.open(${scriptString(url)})`)}"` : ''
  return `<img src="${escapeHtml(url)}"${open} style="max-width:100%;max-height:400px;object-fit:cover;margin:20px;cursor: pointer;" />`
}

export function contentBlock(args: { description: string; deviceRow: Row; userRow: Row; medias: Array<{ url: string }> }): string {
  return (
    '<div class="feedback">' +
    `<div class="feedback-head">${headRow('意见反馈：')}${headRow(pairs(args.deviceRow))}${headRow(pairs(args.userRow))}</div>` +
    '<div style="margin:20px 0;border-bottom:2px #666 dashed;height:0;width:100%;"></div>' +
    headRow('[步骤]') +
    `<div class="feedback-body">${escapeHtml(args.description)}</div>` +
    `<div class="feedback-imgs" style="display:flex;justify-content:space-evenly;flex-flow:row wrap;">${args.medias.map((m) => picture(String(m.url ?? ''))).join('')}</div>` +
    '</div>'
  )
}

export interface DeviceFacts {
  web: boolean
  native: boolean
  android: boolean
  brand?: string
  vendor?: string
  model?: string
  nativeModel?: string
  wgtName?: string
  wgtVersion?: string
  appname?: string
  appversion?: string
  manifest: { name: string; version: string }
  typeName: string
}

export function deviceRow(f: DeviceFacts): Row {
  let system = ''
  if (f.web) system = 'Web'
  if (f.native) system = (f.android ? 'Android' : 'iOS') + ' APP'
  return [
    ['系统', system],
    ['APP', f.wgtName || f.appname || f.manifest.name],
    ['品牌', f.brand || f.vendor || ''],
    ['型号', f.nativeModel || f.model || ''],
    ['版本号', f.wgtVersion || f.appversion || f.manifest.version],
    ['反馈类型', f.typeName],
  ]
}

/** What the page toasts for an `error` event: its text, else "提交失败". */
export const errorText = (value: unknown): string => (typeof value === 'string' && value ? value : '提交失败')

/** The text of a failed submission: a server refusal's own message, else "提交失败". */
export function failureText(error: unknown): string {
  return refusalMessage(error) ?? '提交失败'
}

/** Upload replies as media items: a list, or one record taken as a list of one. */
export const uploadedMedias = (reply: unknown): Array<{ url: string; type: 'image' }> =>
  (Array.isArray(reply) ? reply : reply ? [reply] : []).map((r: { url?: unknown } | null | undefined) => ({ url: String(r?.url ?? ''), type: 'image' as const }))
