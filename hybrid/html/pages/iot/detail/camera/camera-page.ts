// Rules of the camera page: its title, which camera component it shows, picture rows and the
// row a capture stores.
import { splitCameraSerial, type CameraSerial } from '@/store/modules/iot/camera-serial'
import type { Device } from '@/store/modules/iot/types'

export type CameraKind = 'ezviz' | 'rez'

export interface CameraDetail {
  device: { id: string }
  config: CameraSerial & { serialNumber: string }
}

export interface CurrentCamera {
  componentName: CameraKind
  detail: CameraDetail
}

/** The alias, a blank and the net state's name in parentheses (empty when there is none). */
export const cameraTitle = (alias: string | undefined, netstatName: string | undefined) => `${alias ?? ''} (${netstatName ?? ''})`

/** EZVIZ cameras get the cloud view and pan-tilt pad; every other supplier the gallery. */
export function currentCamera(device: Partial<Device>, ezvizCode: string): CurrentCamera {
  const serialNumber = device.serialNumber ?? ''
  return {
    componentName: device.deviceType?.supplier?.code === ezvizCode ? 'ezviz' : 'rez',
    detail: { device: { id: device.id ?? '' }, config: { serialNumber, ...splitCameraSerial(serialNumber) } },
  }
}

export interface PictureRow {
  id?: string
  image: string
  time: string
  obsTime?: string
}

/** Rows with a display time: `obsTime`, else their own `time`. */
export const pictureRows = (rows: unknown): PictureRow[] =>
  (Array.isArray(rows) ? rows : []).filter((r) => r && r.image).map((r) => ({ ...r, time: r.obsTime || r.time || '' }))

/** The history's pictures taken per page as the user scrolls. */
export const HISTORY_PAGE = 20

/** Newest first; rows of the same time keep their order. */
export const newestFirst = (rows: PictureRow[]): PictureRow[] =>
  rows.map((r, i) => ({ r, i })).sort((a, b) => (a.r.time < b.r.time ? 1 : a.r.time > b.r.time ? -1 : a.i - b.i)).map((x) => x.r)

/** How many history tiles show after one more page. */
export const nextPage = (shown: number, total: number) => Math.min(total, shown + HISTORY_PAGE)

/** "YYYY-MM-DD HH:mm:ss" as the date and the clock time a tile shows. */
export const tileTime = (time: string) => ({ date: time.slice(0, 10), clock: time.slice(11) })

/** The row a capture stores: the picture, where the phone is, taken by hand, now. */
export function captureRow(deviceId: string, captureUrl: string, location: { lng?: number; lat?: number } | undefined, reason: string, now: string) {
  return { deviceId, image: captureUrl, lng: location?.lng, lat: location?.lat, reason, obsTime: now }
}
