// Place search by keyword and the search history entries.
import { MapConstants } from '@framework/map'
import type { InputTipsReply, RawTip } from '../package'
import { metresBetween } from './rules'

const { searchType } = MapConstants

export interface InputTip {
  name: string
  district?: unknown
  address?: unknown
  location: string
  lng: number
  lat: number
  distance: number
}

// a type, not an interface: the store keeps it among its open search entries
export type SearchHistoryItem = {
  type: string
  name: string
  lng?: number
  lat?: number
  address?: string
  distance?: number
}

// Tips with a text location, their coordinates parsed and their distance from the device.
export function buildTips(tips: readonly RawTip[], device: { lng?: unknown; lat?: unknown } | undefined): InputTip[] {
  const out: InputTip[] = []
  for (const tip of Array.isArray(tips) ? tips : []) {
    if (typeof tip?.location !== 'string' || !tip.location) continue
    const [lng, lat] = tip.location.split(',').map(Number)
    out.push({ ...tip, name: String(tip.name ?? ''), location: tip.location, lng, lat, distance: metresBetween({ lng, lat }, device) })
  }
  return out
}

export const tipAddress = (tip: { district?: unknown; address?: unknown }) =>
  (typeof tip?.district === 'string' ? tip.district : '') + (typeof tip?.address === 'string' ? tip.address : '')

// A tapped tip leaves two entries, the keyword first.
export function tipHistory(keywords: string, tip: InputTip): SearchHistoryItem[] {
  return [
    { type: searchType.KEYWORD, name: keywords },
    { type: searchType.LOCATION, lng: tip.lng, lat: tip.lat, name: tip.name, address: tipAddress(tip), distance: tip.distance },
  ]
}

export function coordinateHistory(lng: number, lat: number, device: { lng?: unknown; lat?: unknown } | undefined): SearchHistoryItem {
  return { type: searchType.COORDINATE, lng, lat, name: 'GPS经纬度', address: '', distance: metresBetween({ lng, lat }, device) }
}

// What a tapped history entry reports with "fly-to-search".
export function historyFlyPayload(item: SearchHistoryItem) {
  const own = item.type === searchType.LOCATION
  return { lng: Number(item.lng), lat: Number(item.lat), name: own ? item.name ?? '' : '', address: own ? item.address ?? '' : '' }
}

export function historyIcon(type: string): string {
  if (type === searchType.KEYWORD) return 'icon_history_search.png'
  if (type === searchType.LOCATION) return 'icon_history_position.png'
  return 'icon_gps.png'
}

export function historySecondLine(item: SearchHistoryItem): string {
  if (!item.address && (item.lng === undefined || item.lng === null)) return ''
  if (item.type === searchType.LOCATION) return item.address ?? ''
  return '经度：' + item.lng + '°，纬度：' + item.lat + '°'
}

// Replies may come back in any order; only the newest keyword's reply is kept.
export function createTipsLoader(ask: (keywords: string, done: (reply: InputTipsReply | null) => void) => void, apply: (tips: RawTip[] | null) => void) {
  let seq = 0
  return (keywords: string) => {
    const mine = ++seq
    if (!keywords) {
      apply([])
      return
    }
    ask(keywords, (reply) => {
      if (mine !== seq) return
      if (reply?.status === '1') apply(reply.tips ?? [])
    })
  }
}
