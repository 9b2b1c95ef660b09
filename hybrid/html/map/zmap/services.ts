// What the map component asks of the device and the map services, in the shapes it needs.
import { $location } from '@framework/location'
import { offCompassChange, onCompassChange, startLocationUpdate, stopCompass } from '@runtime/services'
import { assistant, getElevation, placeAt, type InputTipsReply, type RegeoCode } from '../package'

/** The geocoder's fields of a place, with `address`. */
export type PlaceAnswer = RegeoCode & { address: string }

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

  // The reply's fields with `address`, or null when no address could be had. A point asked again
  // (each move of a fit ends on the centre) shares its one lookup.
  regeo(lng: number, lat: number): Promise<PlaceAnswer | null> {
    return placeAt(lng, lat).catch(() => null)
  },

  inputtips(keywords: string, success: (reply: InputTipsReply | null) => void) {
    assistant.inputtips({ keywords, type: '', datatype: 'poi', success })
  },

  elevation(position: [number, number], zoom: number): Promise<number> {
    return getElevation(position, zoom)
  },
}
