// Rules of the zone view: map items, facts, the water-balance card and the navigation target.
import dayjs from 'dayjs'
import type { IrrigationZone } from '@/store/modules/fertigation/records'

export const MARKER_BORDER = '/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png'

const round2 = (v: number) => Math.round((v + Number.EPSILON) * 100) / 100

/** The first record of a reply (a list or one record), its finite numbers rounded to two decimals; none for no record. */
export function dayRecord(reply: unknown): Record<string, unknown> | null {
  const rec = Array.isArray(reply) ? reply[0] : reply
  if (!rec || typeof rec !== 'object') return null
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(rec)) out[k] = typeof v === 'number' && Number.isFinite(v) ? round2(v) : v
  return out
}

/** The day's query: both ends at midnight. */
export const dayQuery = (date: string, zoneId: string) => ({
  startDate: `${date} 00:00:00`,
  endDate: `${date} 00:00:00`,
  irrigationZoneIds: [zoneId],
})

const mm = (v: unknown) => (typeof v === 'number' ? v + 'mm' : '--')

/** The four tiles; a day without record shows "--". */
export function balanceTiles(day: Record<string, unknown> | null) {
  const total = !day ? '--' : (Number.isFinite(Number(day.irriTotal)) && day.irriTotal !== null && day.irriTotal !== '' ? Number(day.irriTotal) / 1000 : 0).toFixed(2) + ' m³'
  return [
    { label: '需水量', value: day ? mm(day.etl) : '--' },
    { label: '降雨量', value: day ? mm(day.precip) : '--' },
    { label: '灌溉量', value: day ? mm(day.irriMd) : '--' },
    { label: '灌溉总量', value: total },
  ]
}

/** "计划" stands on today and later days. */
export const isPlan = (date: string, today: string) => date >= today

export const dateLabel = (date: string, today: string) => (date === today ? '今天' : date)

export const todayText = (now = dayjs()) => now.format('YYYY-MM-DD')

/** A plant record of the zone's area. */
export interface PlantRecord {
  crop?: { name?: string }
}

/** Species names of the plant records, each once, joined. */
export const plantNames = (records: PlantRecord[]) => [...new Set((records ?? []).map((r) => r?.crop?.name).filter(Boolean))].join('，')

export function factRows(zone: Partial<IrrigationZone> | undefined, irrigationTypeName: string | undefined, plants: PlantRecord[]) {
  const rows = [
    { label: '灌区名称', value: zone?.farmland?.name ?? '' },
    { label: '灌溉方式', value: irrigationTypeName || '未设置' },
    { label: '灌溉面积', value: `${zone?.farmland?.area ?? ''}㎡` },
  ]
  const names = plantNames(plants)
  if (names) rows.push({ label: '主要植物', value: names })
  if (zone?.irrigationGroup?.id) rows.push({ label: '所属轮灌组', value: zone.irrigationGroup.name ?? '' })
  return rows
}

const parsePoints = (text: unknown): unknown[] => {
  try {
    const v = typeof text === 'string' ? JSON.parse(text) : text
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The zone as a green shape and, when the valve device is known and placed, its marker. */
export function mapItems(zone: Partial<IrrigationZone> | undefined, valve: { point?: { lng?: number | null; lat?: number | null }; iconUrl?: string } | null, staticHost: string) {
  if (!zone?.id) return []
  const items: Record<string, unknown>[] = [
    {
      id: zone.id, type: 'fill', name: zone.farmland?.name ?? '', color: '#fff', polygonColor: '#3AF576', outLineColor: '#3AF576', bgColor: '#FFF',
      opacity: 0.3, visibility: 'visible', isActive: false, points: parsePoints(zone.farmland?.points),
    },
  ]
  if (valve?.point && isCoordinate(valve.point.lng) && isCoordinate(valve.point.lat)) {
    items.push({ id: zone.id + '_valve', type: 'marker', lng: valve.point.lng, lat: valve.point.lat, iconUrl: valve.iconUrl ?? '', url: staticHost + MARKER_BORDER, size: [51, 51], iconSize: [35, 35] })
  }
  return items
}

/** The outside navigation app's target: the zone's centre, else the default map point. */
export function navigationTarget(zone: Partial<IrrigationZone> | undefined, fallback: { LNG: number; LAT: number }) {
  const num = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v))
  return {
    sourceScheme: 'quillonr',
    poiName: zone?.name ?? '',
    lat: num(zone?.lat) ?? fallback.LAT,
    lng: num(zone?.lng) ?? fallback.LNG,
  }
}

export const reportUrl = (zone: Partial<IrrigationZone> | undefined) => `/pages/module/fertigation/irrigation-zone/report?irrigationZoneId=${zone?.id ?? ''}&farmId=${zone?.farmId ?? ''}`
export const settingUrl = (zone: Partial<IrrigationZone> | undefined) => `/pages/module/fertigation/irrigation-zone/setting?irrigationZoneId=${zone?.id ?? ''}&farmId=${zone?.farmId ?? ''}`
