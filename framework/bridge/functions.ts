// The platform functions a web view may call through the shell, by name. Nothing outside this
// table can be reached.
import * as rt from '@runtime/services'
import { withCallbacks, type ShellFunction } from './commands'

export function shellFunctions(): Record<string, ShellFunction> {
  return {
    getSystemInfo: withCallbacks(() => rt.getSystemInfoSync()),
    getLocation: withCallbacks((o: any) => rt.getLocation(o)),
    setClipboardData: withCallbacks((o: any) => rt.setClipboardData(o)),
    getClipboardData: withCallbacks(() => rt.getClipboardData()),
    vibrateShort: withCallbacks(() => rt.vibrateShort()),
    vibrateLong: withCallbacks(() => rt.vibrateLong()),
    setKeepScreenOn: withCallbacks((o: any) => rt.setKeepScreenOn(o)),
    makePhoneCall: withCallbacks((o: any) => rt.makePhoneCall(o)),
    openLocation: withCallbacks((o: any) => rt.openLocation(o)),
    // called with one callback, which hears every event
    onCompassChange: (cb: (e: unknown) => void) => {
      void rt.startCompass()
      rt.onCompassChange(cb as any)
    },
    onLocationChange: (cb: (e: unknown) => void) => {
      void rt.startLocationUpdate()
      rt.onLocationChange(cb as any)
    },
  }
}
