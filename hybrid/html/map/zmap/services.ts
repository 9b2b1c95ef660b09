// What the map component asks of the device and the map services, in the shapes it needs.
import { $location } from '@framework/location'
import { serviceHost } from '@framework/map'
import { $console } from '@framework/console'
import { request, startLocationUpdate } from '@runtime/services'
import { assistant, getElevation } from '../package'

export const zmapServices = {
  // Positions reach the store as GCJ-02, the system of the base map.
  getPosition(options: Record<string, any> = {}) {
    return $location.getPosition({ type: 'gcj02', ...options })
  },
  watchPosition(): number {
    const id = $location.watchPosition()
    void Promise.resolve(startLocationUpdate({ type: 'gcj02' })).catch(() => {})
    return id
  },
  clearWatch(id: number) {
    $location.clearWatch(id)
  },

  // The reply's fields with `address`, or null when no address could be had.
  async regeo(lng: number, lat: number): Promise<Record<string, any> | null> {
    try {
      const res = await request({ url: serviceHost('geo') + '/v3/geocode/regeo', method: 'GET', data: { location: lng + ',' + lat } })
      const r = res.statusCode === 200 ? (res.data as any) : null
      if (!r || r.status !== '1' || !r.regeocode) return null
      return { ...r.regeocode, address: r.regeocode.formatted_address ?? '' }
    } catch (error) {
      $console.warn('逆地理编码失败', error)
      return null
    }
  },

  inputtips(keywords: string, success: (reply: any) => void) {
    assistant.inputtips({ keywords, type: '', datatype: 'poi', success })
  },

  elevation(position: [number, number], zoom: number): Promise<number> {
    return getElevation(position, zoom)
  },
}
