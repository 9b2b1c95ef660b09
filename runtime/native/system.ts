// System information of the device the shell runs on.
//
// A browser has no status bar, so the status-bar height comes from the device profile service.
// Without `safeAreaTop` in the profile the safe-area top is read from CSS env(safe-area-inset-top).
import { service } from '../services/registry'

export interface NativeSystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
}

function cssSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return top
}

function px(value: unknown, fallback: () => number): number {
  const n = Number(value)
  return value != null && Number.isFinite(n) && n >= 0 ? n : fallback()
}

export function getSystemInfoSync(): NativeSystemInfo {
  const profile = service('deviceProfile').read()
  const windowWidth = window.innerWidth
  const windowHeight = window.innerHeight
  const top = px(profile.safeAreaTop, cssSafeAreaTop)
  return {
    statusBarHeight: px(profile.statusBarHeight, () => 0),
    windowWidth,
    windowHeight,
    safeArea: { top, left: 0, right: windowWidth, bottom: windowHeight, width: windowWidth, height: windowHeight - top },
  }
}
