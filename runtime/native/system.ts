// System information of the device the shell runs on.
//
// A browser has no status bar, so the status-bar height comes from a device profile:
// a JSON record in sessionStorage["__device_profile"], e.g. {"statusBarHeight": 44, "safeAreaTop": 20},
// which a phone runtime or a browser test (playwright's addInitScript) sets before the shell starts.
// Without `safeAreaTop` in the profile the safe-area top is read from CSS env(safe-area-inset-top).

export const DEVICE_PROFILE_KEY = '__device_profile'

export interface DeviceProfile {
  statusBarHeight?: number
  safeAreaTop?: number
}

export interface NativeSystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
}

function readProfile(): DeviceProfile {
  try {
    const raw = sessionStorage.getItem(DEVICE_PROFILE_KEY)
    const profile = raw ? JSON.parse(raw) : null
    return profile && typeof profile === 'object' ? profile : {}
  } catch {
    return {}
  }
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
  const profile = readProfile()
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
