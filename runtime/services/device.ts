// Clipboard, vibration and keeping the screen on.
import { service } from './registry'

export function setClipboardData({ data }: { data: string }): Promise<void> {
  // `String(data ?? '')` turns null or undefined into an empty string and a number into its digits
  // before the seam sees it.
  return service('clipboard').write(String(data ?? ''))
}
export async function getClipboardData(): Promise<{ data: string }> {
  return { data: await service('clipboard').read() }
}
export function vibrateShort(): Promise<void> {
  // The returned promise resolves right after this call, without waiting for the 15 ms to pass.
  service('vibrate').vibrate(15)
  return Promise.resolve()
}
export function vibrateLong(): Promise<void> {
  service('vibrate').vibrate(400)
  return Promise.resolve()
}
export function setKeepScreenOn({ keepScreenOn }: { keepScreenOn: boolean }): Promise<void> {
  return service('wakeLock').set(!!keepScreenOn)
}
