// What the map component asks of the device and the map services, in the shapes it needs.
import { $location } from '@framework/location'
import { serviceHost } from '@framework/map'
import { $console } from '@framework/console'
import { offCompassChange, onCompassChange, request, startLocationUpdate, stopCompass } from '@runtime/services'
import { assistant, getElevation, type InputTipsReply, type RegeoCode } from '../package'

/** The geocoder's fields of a place, with `address`. */
export type PlaceAnswer = RegeoCode & { address: string }

let lastRegeo: { key: string; answer: Promise<PlaceAnswer | null> } | null = null

async function regeoOnce(lng: number, lat: number): Promise<PlaceAnswer | null> {
  try {
    const res = await request<{ status?: string; regeocode?: RegeoCode } | null>({ url: serviceHost('geo') + '/v3/geocode/regeo', method: 'GET', data: { location: lng + ',' + lat } })
    const r = res.statusCode === 200 ? res.data : null
    if (!r || r.status !== '1' || !r.regeocode) return null
    return { ...r.regeocode, address: r.regeocode.formatted_address ?? '' }
  } catch (error) {
    $console.warn('逆地理编码失败', error)
    return null
  }
}

// Vibration and keep-screen-on are best effort: where they fail nothing changes.
export const quiet = (p: unknown) => void Promise.resolve(p).catch(() => {})

export const zmapServices = {
  // Positions reach the store as GCJ-02, the system of the base map.
  getPosition(options: Parameters<typeof $location.getPosition>[0] = {}) {
    return $location.getPosition({ type: 'gcj02', ...options })
  },
  watchPosition(): number {
    const id = $location.watchPosition()
    quiet(startLocationUpdate({ type: 'gcj02' }))
    return id
  },
  clearWatch(id: number) {
    $location.clearWatch(id)
  },

  // Compass readings at most every 300 ms; the returned function stops the compass.
  watchHeading(onReading: (direction: number) => void): () => void {
    let last = 0
    const listener = (r: { direction: number }) => {
      const now = Date.now()
      if (now - last < 300) return
      last = now
      onReading(Number(r.direction) || 0)
    }
    onCompassChange(listener)
    return () => {
      offCompassChange(listener)
      quiet(stopCompass())
    }
  },

  // The reply's fields with `address`, or null when no address could be had. The centre asked
  // again (each move of a fit ends on it) shares the last answer.
  regeo(lng: number, lat: number): Promise<PlaceAnswer | null> {
    const key = lng + ',' + lat
    if (lastRegeo?.key !== key) lastRegeo = { key, answer: regeoOnce(lng, lat) }
    const answer = lastRegeo.answer
    // a failed lookup may be asked again
    void answer.then((r) => { if (!r && lastRegeo?.answer === answer) lastRegeo = null })
    return answer
  },

  inputtips(keywords: string, success: (reply: InputTipsReply | null) => void) {
    assistant.inputtips({ keywords, type: '', datatype: 'poi', success })
  },

  elevation(position: [number, number], zoom: number): Promise<number> {
    return getElevation(position, zoom)
  },
}
