// Rules of the media uploader: which sources to offer, the records it makes, and the
// conversion of its records to the page's key names.
import dayjs from 'dayjs'

export type MediaKind = 'image' | 'video'
export type DataMap = { url: string; type: string }

/** An entry of the list, under the page's key names or the uploader's own. */
export type MediaEntry = Record<string, unknown>

/** Where the user stands, as the store's location holds it. */
export interface MediaPlace {
  lng?: number | string
  lat?: number | string
  altitude?: number | string
  address?: string
}

// a type, not an interface: it is one of the list's entries
export type MediaItem = {
  lng?: number | string
  lat?: number | string
  altitude?: number | string
  address?: string
  type: MediaKind
  url: string
  time: string
  weather: string
}

/** A member of the list, or a part of the text. */
export function allows(value: string[] | string | undefined, what: string): boolean {
  if (Array.isArray(value)) return value.includes(what)
  return typeof value === 'string' && value.includes(what)
}

export interface SheetEntry {
  text: string
  kind: MediaKind
  source: 'camera' | 'album'
}

const ENTRIES: SheetEntry[] = [
  { text: '拍摄照片', kind: 'image', source: 'camera' },
  { text: '从相册中选择照片', kind: 'image', source: 'album' },
  { text: '拍摄视频', kind: 'video', source: 'camera' },
  { text: '从相册中选择视频', kind: 'video', source: 'album' },
]

/** The entries of the sheet "选择上传方式"; the messaging browser outside the shell takes photos only. */
export function sheetEntries(mediaType: string[] | string, sourceType: string[] | string, photosOnly = false): SheetEntry[] {
  return ENTRIES.filter((e) => allows(mediaType, e.kind) && allows(sourceType, e.source) && !(photosOnly && e.kind === 'video'))
}

/** Size choice of the image picker: any true `compress` offers compressed images only. */
export function sizeType(compress: number | boolean): string[] {
  return compress ? ['compressed'] : ['original', 'compressed']
}

export function makeMediaItem(type: MediaKind, url: string, location: MediaPlace | null | undefined, weather: { text?: string | number } | null | undefined, now = new Date()): MediaItem {
  const loc = location ?? {}
  return {
    lng: loc.lng, lat: loc.lat, altitude: loc.altitude, address: loc.address,
    type, url, time: dayjs(now).format('YYYY-MM-DD HH:mm:ss'), weather: String(weather?.text ?? ''),
  }
}

/** An entry's address or kind, read through the page's key names first. */
export function fieldOf(item: MediaEntry | null | undefined, dataMap: DataMap, own: 'url' | 'type'): unknown {
  if (!item) return undefined
  const pageKey = dataMap?.[own] ?? own
  return item[pageKey] !== undefined ? item[pageKey] : item[own]
}

/** A deep copy of the list with each own key moved to the page's key where they differ. */
export function toPageRecords(list: MediaEntry[], dataMap: DataMap): MediaEntry[] {
  if (!list.length) return []
  const copy: MediaEntry[] = JSON.parse(JSON.stringify(list))
  for (const item of copy) {
    for (const own of Object.keys(dataMap ?? {}) as Array<keyof DataMap>) {
      const pageKey = dataMap[own]
      if (pageKey && pageKey !== own && item[own]) {
        item[pageKey] = item[own]
        delete item[own]
      }
    }
  }
  return copy
}

/** The data address of an image read through the messaging platform's web SDK. */
export function wxImageData(localData: string): string {
  let data = String(localData ?? '')
  if (!data.startsWith('data:image')) data = 'data:image/jpeg;base64,' + data
  return data.replace(/[\r\n]/g, '').replace('data:image/jgp', 'data:image/jpeg')
}

/** How many more entries the limit allows; Infinity without a limit. */
export function roomLeft(limit: number, length: number): number {
  return limit > -1 ? Math.max(0, limit - length) : Infinity
}

export const VIDEO_POSTER = '/apps/common/media/video_poster.png'
export const VIDEO_PAGE = '/pages/home/video-preview/index'
