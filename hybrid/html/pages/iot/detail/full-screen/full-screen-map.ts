// What the full-screen device map draws: the outline of the device's irrigation zone and the device.
import { RING_DIR, RINGS } from '@/map/device-map/markers'
import type { Device } from '@/store/modules/iot/types'
import type { ZoneFarmland } from '@/store/modules/fertigation/zone-record'

// the title bar the web application draws above every page
const TITLE_BAR = 44

export const FIT_OPTIONS = { padding: { top: 50, bottom: 50, left: 50, right: 50 } }

/** The map block's height: the window less the bottom inset and the title bar. */
export function mapBlockStyle(info: unknown): string {
  const systemInfo = info && typeof info === 'object' ? (info as { windowHeight?: unknown; safeAreaInsets?: { bottom?: unknown } }) : undefined
  const height = Number(systemInfo?.windowHeight) || 0
  const inset = Number(systemInfo?.safeAreaInsets?.bottom) || 0
  return 'height:' + (height - inset - TITLE_BAR) + 'px;'
}

function outline(points: unknown): unknown[] | null {
  if (typeof points !== 'string') return Array.isArray(points) ? points : null
  try {
    const parsed: unknown = JSON.parse(points)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

export interface SourceContext {
  staticHost: string
  imageOf: (path: string | undefined, width: number) => string
}

/** The zone's fill, when it has a name and readable points, then the device's marker. */
export type SourceItem = Record<string, unknown> & { type: 'fill' | 'marker' }

export function farmlandSourceData(device: Partial<Device> | null | undefined, farmland: ZoneFarmland | null | undefined, ctx: SourceContext): SourceItem[] {
  if (!device || device.id === undefined) return []
  const items: SourceItem[] = []
  const points = farmland?.name ? outline(farmland.points) : null
  if (points) items.push({ type: 'fill', id: farmland?.id, name: farmland?.name, points })
  items.push({
    id: device.id,
    type: 'marker',
    lng: device.lng,
    lat: device.lat,
    name: device.name,
    color: '#35404C',
    bgColor: '#FFF',
    iconSize: [51, 51],
    size: [64, 64],
    offsetY: 12,
    iconUrl: ctx.imageOf(device.deviceType?.avatar, 200),
    url: ctx.staticHost + RING_DIR + RINGS.nor + '.png',
  })
  return items
}
