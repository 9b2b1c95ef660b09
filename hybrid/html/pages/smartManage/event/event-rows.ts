// Rules of the event list and view: row titles, status tags, the end of the paged list and the view's cells.
import { isVoice, type WorkEvent, type WorkMedia, type WorkZone } from '@/store/modules/app/work-records'

export const TITLE_LENGTH = 16

/** The first white-space or line-break character removed, then the first 16 characters. */
export const eventTitle = (describe: unknown) =>
  Array.from((typeof describe === 'string' ? describe : '').replace(/\s/, '')).slice(0, TITLE_LENGTH).join('')

const TAG_TYPES: Record<string, string> = { '1': 'warning', '2': 'success' }

export function statusTag(member: { NAME?: string } | undefined | null, code: unknown) {
  return { text: member?.NAME ?? '', type: TAG_TYPES[String(code)] ?? '' }
}

export interface PageReply { isFirstPage?: boolean; isLastPage?: boolean; hasNextPage?: boolean; total?: number }

/** The list ends on the last page, or where the platform says there is no next one. */
export const isEnd = (reply: PageReply) => reply?.isLastPage === true || reply?.hasNextPage === false

export const endText = (reply: PageReply, pageNum: number) =>
  reply?.isFirstPage === true && pageNum === 1 && Number(reply?.total) === 0 ? '暂无数据' : '没有更多了'

export const AUDITED = '2'

interface Enumish { NAME?: string }

/** The view's cells, label then value. The level shows only a known level's name. */
export function eventCells(
  event: Partial<WorkEvent>,
  names: { status?: Enumish | null; level?: Enumish | null; type?: Enumish | null },
  zone: { name?: string } | undefined,
  address: string,
) {
  return [
    { label: '事件状态', value: names.status?.NAME ?? '' },
    { label: '上报时间', value: event?.createTime ?? '' },
    { label: '优先级', value: names.level?.NAME ?? '' },
    { label: '管养区', value: event?.manageZone?.name || zone?.name || '' },
    { label: '任务类型', value: names.type?.NAME ?? '' },
    { label: '具体位置', value: address || event?.manageZone?.address || '' },
  ]
}

/** The zone shown: the attached one when it has an id, else the user's zone of the event. */
export function eventZone(event: Partial<WorkEvent>, userZones: { id: string; name?: string }[]): WorkZone | undefined {
  if (event?.manageZone?.id) return event.manageZone
  return userZones.find((z) => z.id === event?.manageZoneId)
}

export const voiceNotes = (medias: unknown) =>
  (Array.isArray(medias) ? (medias as (WorkMedia | null)[]) : []).filter(isVoice)

export const pictureMedias = (medias: unknown) =>
  (Array.isArray(medias) ? (medias as (WorkMedia | null)[]) : []).filter((m): m is WorkMedia => !!m && m.fileTypes !== 'voice')

export const locationUrl = (event: Partial<WorkEvent>) =>
  '/pages/module/location-map/index?lng=' + event?.lng + '&lat=' + event?.lat + '&manageZoneId=' + event?.manageZoneId + '&type=readonly'
