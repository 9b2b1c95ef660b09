// Rules the task view and handling pages share: a task's media split into pictures and voice notes,
// and the read-only location page of its point.

export const LOCATION_PAGE = '/pages/module/location-map/index'

const listOf = (medias: unknown): any[] => (Array.isArray(medias) ? medias : [])

/** Photos and videos, in the record's order. */
export const pictureMedias = (medias: unknown) =>
  listOf(medias).filter((m: any) => m?.fileTypes === 'image' || m?.fileTypes === 'video')

/** Voice notes, in the record's order. */
export const voiceNotes = (medias: unknown) => listOf(medias).filter((m: any) => m?.fileTypes === 'voice')

const part = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The location page showing the task's point read-only; every value URL-encoded. */
export const readonlyLocationUrl = (task: any) =>
  LOCATION_PAGE + '?lng=' + part(task?.lng) + '&lat=' + part(task?.lat) + '&manageZoneId=' + part(task?.manageZoneId) + '&type=readonly'
