// Rules of the handling page: the position sent, the checks before sending and the record as sent.
import type { VoiceRecord } from '@/components/voice'

export const DESCRIBE_MAX = 200
export const MEDIA_LIMIT = 9
export const DEFAULT_ADDRESS = '正在获取地址...'

export interface HandleForm { describe: string; lng: number | string; lat: number | string }

const coordinate = (v: unknown): number | string => (v === undefined || v === null || v === '' ? '' : (v as number))

/** The position sent: the page's own fix, else the store's last known one, else empty texts. */
export function positionOf(fix: { longitude?: number; latitude?: number } | null, stored: { lng?: unknown; lat?: unknown } | null | undefined) {
  if (fix && Number.isFinite(fix.longitude) && Number.isFinite(fix.latitude)) return { lng: fix.longitude!, lat: fix.latitude! }
  return { lng: coordinate(stored?.lng), lat: coordinate(stored?.lat) }
}

/** The first check that fails, as its toast text; null when the record may go. */
export function handleRefusal(describe: string, pictures: unknown[]): string | null {
  if (!describe) return '请填写处理方案说明'
  if (!pictures.length) return '请上传现场照片或者视频'
  return null
}

/** The handling record, built afresh on each send: photos and videos in the uploader's order, then the voice notes. */
export function handlingRecord(form: HandleForm, pictures: { url: string; type: string }[], records: VoiceRecord[], companyId: string, taskId: string) {
  const medias = [
    ...pictures.map((m) => ({ companyId, path: m.url, types: 'task_dispose', fileTypes: m.type })),
    ...records.map((r) => ({ companyId, path: r.path, types: 'task_dispose', fileTypes: 'voice', duration: r.duration })),
  ]
  return { describe: form.describe, lng: form.lng, lat: form.lat, medias, taskId }
}
