// Rules of the event-to-task page: the starting form, the fill from an event record, the checks and
// the create payload.
import type { VoiceRecord } from '@/components/voice'
import type { WorkEvent, WorkMedia } from '@/store/modules/app/work-records'

export interface TaskForm {
  classify: string
  name: string
  level: string
  manageZoneId: string
  /** An event without a type leaves it unset. */
  type: string | undefined
  lng?: number | string
  lat?: number | string
  medias?: WorkMedia[]
  describe?: string
}

export const AUDITED = '2'
export const PATROL = 'patrol'
export const TASK_LIST = '/pages/smartManage/task/index'

export const newTaskForm = (): TaskForm => ({ classify: '1', name: '', level: '1', manageZoneId: '', type: 'device' })

const MEDIA_KEYS = ['companyId', 'fileTypes', 'duration', 'path', 'relId', 'thumbnail'] as const

/** An event's media taken over for the task. */
export function takeOver(media: WorkMedia | null | undefined): WorkMedia {
  const out: Record<string, unknown> = {}
  for (const key of MEDIA_KEYS) out[key] = media?.[key]
  out.types = 'task'
  return out
}

const given = <T>(v: T): v is NonNullable<T> => v !== undefined && v !== null && v !== ''

/**
 * The form filled from an event record: fresh photo and voice lists (so a second fill doubles nothing),
 * the event's classification or the first of its type, level "1" by default, the zone's position
 * where the event has none.
 */
export function fillFromEvent(e: Partial<WorkEvent> | null | undefined, classifications: (type: string | undefined) => { code: string }[]) {
  const taken = (Array.isArray(e?.medias) ? e.medias : []).map(takeOver)
  const voices = taken.filter((m) => m.fileTypes === 'voice')
  const pictures = taken.filter((m) => m.fileTypes !== 'voice')
  const type = e?.type
  const form: TaskForm = {
    classify: given(e?.classify) ? e.classify : classifications(type)[0]?.code ?? '',
    name: '',
    level: given(e?.level) ? e.level : '1',
    manageZoneId: e?.manageZoneId ?? '',
    type,
    lng: given(e?.lng) ? e.lng : e?.manageZone?.lng,
    lat: given(e?.lat) ? e.lat : e?.manageZone?.lat,
    medias: pictures,
    describe: e?.describe,
  }
  return { form, voices }
}

/** The first reason not to send, as its toast text; null when the task may go. */
export function createRefusal(userId: unknown, form: TaskForm): string | null {
  if (!userId) return '请使用工作人员账号操作'
  if (!String(form.name ?? '').trim()) return '请输入任务名称'
  return null
}

/**
 * The voice notes as sent: a note taken over from the event keeps its copied record, one recorded here
 * is made anew. The voice component hands back only {path, duration}, so the match is by address.
 */
export function voiceMedias(notes: VoiceRecord[], takenOver: WorkMedia[], companyId: string): WorkMedia[] {
  const byPath = new Map(takenOver.map((m) => [m.path, m]))
  return notes.map((n) =>
    byPath.get(n.path) ?? { companyId, path: n.path, types: 'task', fileTypes: 'voice', duration: n.duration })
}

/** The create payload in the platform's key order; the media list is built afresh, voice notes last. */
export function taskPayload(
  form: TaskForm,
  voices: WorkMedia[],
  ctx: { event: Partial<WorkEvent> | null | undefined; eventId: string; creator: string },
) {
  return {
    classify: form.classify,
    name: form.name,
    level: form.level,
    manageZoneId: form.manageZoneId,
    type: form.type,
    lng: form.lng,
    lat: form.lat,
    medias: [...(form.medias ?? []), ...voices],
    describe: form.describe,
    source: given(ctx.event?.source) ? ctx.event.source : PATROL,
    abnormalId: ctx.eventId,
    creator: ctx.creator,
  }
}

const part = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The location page showing the form's point; it has no `type`, so the point stays where it is. */
export const formLocationUrl = (form: TaskForm) =>
  '/pages/module/location-map/index?lng=' + part(form.lng) + '&lat=' + part(form.lat) + '&manageZoneId=' + part(form.manageZoneId)
