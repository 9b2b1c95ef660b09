// What the device map draws of a device: its marker by selection and warning, and the fit.
import { mapInSlices, type SliceOptions } from '@runtime/slices'
import type { MarkerProps } from '../html-marker'
import { deviceAvatar } from '@/store/modules/iot/device-rules'
import type { Device, DeviceType, FacilityType } from '@/store/modules/iot/types'

export const RING_DIR = '/apps/app/verdalis/icons/map/'

export const RINGS = {
  warnSel: 'vrdl_map_marker_border_warn_sel',
  sel: 'vrdl_map_marker_border_sel',
  warnNor: 'vrdl_map_marker_border_warn_nor',
  nor: 'vrdl_map_marker_border_nor',
} as const

/** Padding of the markers' fit, in px. */
export const FIT_PADDING = { top: 20, right: 50, bottom: 20, left: 50 }

export function ringName(selected: boolean, warn: boolean): string {
  if (selected) return warn ? RINGS.warnSel : RINGS.sel
  return warn ? RINGS.warnNor : RINGS.nor
}

export const ringUrl = (staticHost: string, name: string) => staticHost + RING_DIR + name + '.png'

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** A planting as the plant map reads it. */
export interface MapPlanting {
  id?: string
  name?: string
  lng?: unknown
  lat?: unknown
  crop?: { medias?: { path?: string }[] }
}

/** A record the map is given: a device, or a planting in the plant variant. */
export type MapItem = Partial<Device> & MapPlanting

/** What a marker is made of: the fields of its record the logic half sends. */
export interface MarkerItem {
  id?: string
  lng?: unknown
  lat?: unknown
  alias?: string
  warn?: boolean
  deviceType?: DeviceType | null
  facilityType?: FacilityType
  facilityTypeId?: string
  name?: string
  photo?: string
}

/** The fields of a device record the markers read: changes to any other field draw nothing new. */
export function markerSource(device: Partial<Device> | null | undefined) {
  return {
    id: device?.id,
    lng: device?.lng,
    lat: device?.lat,
    alias: device?.alias,
    warn: !!device?.warn,
    // the picture the marker shows, in the form deviceMarker reads: the model's, else the facility type's
    deviceType: device?.deviceType || deviceAvatar(device) ? { avatar: deviceAvatar(device) } : null,
  }
}

export interface MarkerContext {
  activeId: string
  staticHost: string
  imageOf: (path: string | undefined, width: number) => string
  onTap: (marker: MarkerProps) => void
}

export function deviceMarker(device: MarkerItem | null | undefined, ctx: MarkerContext): MarkerProps | null {
  if (!device || missing(device.lng) || missing(device.lat)) return null
  const selected = !missing(ctx.activeId) && device.id === ctx.activeId
  const avatar = deviceAvatar({ deviceType: device.deviceType ?? undefined, facilityType: device.facilityType, facilityTypeId: device.facilityTypeId })
  const marker: MarkerProps = {
    id: device.id,
    lng: Number(device.lng),
    lat: Number(device.lat),
    type: 'marker',
    name: selected ? device.alias ?? '' : '',
    color: selected ? '#FFF' : '#35404C',
    bgColor: selected ? '#0072FF' : '#FFF',
    size: selected ? [80, 80] : [50, 50],
    iconSize: selected ? [60, 60] : [38, 38],
    offsetY: selected ? 16 : 10,
    markerType: 'index',
    anchor: 'bottom',
    iconUrl: device.deviceType || avatar ? ctx.imageOf(avatar || undefined, 200) : '',
    url: ringUrl(ctx.staticHost, ringName(selected, !!device.warn)),
    warn: !!device.warn,
  }
  marker.__clickHandler = () => ctx.onTap(marker)
  return marker
}

