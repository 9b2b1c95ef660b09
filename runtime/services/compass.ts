// Compass: one watch over the `compass` seam shared by every listener.
import { service } from './registry'

type CompassListener = (r: { direction: number; accuracy: number | string }) => void
const compassListeners = new Set<CompassListener>()
let stopCompassWatch: (() => void) | null = null

export function startCompass(): Promise<void> {
  if (!stopCompassWatch) {
    stopCompassWatch = service('compass').watch((direction, accuracy) => {
      for (const fn of [...compassListeners]) fn({ direction, accuracy })
    })
  }
  return Promise.resolve()
}
export function stopCompass(): Promise<void> {
  stopCompassWatch?.()
  stopCompassWatch = null
  return Promise.resolve()
}
/** Listening starts the compass when it is not running yet. */
export function onCompassChange(fn: CompassListener): () => void {
  compassListeners.add(fn)
  void startCompass()
  return () => offCompassChange(fn)
}
export function offCompassChange(fn?: CompassListener): void {
  if (fn) compassListeners.delete(fn)
  else compassListeners.clear()
}
