// Fills address, region code and altitude into the complete farmlands and the markers of a
// reply, one item after another. Lookups are remembered by coordinate for the life of the map,
// and a reply overtaken by a newer one never becomes the working record.
import { MapConstants } from '@framework/map'
import { fallbackRecord, isEmptyRecord, type DrawMapData } from './records'

export interface PlaceLookups {
  regeo(o: { lng: number; lat: number; success: (r: { address?: string; adcode?: string } | null) => void; fail: (e?: unknown) => void }): void
  getElevation(position: [number, number]): Promise<number>
}

interface Place {
  address: string
  regionCode: string
  altitude: number
}

const key = (lng: number, lat: number) => Number(lng).toFixed(MapConstants.toFixed.LNG_LAT) + ',' + Number(lat).toFixed(MapConstants.toFixed.LNG_LAT)

export class SaveStep {
  private places = new Map<string, Promise<Place>>()
  private seq = 0

  constructor(private lookups: PlaceLookups) {}

  private lookup(lng: number, lat: number): Promise<Place> {
    const k = key(lng, lat)
    let p = this.places.get(k)
    if (!p) {
      p = this.fetch(lng, lat).then(({ place, failed }) => {
        // a failed lookup is asked again next time
        if (failed) this.places.delete(k)
        return place
      })
      this.places.set(k, p)
    }
    return p
  }

  private async fetch(lng: number, lat: number): Promise<{ place: Place; failed: boolean }> {
    let failed = false
    const geo = await new Promise<{ address: string; regionCode: string }>((resolve) => {
      const none = () => {
        failed = true
        resolve({ address: '', regionCode: '' })
      }
      try {
        this.lookups.regeo({
          lng,
          lat,
          success: (r) => resolve({ address: r?.address || '', regionCode: r?.adcode || '' }),
          fail: none,
        })
      } catch {
        none()
      }
    })
    let altitude = 0
    try {
      const v = Number(await this.lookups.getElevation([lng, lat]))
      altitude = Number.isFinite(v) ? v : 0
    } catch {
      failed = true
    }
    return { place: { ...geo, altitude }, failed }
  }

  // The filled record, or null when a newer reply arrived during the lookups.
  async run(reply: DrawMapData | null | undefined): Promise<DrawMapData | null> {
    const mine = ++this.seq
    const record = isEmptyRecord(reply) ? fallbackRecord() : (reply as DrawMapData)
    const items = [...(record.farmlands ?? []).filter((f) => f.drawState === MapConstants.drawState.COMPLETE), ...(record.markers ?? [])]
    for (const item of items) {
      const place = await this.lookup(Number(item.lng), Number(item.lat))
      Object.assign(item, place)
    }
    return mine === this.seq ? record : null
  }
}
