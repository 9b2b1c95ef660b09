// Map package services: dot images, tile module, reverse geocoder, place search, elevation,
// coordinate transforms and degree conversion.
import { serviceHost, TERRAIN_TILES } from '@framework/map'
import { $console } from '@framework/console'
import { request } from '@runtime/services'
import { TerrainElevationReader } from './terrain-reader'

export { getLoadingDot, getLocationDot, getPulsingDot } from './dots'
export { getTransformRequest, setAutoLevel, removeAutoLevel } from './tile-module'
export { TerrainElevationReader } from './terrain-reader'
export { SunAngle } from './sun-angle'
export * from './transforms'

/** The geocoder's record of a place; pages read `address` and the region code. */
export interface RegeoCode {
  formatted_address?: string
  adcode?: string
  addressComponent?: { adcode?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface RegeoAnswer extends RegeoCode {
  address: string
  adcode: string
}

interface RegeoReply {
  status?: string
  info?: unknown
  regeocode?: RegeoCode
}

/** A place the search service offers for a keyword; `location` is "lng,lat" text. */
export interface RawTip {
  name?: string
  district?: unknown
  address?: unknown
  location?: unknown
  [field: string]: unknown
}

export interface InputTipsReply {
  status?: string
  tips?: RawTip[]
}

async function geoGet<T>(path: string, data: Record<string, string>) {
  const res = await request<T | null>({ url: serviceHost('geo') + path, method: 'GET', data })
  if (res.statusCode !== 200) throw new Error('HTTP ' + res.statusCode)
  return res.data
}

// One lookup per point: callers of a point share its request and, once had, its answer; a failed
// lookup is forgotten so it may be asked again. The last few points are kept.
const PLACES_KEPT = 32
const places = new Map<string, Promise<RegeoAnswer>>()

/** The address of a point, rejected when none can be had (a reply without a regeocode counts). */
export function placeAt(lng: number, lat: number): Promise<RegeoAnswer> {
  const key = lng + ',' + lat
  const kept = places.get(key)
  if (kept) return kept
  const answer = geoGet<RegeoReply>('/v3/geocode/regeo', { location: key }).then((reply) => {
    if (reply?.status !== '1' || !reply?.regeocode) throw new Error(String(reply?.info ?? 'no regeocode'))
    const r = reply.regeocode
    return { ...r, address: r.formatted_address ?? '', adcode: r.adcode ?? r.addressComponent?.adcode ?? '' }
  })
  places.set(key, answer)
  answer.catch((e: unknown) => {
    $console.warn('逆地理编码失败', e)
    if (places.get(key) === answer) places.delete(key)
  })
  if (places.size > PLACES_KEPT) places.delete(places.keys().next().value!)
  return answer
}

export const geocode = {
  regeo({ lng, lat, success, fail }: { lng: number; lat: number; success?: (r: RegeoAnswer) => void; fail?: (e: unknown) => void }) {
    placeAt(lng, lat).then(
      (r) => success?.(r),
      (e) => fail?.(e),
    )
  },
}

export const assistant = {
  inputtips({ keywords, type = '', datatype = 'poi', success }: { keywords: string; type?: string; datatype?: string; success?: (r: InputTipsReply | null) => void }) {
    geoGet<InputTipsReply>('/v3/assistant/inputtips', { keywords: String(keywords ?? ''), type, datatype }).then(
      (reply) => success?.(reply),
      (e) => {
        $console.warn('输入提示失败', e)
        success?.({ status: '0', tips: [] })
      },
    )
  },
}

let reader: TerrainElevationReader | null = null

// Terrarium tiles of 256 pixels, zoom 1 to 14, from the terrain tile service.
export function getElevation(position: [number, number], zoom?: number): Promise<number> {
  reader ??= new TerrainElevationReader(TERRAIN_TILES(), 256, 14)
  return reader.getElevation(position, zoom)
}
