// The device profile: what a browser cannot measure of the phone (its status bar).
//
// The browser stand-in reads a JSON record in sessionStorage["__device_profile"],
// e.g. {"statusBarHeight": 44, "safeAreaTop": 20}, which a browser test (playwright's
// addInitScript) sets before the shell starts.

export const DEVICE_PROFILE_KEY = '__device_profile'

export interface DeviceProfile {
  statusBarHeight?: number
  safeAreaTop?: number
}

export interface DeviceProfileService {
  read(): DeviceProfile
}

export const browserDeviceProfile: DeviceProfileService = {
  read() {
    try {
      const raw = sessionStorage.getItem(DEVICE_PROFILE_KEY)
      const profile = raw ? JSON.parse(raw) : null
      return profile && typeof profile === 'object' ? profile : {}
    } catch {
      return {}
    }
  },
}
