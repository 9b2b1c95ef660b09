// The data map's markers gathered where they crowd: markers closer on screen than the radius join one
// cluster marker that shows their count (the simple map's radius and colours); a tap on it zooms in.
import type { PlacedRecord } from './records'

export const CLUSTER_RADIUS = 50
/** From this zoom on every marker stands alone. */
export const CLUSTER_MAX_ZOOM = 18
const ZOOM_STEP = 2

export interface ScreenPoint { x: number; y: number }

export interface Cluster<T> { items: T[]; lng: number; lat: number }

/**
 * Greedy in drawing order: each marker not yet taken gathers the untaken ones within `radius`
 * pixels of it. A gathering of one stays a marker.
 */
export function gather<T extends { lng: number; lat: number }>(items: T[], at: (t: T) => ScreenPoint, radius = CLUSTER_RADIUS): { single: T[]; clusters: Cluster<T>[] } {
  const points = items.map(at)
  const taken = new Array(items.length).fill(false)
  const single: T[] = []
  const clusters: Cluster<T>[] = []
  for (let i = 0; i < items.length; i++) {
    if (taken[i]) continue
    taken[i] = true
    const group = [i]
    for (let j = i + 1; j < items.length; j++) {
      if (taken[j]) continue
      const dx = points[j].x - points[i].x
      const dy = points[j].y - points[i].y
      if (dx * dx + dy * dy <= radius * radius) {
        taken[j] = true
        group.push(j)
      }
    }
    if (group.length === 1) {
      single.push(items[i])
      continue
    }
    const members = group.map((k) => items[k])
    const mean = (key: 'lng' | 'lat') => members.reduce((a, m) => a + Number(m[key]), 0) / members.length
    clusters.push({ items: members, lng: mean('lng'), lat: mean('lat') })
  }
  return { single, clusters }
}

/** The simple map's cluster colours by count. */
export const clusterColor = (count: number) => (count < 5 ? '#51bbd6' : count < 10 ? '#f1f075' : '#f28cb1')

/** The marker record of a cluster: its count on a round badge; `onTap` zooms in on it. */
export function clusterRecord(c: Cluster<unknown>, onTap: (c: Cluster<unknown>) => void): PlacedRecord {
  const record: PlacedRecord = {
    id: 'cluster:' + c.lng.toFixed(6) + ',' + c.lat.toFixed(6),
    type: 'marker',
    lng: c.lng,
    lat: c.lat,
    name: String(c.items.length),
    bgColor: clusterColor(c.items.length),
    color: '#000000',
    nameStyle: 'display:block;min-width:32px;height:32px;line-height:32px;border-radius:16px;text-align:center;font-size:14px',
    anchor: 'center',
  }
  record.__clickHandler = () => onTap(c)
  return record
}

/** Where a cluster tap takes the camera: two zoom steps closer, at most to where clusters end. */
export const zoomInto = (zoom: number) => Math.min(zoom + ZOOM_STEP, CLUSTER_MAX_ZOOM)
