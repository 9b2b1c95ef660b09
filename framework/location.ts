// `$location`: single and continuous positions over the runtime's location service.
// Every fix goes to the sink that the store hands over (the system module's location).
import { getLocation, offLocationChange, onLocationChange, startLocationUpdate, stopLocationUpdate } from '@runtime/services'
import { $console } from './console'
import { fieldOf } from './utils/object'

export interface Fix {
  lng: number
  lat: number
  accuracy: number
  altitude: number
  heading: number
  speed: number
}

export interface PositionOptions {
  type?: 'wgs84' | 'gcj02'
  success?: (fix: Fix) => void
  fail?: (error: unknown) => void
  complete?: () => void
  [key: string]: unknown
}

type Sink = (fix: Fix) => void

/**
 * While this is null, fixes still reach the callbacks.
 */
let sink: Sink | null = null
/**
 * A watch without a callback keeps its entry, so it holds the service running and feeds the sink.
 */
const watches = new Map<number, ((fix: Fix) => void) | undefined>()
let nextId = 1
/**
 * Set while the shared listener is registered. The same function must go to offLocationChange, so
 * it is kept here.
 */
let listening: ((res: unknown) => void) | null = null

export function setLocationSink(next: Sink | null) {
  sink = next
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * ?? moves to the second name only when the first is absent, so a longitude of 0 is kept. Missing
 * or non-finite values become 0.
 */
export function toFix(res: unknown): Fix {
  const at = (key: string) => fieldOf(res, key)
  return {
    lng: num(at('longitude') ?? at('lng')),
    lat: num(at('latitude') ?? at('lat')),
    accuracy: num(at('accuracy')),
    altitude: num(at('altitude')),
    heading: num(at('heading') ?? at('direction')),
    speed: num(at('speed')),
  }
}

function report(fix: Fix) {
  try {
    sink?.(fix)
  } catch (error) {
    $console.error('定位结果写入失败', error)
  }
}

/**
 * Catches what a callback throws, so one watcher cannot stop the others, and a throwing success
 * does not land in getPosition's catch and trigger fail.
 */
function call<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A) {
  try {
    fn?.(...args)
  } catch (error) {
    $console.error('定位回调异常', error)
  }
}

/**
 * Does not reject when the position fails: the promise resolves to undefined after fail has run.
 * complete runs in both cases, and the sink is called before success.
 */
export async function getPosition(options: PositionOptions = {}): Promise<Fix | undefined> {
  const { success, fail, complete, ...rest } = options
  try {
    const fix = toFix(await getLocation(rest as Parameters<typeof getLocation>[0]))
    report(fix)
    call(success, fix)
    return fix
  } catch (error) {
    $console.warn('获取定位失败', error)
    call(fail, error)
    return undefined
  } finally {
    call(complete)
  }
}

// Starts one continuous watch shared by every caller; returns the watch id.
export function watchPosition(callback?: (fix: Fix) => void): number {
  const id = nextId++
  watches.set(id, callback)
  if (!listening) {
    listening = (res) => {
      const fix = toFix(res)
      report(fix)
      // Loops over a copy, since a callback may add or clear watches while it runs.
      for (const cb of [...watches.values()]) call(cb, fix)
    }
    onLocationChange(listening)
    // A failed start is only logged; the watch and the listener stay registered.
    Promise.resolve(startLocationUpdate()).catch((error: unknown) => $console.warn('持续定位启动失败', error))
  }
  return id
}

export function clearWatch(id: number) {
  // An unknown or already cleared id does nothing. With two watches, the first clear only drops
  // its entry and the second stops the service.
  if (!watches.delete(id) || watches.size || !listening) return
  offLocationChange(listening)
  listening = null
  Promise.resolve(stopLocationUpdate()).catch(() => {})
}

export const $location = { getPosition, watchPosition, clearWatch }

export default $location
