// Rules of the runtime's own pages: the preview's pictures and index, the location pages' point,
// and the chooser's answer.
import { pointMarkerValue, type MarkerLocationValue } from '@/map/location-map/rules'

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** The pictures of a preview query: `urls` as a JSON list of texts; anything else is []. */
export function previewUrls(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}

/** The picture shown first: `current` as an index or as one of the urls; the first otherwise. */
export function previewStart(urls: string[], current: unknown): number {
  const n = Number(current)
  if (typeof current === 'string' && urls.includes(current)) return urls.indexOf(current)
  return Number.isInteger(n) && n >= 0 && n < urls.length ? n : 0
}

/** "2/5": the picture's place among them. */
export const previewIndexText = (index: number, count: number) => (count ? `${index + 1}/${count}` : '')

export interface Point {
  latitude: number
  longitude: number
}

/** The query's point when it is one, else the phone's position, else nothing. */
export function pointOf(query: Record<string, unknown>, phone?: { lng?: unknown; lat?: unknown } | null): Point | null {
  const lat = num(query.latitude)
  const lng = num(query.longitude)
  if (Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) return { latitude: lat, longitude: lng }
  const pLat = num(phone?.lat)
  const pLng = num(phone?.lng)
  if (Number.isFinite(pLat) && Number.isFinite(pLng) && !(pLat === 0 && pLng === 0)) return { latitude: pLat, longitude: pLng }
  return null
}

/** The marker the location map draws at a point; `fixed` keeps it still. */
export function pointMarker(point: Point | null, address: string, markerUrl: string, fixed: boolean): MarkerLocationValue {
  return pointMarkerValue({ lng: point?.longitude ?? 0, lat: point?.latitude ?? 0, address, isFixed: fixed }, markerUrl)
}

/** What 确定 answers the chooser with. */
export function chosenLocation(name: string, location: { lng?: unknown; lat?: unknown; address?: unknown }) {
  const address = typeof location.address === 'string' ? location.address : ''
  return { name: name || address, address, latitude: Number(location.lat), longitude: Number(location.lng) }
}

/** Back to the page below; a system page opened by its address alone goes to the app's start. */
export async function leaveSystemPage(): Promise<void> {
  const { getCurrentPages, navigateBack, reLaunch } = await import('@runtime/index')
  // a back step with nothing below does nothing, so the start is opened instead
  if (getCurrentPages().length > 1) await navigateBack()
  else await reLaunch('/').catch(() => {})
}
