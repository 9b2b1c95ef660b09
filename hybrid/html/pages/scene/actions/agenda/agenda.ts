// The calendar-task action: the programmes offered and their labels, the lead time in days and
// hours, the form an edit fills, the checks of a save and the body written.
import type { SceneEnums } from '@/store/modules/scene/enums'
import type { AgendaBody } from '@/store/modules/scene/records'

/** A calendar programme as the scene service lists it. */
export interface AgendaProgramme {
  id?: string
  name?: string
  executeEndDate?: string
  executeEndTime?: string
  actionTypes?: string
}

type Enums = Pick<SceneEnums, 'EAgendaCommandCode' | 'EFertigationStep' | 'ESceneActionType' | 'ECompareMode'>

const DAY = 86400
const HOUR = 3600

export const LEAD_COLUMNS: string[][] = [
  Array.from({ length: 100 }, (_, i) => i + '天'),
  Array.from({ length: 24 }, (_, i) => i + '小时'),
]

/** A programme's last planned run, "YYYY-MM-DD HH:mm:ss". */
export const programmeEnd = (p: AgendaProgramme | undefined) => (p?.executeEndDate ?? '') + ' ' + (p?.executeEndTime ?? '')

export const programmeLabel = (p: AgendaProgramme | undefined) => (p?.name || '未命名') + ' (执行时间:' + programmeEnd(p) + ')'

// local time; a text that does not read gives NaN
function localSeconds(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

/** Whether a programme still has a run to come; an end that does not read counts as past. */
export function stillToCome(p: AgendaProgramme, now: Date): boolean {
  const end = localSeconds(programmeEnd(p))
  return Number.isFinite(end) && Math.floor(now.getTime() / 1000) < end
}

/** The programmes offered: when adding only those still to come, in the order received. */
export const offeredProgrammes = (list: unknown, isAdd: boolean, now: Date): AgendaProgramme[] =>
  (Array.isArray(list) ? (list as (AgendaProgramme | null)[]) : []).filter((p): p is AgendaProgramme => !!p && (!isAdd || stillToCome(p, now)))

export const isFertigationProgramme = (p: AgendaProgramme | undefined, e: Enums) =>
  String(p?.actionTypes ?? '').includes(e.ESceneActionType.fertigation.CODE)

export const leadSeconds = ([days, hours]: number[]) => days * DAY + hours * HOUR

/** The lead time's positions of a stored number of seconds (hours to the nearest, halves up). */
export function leadOf(seconds: unknown): [number, number] {
  const v = Number(seconds)
  if (!Number.isFinite(v) || v <= 0) return [0, 0]
  const days = Math.min(99, Math.floor(v / DAY))
  return [days, Math.min(23, Math.floor((v - days * DAY) / HOUR + 0.5))]
}

/** "1天", "5小时", "2天3小时"; empty for none. */
export const leadLabel = ([days, hours]: number[]) => (days ? days + '天' : '') + (hours ? hours + '小时' : '')

const membersOf = <T extends Record<string, { CODE: string }>>(table: T) => Object.values(table)
const positionOf = (table: Record<string, { CODE: string }>, code: unknown) => Math.max(0, membersOf(table).findIndex((m) => m.CODE === code))

export interface AgendaForm {
  /** position of the chosen programme; -1: none */
  programme: number
  lead: [number, number]
  operation: number
  step: number
  /** minutes as typed (NaN while empty) */
  minutes: number
}

export const newAgendaForm = (): AgendaForm => ({ programme: 0, lead: [0, 0], operation: 0, step: 0, minutes: 0 })

/** The form a stored body opens on; the programme is found once the list has come. */
export function agendaFormOf(body: AgendaBody, e: Enums): AgendaForm {
  const command: NonNullable<AgendaBody['command']> = body?.command ?? {}
  const time = command.fertigation?.time ?? command.irrigation?.time
  const seconds = Number(time)
  return {
    programme: -1,
    lead: leadOf(body?.timeCompare?.value),
    operation: positionOf(e.EAgendaCommandCode, command.code),
    step: positionOf(e.EFertigationStep, command.fertigation?.step),
    minutes: time !== null && time !== undefined && time !== '' && Number.isFinite(seconds) ? Math.floor(seconds / 60 + 0.5) : 0,
  }
}

/** The position of a body's programme in the list; a programme removed since gives none. */
export const programmePosition = (list: AgendaProgramme[], body: AgendaBody | undefined) => list.findIndex((p) => p?.id === body?.sourceSceneId)

/** Whether the operation carries a duration (decrease, increase). */
export function takesDuration(f: AgendaForm, e: Enums): boolean {
  const code = membersOf(e.EAgendaCommandCode)[f.operation]?.CODE
  return code === e.EAgendaCommandCode.decrease.CODE || code === e.EAgendaCommandCode.increase.CODE
}

/** The `agenda` body of the form. */
export function agendaBody(f: AgendaForm, list: AgendaProgramme[], e: Enums): AgendaBody {
  const programme = list[f.programme]
  const command: NonNullable<AgendaBody['command']> = { actionType: e.ESceneActionType.agenda.CODE, code: membersOf(e.EAgendaCommandCode)[f.operation]?.CODE }
  if (takesDuration(f, e)) {
    const time = Number.isFinite(f.minutes) ? Math.round(f.minutes * 60) : 0
    if (isFertigationProgramme(programme, e)) command.fertigation = { step: membersOf(e.EFertigationStep)[f.step]?.CODE, time }
    else command.irrigation = { time }
  }
  const body: AgendaBody = { command }
  if (programme?.id !== undefined) body.sourceSceneId = programme.id
  body.timeCompare = { mode: e.ECompareMode.less.CODE, value: leadSeconds(f.lead) }
  return body
}

/** The first failed check of a save, or the empty text. */
export function agendaCheck(f: AgendaForm, list: AgendaProgramme[], e: Enums): string {
  if (!list[f.programme]?.id) return '请选择日历任务'
  if (!(leadSeconds(f.lead) > 0)) return '请选择临近时间'
  if (takesDuration(f, e) && !(f.minutes > 0)) return '请输入时长'
  return ''
}
