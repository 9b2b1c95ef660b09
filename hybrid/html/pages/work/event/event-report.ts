// Rules of the one-tap event report: the marker by zone and position mode, the location page's
// address, the checks before sending and the event sent.
import type { MarkerLocationValue } from '@/map/location-map/rules'
import type { VoiceRecord } from '@/components/voice'

export const LOCATION_PAGE = '/pages/module/location-map/index'
export const RESULT_PAGE = '/pages/smartManage/task/handle/result?type=handle'
export const DESCRIBE_MAX = 200
export const MEDIA_LIMIT = 9

export const CURRENT = 'currentLocation'
export const MAP = 'mapLocation'

export interface Point { lng?: number; lat?: number }
export interface Zone extends Point { id: string; name?: string; points?: unknown }

export interface EventForm {
  describe: string
  /** The marker's point; '' until it has one. */
  lng: number | ''
  lat: number | ''
  manageZoneId: string
  source: string
  type: string
  /** The uploader's records: the file's address and kind, and what it noted. */
  medias: { url: string; type?: string; [field: string]: unknown }[]
}

export const newEventForm = (): EventForm =>
  ({ describe: '', lng: '', lat: '', manageZoneId: '', source: 'patrol', type: 'crop', medias: [] })

const moveTo = (marker: MarkerLocationValue, p: Point | undefined) => {
  marker.location.lng = p?.lng
  marker.location.lat = p?.lat
}

/**
 * A zone chosen: the marker follows its limits; in "地图选点" it moves to the zone's centre, in
 * "当前位置" it stays on the phone's position.
 */
export function onZoneChange(marker: MarkerLocationValue, zone: Zone | undefined, mode: string) {
  marker.manageZoneId = zone?.id ?? ''
  if (mode === MAP) {
    moveTo(marker, zone)
    marker.isFixed = false
  }
}

/** The mode switched: fixed on the phone's position, or draggable from the zone's centre. */
export function onModeChange(marker: MarkerLocationValue, mode: string, zone: Zone | undefined, phone: Point | undefined) {
  if (mode === CURRENT) {
    marker.isFixed = true
    moveTo(marker, phone)
  } else if (mode === MAP) {
    marker.isFixed = false
    marker.location.status = '1'
    moveTo(marker, zone)
  }
}

/** The location page's answer goes into the marker, which the page then follows. */
export function takeSelection(marker: MarkerLocationValue, answer: { address?: string; lat?: number; lng?: number } | undefined) {
  if (!answer) return
  Object.assign(marker.location, { address: answer.address, lat: answer.lat, lng: answer.lng })
}

/** The location page for the marker: read-only in "当前位置", picking otherwise. Values are not encoded. */
export function locationPageUrl(marker: MarkerLocationValue, manageZoneId: string, mode: string) {
  const params: [string, unknown][] = [
    ['lng', marker.location.lng], ['lat', marker.location.lat], ['manageZoneId', manageZoneId],
    ['type', mode === CURRENT ? 'readonly' : 'select'],
  ]
  return LOCATION_PAGE + '?' + params.map(([k, v]) => k + '=' + (v ?? '')).join('&')
}

/** The first refusal of a report, in the order the user meets them; null when it may go. */
export function reportRefusal(userId: unknown, form: EventForm): string | null {
  if (!userId) return '请使用工作人员账号操作'
  if (!form.manageZoneId) return '请选择管养区'
  if (!form.medias?.length) return '请上传现场照片或者视频'
  return null
}

/** The event sent: medias rebuilt on every send, photos and videos first, then the voice notes. */
export function reportEvent(form: EventForm, records: VoiceRecord[], ids: { companyId: unknown; creator: unknown }) {
  const { companyId, creator } = ids
  const medias = [
    ...form.medias.map((m) => ({ ...m, companyId, path: m.url, types: 'abnormal', fileTypes: m.type })),
    ...records.map((r) => ({ companyId, path: r.path, types: 'abnormal', fileTypes: 'voice', duration: r.duration })),
  ]
  return {
    describe: form.describe, lng: form.lng, lat: form.lat, manageZoneId: form.manageZoneId,
    source: form.source, type: form.type, medias, creator,
  }
}
