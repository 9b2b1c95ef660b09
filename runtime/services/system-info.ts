// System information: window, screen and safe-area sizes, platform and model from the user agent.

export interface SafeAreaInsets { top: number; right: number; bottom: number; left: number }

export interface SystemInfo {
  statusBarHeight: number
  /**
   * right and bottom are positions counted from the window's left and top edges, not margins. A
   * window 844 high with insets of 47 at the top and 34 at the bottom gives bottom 810 and height
   * 763.
   */
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
  system: string
  model: string
}

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style gives them in pixels. document.body must exist by then.
 */
function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  // The style object is live, so the paddings are copied out before the probe leaves the page;
  // afterwards they would read as empty and become 0.
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iphone|ipad|ipod/i.test(ua)
  const android = /android/i.test(ua)
  // "iPhone OS 16_5_1" gives "16.5.1" and "Android 13" gives "13"; without a match the version is
  // ''.
  const version = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? ''
  const insets = readInsets()
  const w = window.innerWidth
  const hgt = window.innerHeight
  return {
    statusBarHeight: insets.top,
    safeArea: { top: insets.top, left: insets.left, right: w - insets.right, bottom: hgt - insets.bottom,
      width: w - insets.left - insets.right, height: hgt - insets.top - insets.bottom },
    safeAreaInsets: insets,
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: window.screen?.width ?? w,
    screenHeight: window.screen?.height ?? hgt,
    pixelRatio: window.devicePixelRatio || 1,
    platform: ios ? 'ios' : android ? 'android' : 'web',
    system: ios ? `iOS ${version}` : android ? `Android ${version}` : navigator.platform || 'web',
    model: (android && /;\s*([^;)]+?)\s+Build\//.exec(ua)?.[1]) || (ios ? 'iPhone' : 'PC'),
  }
}
