import { md5Hex } from '../crypto/md5'

export interface MacFields {
  appid?: string
  orgid?: string
  appkey?: string
  mackey?: string
}

// First 8 hex characters of MD5(appid + orgid + params JSON text + appkey + mackey).
export function generateMac(paramsText: string, cfg: MacFields): string {
  const text = `${cfg.appid ?? ''}${cfg.orgid ?? ''}${paramsText}${cfg.appkey ?? ''}${cfg.mackey ?? ''}`
  return md5Hex(text).slice(0, 8)
}

// Exactly one "/" between base and path; absolute paths and an empty base leave the path as is.
export function formatUrl(base: string | undefined, path: string): string {
  if (!base || /^https?:\/\//.test(path)) return path
  const baseSlash = base.endsWith('/')
  const pathSlash = path.startsWith('/')
  if (baseSlash && pathSlash) return base + path.slice(1)
  if (baseSlash || pathSlash) return base + path
  return `${base}/${path}`
}
