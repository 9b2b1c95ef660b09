// The kit's one door to the page runtime; tests replace it with setKitPlatform().
import { getSystemInfoSync } from '@runtime/services'

export interface KitSystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight?: number
  platform: string
}

export interface KitPlatform {
  getSystemInfo(): KitSystemInfo
}

const fallback: KitPlatform = {
  getSystemInfo: () => {
    const info = getSystemInfoSync()
    return { statusBarHeight: info.statusBarHeight || 0, windowWidth: info.windowWidth || 375, windowHeight: info.windowHeight || 667, platform: info.platform }
  },
}

let current: KitPlatform = fallback

export function setKitPlatform(p: Partial<KitPlatform> | null): void {
  current = { ...fallback, ...(p || {}) }
}

export function systemInfo(): KitSystemInfo {
  return current.getSystemInfo()
}

/** The web app's helpers a kit component may find on itself (absent in tests). */
export interface KitHost {
  $utils?: { url?: { get?(path: string): string }; image?: { getCache?(path: string, width: number): string } }
}

// Asset paths go through $utils.url.get of the web app when it is installed.
export function assetUrl(vm: KitHost | null | undefined, path: string): string {
  const get = vm?.$utils?.url?.get
  return typeof get === 'function' ? get(path) : path
}

export function cachedImage(vm: KitHost | null | undefined, path: string, width = 200): string {
  const getCache = vm?.$utils?.image?.getCache
  return typeof getCache === 'function' ? getCache(path, width) : path
}

// Inline styles skip the build's rpx conversion; this gives the same length.
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}
