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

/** The geocoder's answer to a point. */
interface RegeoReply {
  status?: string
  info?: string
  regeocode?: { formatted_address?: string; adcode?: string; addressComponent?: { adcode?: string } }
}

async function geoGet<T = unknown>(path: string, data: Record<string, string>) {
  const res = await request<T>({ url: serviceHost('geo') + path, method: 'GET', data })
  if (res.statusCode !== 200) throw new Error('HTTP ' + res.statusCode)
  return res.data
}

export const geocode = {
  // A reply without a regeocode counts as a failure.
  regeo({ lng, lat, success, fail }: { lng: number; lat: number; success?: (r: any) => void; fail?: (e: unknown) => void }) {
    geoGet<RegeoReply>('/v3/geocode/regeo', { location: lng + ',' + lat })
      .then((reply) => {
        if (reply?.status !== '1' || !reply?.regeocode) throw new Error(String(reply?.info ?? 'no regeocode'))
        const r = reply.regeocode
        return { ...r, address: r.formatted_address ?? '', adcode: r.adcode ?? r.addressComponent?.adcode ?? '' }
      })
      .then(
        (r) => success?.(r),
        (e) => {
          $console.warn('逆地理编码失败', e)
          fail?.(e)
        },
      )
  },
}

export const assistant = {
  inputtips({ keywords, type = '', datatype = 'poi', success }: { keywords: string; type?: string; datatype?: string; success?: (r: any) => void }) {
    geoGet('/v3/assistant/inputtips', { keywords: String(keywords ?? ''), type, datatype }).then(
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