export function deviceMarkers(devices: readonly (MarkerItem | null | undefined)[], ctx: MarkerContext): MarkerProps[] {
  const out: MarkerProps[] = []
  for (const d of devices ?? []) {
    const m = deviceMarker(d, ctx)
    if (m) out.push(m)
  }
  return out
}

/** The selection after a tap on the marker of `id`: the tapped item, or none when it was selected. */
export function nextSelection<T extends { id?: string }>(items: readonly (T | null | undefined)[], activeId: string, id: unknown): { activeId: string; item: T | Record<string, never> } {
  const item = (items ?? []).find((d) => d?.id === id)
  if (!item || item.id === activeId) return { activeId: '', item: {} }
  return { activeId: item.id ?? '', item }
}

/** Texts of the device map card: the collapsed bar and the open map's count. */
export function deviceMapTexts(count: number): { bar: string; count: string } {
  return { bar: `打开设备地图 (数量：${count}个)`, count: `设备: ${count}个` }
}

// The plant variant: plantings with their species photo on the plain ring.

/** A position the plant map draws: both coordinates non-zero and strictly inside the globe's range. */
export function usablePosition(lng: unknown, lat: unknown): boolean {
  if (missing(lng) || missing(lat)) return false
  const x = Number(lng)
  const y = Number(lat)
  return Number.isFinite(x) && Number.isFinite(y) && x !== 0 && y !== 0 && x > -180 && x < 180 && y > -90 && y < 90
}

/** The fields of a planting the plant markers read. */
export function cropMarkerSource(planting: MapPlanting | null | undefined) {
  const photo = planting?.crop?.medias?.[0]?.path
  return { id: planting?.id, lng: planting?.lng, lat: planting?.lat, name: planting?.name ?? '', photo: photo || '' }
}

export function cropMarker(planting: MarkerItem | null | undefined, ctx: MarkerContext): MarkerProps | null {
  if (!planting || !usablePosition(planting.lng, planting.lat)) return null
  const selected = !missing(ctx.activeId) && planting.id === ctx.activeId
  const marker: MarkerProps = {
    id: planting.id,
    lng: Number(planting.lng),
    lat: Number(planting.lat),
    type: 'marker',
    name: selected ? planting.name ?? '' : '',
    color: selected ? '#FFF' : '#35404C',
    bgColor: selected ? '#0072FF' : '#FFF',
    size: selected ? [80, 80] : [50, 50],
    iconSize: selected ? [60, 60] : [38, 38],
    offsetY: selected ? 16 : 10,
    markerType: 'index',
    anchor: 'bottom',
    iconUrl: planting.photo || '',
    url: ringUrl(ctx.staticHost, RINGS.nor),
  }
  marker.__clickHandler = () => ctx.onTap(marker)
  return marker
}

export type MapVariant = 'device' | 'crop'

export const VARIANTS: Record<MapVariant, { source: (item: MapItem) => MarkerItem; marker: (item: MarkerItem | null | undefined, ctx: MarkerContext) => MarkerProps | null }> = {
  device: { source: markerSource, marker: deviceMarker },
  crop: { source: cropMarkerSource, marker: cropMarker },
}

export function variantMarkers(variant: MapVariant, items: readonly MarkerItem[], ctx: MarkerContext): MarkerProps[] {
  const make = (VARIANTS[variant] ?? VARIANTS.device).marker
  const out: MarkerProps[] = []
  for (const item of items ?? []) {
    const m = make(item, ctx)
    if (m) out.push(m)
  }
  return out
}

/** The same markers as `variantMarkers`, made a slice at a time between frames. */
export async function variantMarkersInSlices(variant: MapVariant, items: readonly MarkerItem[], ctx: MarkerContext, opts?: SliceOptions): Promise<MarkerProps[]> {
  const make = (VARIANTS[variant] ?? VARIANTS.device).marker
  const made = await mapInSlices(items ?? [], (item) => make(item, ctx), opts)
  return made.filter((m): m is MarkerProps => !!m)
}
