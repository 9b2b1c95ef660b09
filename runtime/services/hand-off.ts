// What other apps do for us: the phone's dialer, the platform's map app, a hosting mini-program.
import { service } from './registry'

export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  const number = String(phoneNumber ?? '').trim()
  // only what a dial string may hold, so the text cannot turn into another link
  if (!/^\+?[0-9\-\s()#*]{1,32}$/.test(number)) return Promise.reject(new Error('makePhoneCall:fail invalid number'))
  service('dialer').dial(number.replace(/\s+/g, ''))
  return Promise.resolve()
}

/** Hands the point to the platform's map app, for the way there ("导航"). */
export function openMapApp({ latitude, longitude, name }: { latitude: number; longitude: number; name?: string }): Promise<void> {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return Promise.reject(new Error('openMapApp:fail invalid point'))
  service('mapApp').navigate({ latitude: lat, longitude: lng, name: String(name ?? '') })
  return Promise.resolve()
}

/** Asks the hosting mini-program to open one of its own pages ("/pages/…"). */
export function miniProgramNavigateTo({ url }: { url: string }): Promise<void> {
  if (!/^\/pages\/[\w\-/]+(\?[\w\-=&%.]*)?$/.test(String(url ?? ''))) return Promise.reject(new Error('miniProgramNavigateTo:fail invalid url'))
  return service('miniProgram').navigateTo(url)
}
