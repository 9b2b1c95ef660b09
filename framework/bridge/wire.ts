// Frames travel as JSON text. A text over the frame size is parked in storage in parts under
// "__bridge_" keys and announced with a "storage_finish" frame; the receiver joins and removes them.
import { constantBridge, type BridgeFrame } from './constants'

export interface Parking {
  set(key: string, text: string): void
  get(key: string): string | null
  remove(key: string): void
}

// The shell and its web views share one origin, so parked parts live in its local storage.
export const localParking: Parking = {
  set: (k, t) => localStorage.setItem(k, t),
  get: (k) => localStorage.getItem(k),
  remove: (k) => localStorage.removeItem(k),
}

let seq = 0
export const frameId = () => `${Date.now().toString(36)}${(seq++).toString(36)}${Math.random().toString(36).slice(2, 6)}`

const partKey = (id: string, n: number) => `${constantBridge.storage.KEY_PREFIX}${id}_${n}`

/** The texts to post for one frame: the frame itself, or a storage_finish notice for its parked parts. */
export function encodeFrame(frame: BridgeFrame, parking: Parking, max: number = constantBridge.title.MAX_LENGTH): string {
  const text = JSON.stringify(frame)
  if (text.length <= max) return text
  const parts = Math.ceil(text.length / max)
  for (let n = 0; n < parts; n++) parking.set(partKey(frame.id, n), text.slice(n * max, (n + 1) * max))
  const notice: BridgeFrame = { __bridge: 1, type: 'storage_finish', id: frame.id, srcId: frame.srcId, targetId: frame.targetId, parts }
  return JSON.stringify(notice)
}

const isFrame = (v: unknown): v is BridgeFrame =>
  v !== null && typeof v === 'object' && (v as Partial<BridgeFrame>).__bridge === 1 && typeof (v as Partial<BridgeFrame>).type === 'string'

/** The frame a posted text carries (joined from storage for storage_finish), or null for anything else. */
export function decodeFrame(raw: unknown, parking: Parking): BridgeFrame | null {
  if (typeof raw !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isFrame(frame)) return null
  if (frame.type !== 'storage_finish') return frame
  const parts = Number(frame.parts)
  if (!Number.isInteger(parts) || parts < 1 || parts > 10000) return null
  let text = ''
  for (let n = 0; n < parts; n++) {
    const key = partKey(String(frame.id), n)
    const part = parking.get(key)
    parking.remove(key)
    if (part === null) return null
    text += part
  }
  try {
    const whole: unknown = JSON.parse(text)
    return isFrame(whole) ? whole : null
  } catch {
    return null
  }
}
