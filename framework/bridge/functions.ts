// The platform functions a web view may call through the shell, by name. Nothing outside this
// table can be reached.
import * as rt from '@runtime/services'
import { withCallbacks, type ShellFunction } from './commands'

export function shellFunctions(): Record<string, ShellFunction> {
  return {
    getSystemInfo: withCallbacks(() => rt.getSystemInfoSync()),
    getLocation: withCallbacks((o: Parameters<typeof rt.getLocation>[0]) => rt.getLocation(o)),
    setClipboardData: withCallbacks((o: Parameters<typeof rt.setClipboardData>[0]) => rt.setClipboardData(o)),
    getClipboardData: withCallbacks(() => rt.getClipboardData()),
    vibrateShort: withCallbacks(() => rt.vibrateShort()),
    vibrateLong: withCallbacks(() => rt.vibrateLong()),
    setKeepScreenOn: withCallbacks((o: Parameters<typeof rt.setKeepScreenOn>[0]) => rt.setKeepScreenOn(o)),
    makePhoneCall: withCallbacks((o: Parameters<typeof rt.makePhoneCall>[0]) => rt.makePhoneCall(o)),
    openLocation: withCallbacks((o: Parameters<typeof rt.openLocation>[0]) => rt.openLocation(o)),
    // called with one callback, which hears every event
    onCompassChange: (cb: (e: unknown) => void) => {
      void rt.startCompass()
      rt.onCompassChange(cb)
    },
    onLocationChange: (cb: (e: unknown) => void) => {
      void rt.startLocationUpdate()
      rt.onLocationChange(cb)
    },
  }
}
