// Rules the task view and handling pages share: a task's media split into pictures and voice notes,
// the read-only location page of its point, and the task's load with the address of its point.

import type { VoiceRecord, WorkMedia } from '@/store/modules/app/work-records'

export const LOCATION_PAGE = '/pages/module/location-map/index'

/** A stored medium of a task, as the uploader names its fields. */
export type TaskMedia = WorkMedia

/** What the rules read of a task: its point and zone. */
export interface TaskPoint {
  lng?: number | string | null
  lat?: number | string | null
  manageZoneId?: string
}

const listOf = (medias: unknown): (TaskMedia | null)[] => (Array.isArray(medias) ? medias : [])

/** Photos and videos, in the record's order. */
export const pictureMedias = (medias: unknown) =>
  listOf(medias).filter((m): m is TaskMedia => m?.fileTypes === 'image' || m?.fileTypes === 'video')

/** Voice notes, in the record's order. */
export const voiceNotes = (medias: unknown) => listOf(medias).filter((m): m is TaskMedia & VoiceRecord => m?.fileTypes === 'voice')

const part = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The location page showing the task's point read-only; every value URL-encoded. */
export const readonlyLocationUrl = (task: TaskPoint | null | undefined) =>
  LOCATION_PAGE + '?lng=' + part(task?.lng) + '&lat=' + part(task?.lat) + '&manageZoneId=' + part(task?.manageZoneId) + '&type=readonly'

/** Where a handled or taken task goes next. */
export const RESULT_PAGE = '/pages/smartManage/task/handle/result'

/** The uploader's field names for a task's stored media. */
export const MEDIA_FIELDS = { url: 'path', type: 'fileTypes' }

const hasPoint = (t: TaskPoint) => t.lng !== undefined && t.lng !== null && t.lat !== undefined && t.lat !== null

/**
 * Reads the task `id`, hands the reply to `onTask`, then the address of its point to `onAddress`
 * once geocoded; a failed read hands its failure to `onFail`.
 */
export function loadTask<T extends TaskPoint>(
  dispatch: (type: string, payload: unknown) => Promise<T | null | undefined>,
  id: string,
  onTask: (task: T) => void,
  onAddress: (address: string) => void,
  onFail: (failure: unknown) => void = () => {},
): void {
  dispatch('app/fetchTask', { data: { id } }).then(
    (reply) => {
      if (!reply) return
      onTask(reply)
      if (!hasPoint(reply)) return
      void import('@/map/package').then(({ geocode }) =>
        geocode.regeo({ lng: Number(reply.lng), lat: Number(reply.lat), success: (r: { address?: string } | null) => { if (r?.address) onAddress(r.address) } }))
    },
    onFail,
  )
}
