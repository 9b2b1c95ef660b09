// What the scene editor shows of its draft (trigger and action rows, the validity text) and the
// checks and record of a save.
import { dateConfigText } from '@/widgets/valid-time/date-text'
import { SCENE_PAGE_PICTURES, SCENE_PICTURES } from '@/widgets/scene-item/pictures'
import type { DataElement, Device } from '@/store/modules/iot/types'
import type { SceneEnums } from '@/store/modules/scene/enums'
import type { AgendaBody, DataTriggerBody, DeviceActionBody, DraftEntry, SceneRecord } from '@/store/modules/scene/records'

/** A trigger of the draft: a date rule, a weather or a device reading. */
export interface DraftTrigger extends DraftEntry {
  date?: Record<string, unknown>
  weather?: DataTriggerBody
  device?: DataTriggerBody
}

/** An action of the draft: a calendar task, a device command or a message (under its kind's key). */
export interface DraftAction extends DraftEntry {
  agenda?: AgendaBody
  device?: DeviceActionBody
}

/** A message action's body. */
interface MessageBody {
  modes?: unknown
  content?: string
}

/** The scene the editor composes, configurations as objects. */
export interface SceneDraft {
  id?: string
  name?: string
  type?: string
  note?: string
  from?: unknown
  priority?: unknown
  status?: string
  farmId?: string
  farmlandId?: string
  triggerConfig?: { trigger?: { logical?: string; triggers?: unknown } }
  actionConfig?: { action?: { actions?: unknown } }
  executeConfig?: { dates?: unknown }
}

export interface ItemRow {
  kind: string
  avatar: string
  name: string
  subhead: string
  desc: string
}

export interface RowContext {
  enums: SceneEnums
  device: (id: unknown) => Device | undefined
  element: (code: unknown) => Partial<DataElement> | undefined
  image: (path: string, width: number) => string
  formatHumanSecond: (seconds: number) => string
  now?: Date
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? v : [])
const member = <M extends { CODE: string }>(table: Record<string, M>, code: unknown): M | undefined =>
  Object.values(table).find((m) => m.CODE === code)
// a word of a member that is not found is left out
const nameOf = (table: Record<string, { CODE: string; NAME: string }>, code: unknown) => member(table, code)?.NAME ?? ''

export const triggersOfDraft = (draft: SceneDraft | undefined) => list<DraftTrigger>(draft?.triggerConfig?.trigger?.triggers)
export const actionsOfDraft = (draft: SceneDraft | undefined) => list<DraftAction>(draft?.actionConfig?.action?.actions)

/** The text of a data trigger: time basis, element name, compare mode and the value(s) with the unit. */
export function dataText(body: DataTriggerBody, element: Partial<DataElement> | undefined, e: SceneEnums): string {
  const dataTime: Record<string, unknown> = body?.dataTime ?? {}
  const compare: NonNullable<DataTriggerBody['compare']> = body?.compare ?? {}
  let out = ''
  if (dataTime.type === e.EDataTimeType.alive.CODE) out += e.EDataTimeType.alive.LABEL + ' '
  else if (dataTime.type === e.EDataTimeType.day.CODE) {
    const offset = Math.ceil(Number(dataTime.value) || 0)
    out += (offset < 0 ? '最近' : '未来') + Math.abs(offset) + '天 '
  }
  if (element?.name) out += element.name + ' '
  const mode = member(e.ECompareMode, compare.mode)
  if (mode) out += mode.NAME + ' '
  const unit = element?.unit ? element.unit : ''
  if (compare.mode === e.ECompareMode.range.CODE) out += String(compare.value) + ' ~ ' + String(compare.value2) + ' ' + unit
  else out += String(compare.value ?? '') + ' ' + unit
  return out
}

function triggerRow(t: DraftTrigger, c: RowContext): ItemRow {
  const e = c.enums
  if (t?.type === e.ETriggerType.date.CODE) {
    return { kind: 'date', avatar: SCENE_PICTURES.timer, name: '定时触发', subhead: '', desc: dateConfigText(t.date, c.now) }
  }
  if (t?.type === e.ETriggerType.weather.CODE) {
    const body: DataTriggerBody = t.weather ?? {}
    return { kind: 'weather', avatar: SCENE_PICTURES.weather, name: '天气预报触发', subhead: '', desc: dataText(body, c.element(body.data?.elementCode), e) }
  }
  const body: DataTriggerBody = t?.device ?? {}
  const d = c.device(body.data?.device?.deviceId)
  const code = body.data?.elementCode
  let desc: string
  if (code === e.EElementDevice.switch.CODE) desc = nameOf(e.ESwitchStatus, body.compare?.value)
  else if (code === e.EElementDevice.process.CODE) desc = '打开' + (body.compare?.value ?? '')
  else desc = dataText(body, c.element(code), e)
  return {
    kind: 'device',
    avatar: c.image(d?.image || d?.deviceType?.avatar || '', 200),
    name: d?.alias ?? '',
    subhead: d?.farm?.name ?? '',
    desc,
  }
}

function agendaRow(a: DraftAction, e: SceneEnums): ItemRow {
  const command: NonNullable<AgendaBody['command']> = a.agenda?.command ?? {}
  const label = (member(e.EAgendaCommandCode, command.code)?.LABEL as string) ?? ''
  const time = command.fertigation?.time ?? command.irrigation?.time
  const minutes = time !== undefined && Number.isFinite(Number(time)) ? ' ' + Math.round(Number(time) / 60) + '分钟' : ''
  return {
    kind: 'agenda',
    avatar: command.fertigation ? SCENE_PAGE_PICTURES.fertigation : SCENE_PICTURES.agenda,
    name: '日程任务',
    subhead: '',
    desc: label + minutes,
  }
}

function actionRow(a: DraftAction, c: RowContext): ItemRow {
  const e = c.enums
  if (a?.type === e.ESceneActionType.agenda.CODE) return agendaRow(a, e)
  if (a?.type === e.ESceneActionType.message.CODE) {
    const body = (a[e.ESceneActionType.message.CODE] ?? {}) as MessageBody
    const name = list(body.modes).map((m) => nameOf(e.EDeviceMessageMode, m)).filter(Boolean).join(' ')
    return { kind: 'message', avatar: SCENE_PICTURES.message, name, subhead: '', desc: body.content ?? '' }
  }
  const body: DeviceActionBody = a?.device ?? {}
  const d = c.device(body.id)
  const command: NonNullable<DeviceActionBody['command']> = body.command ?? {}
  let desc: string
  if (command.code === e.ECommandCode.progress.CODE) {
    const v = parseFloat(String(command.value ?? 0))
    desc = v > 0 ? '打开 ' + v + '%' : '关闭'
  } else {
    const name = nameOf(e.ECommandCode, command.code)
    const v = Number(command.value)
    desc = command.value !== undefined && command.value !== '' && v ? name + '  ' + c.formatHumanSecond(v) : name
  }
  return {
    kind: 'device',
    avatar: c.image(d?.deviceType?.avatar || '', 200),
    name: d?.alias || d?.name || '',
    subhead: d?.farm?.name ?? '',
    desc,
  }
}

export const triggerRows = (draft: SceneDraft | undefined, c: RowContext) => triggersOfDraft(draft).map((t) => triggerRow(t, c))
export const actionRows = (draft: SceneDraft | undefined, c: RowContext) => actionsOfDraft(draft).map((a) => actionRow(a, c))

/** The validity row's text: the first rule of `executeConfig`. */
export const validityText = (draft: SceneDraft | undefined, now?: Date) => dateConfigText(list<Record<string, unknown>>(draft?.executeConfig?.dates)[0], now)

/** The kind page that edits a trigger or an action, by its type. */
export function itemPage(item: DraftEntry | undefined, isAction: boolean, e: SceneEnums): string {
  const kinds = isAction ? ['agenda', 'device', 'message'] : ['date', 'device', 'weather']
  const table: Record<string, { CODE: string } | undefined> = isAction ? e.ESceneActionType : e.ETriggerType
  const kind = kinds.find((k) => table[k]?.CODE === item?.type)
  if (!kind) return ''
  if (isAction) return './actions/' + kind + '/config'
  return './trigger/' + (kind === 'date' ? 'timer' : kind) + '/config'
}

/** The body a kind page edits; a device action's text value loses every "%". */
export function itemBody(item: DraftEntry | undefined, isAction: boolean, e: SceneEnums): unknown {
  const key = !isAction && item?.type === e.ETriggerType.date.CODE ? 'date' : item?.type
  const body = item?.[String(key)]
  if (isAction && item?.type === e.ESceneActionType.device.CODE && body) {
    const copy: DeviceActionBody = JSON.parse(JSON.stringify(body))
    if (typeof copy.command?.value === 'string') copy.command.value = copy.command.value.replace(/%/g, '')
    return copy
  }
  return body
}

export interface SaveState {
  sceneId: string
  hasZone: boolean
  draft: SceneDraft | null | undefined
}

/** The first failed check of a save, or the empty text. */
export function saveCheck({ sceneId, hasZone, draft }: SaveState): string {
  if (!sceneId && !hasZone) return '请选择管养区'
  if (!draft || !draft.name) return '请填写场景名称'
  if (!triggersOfDraft(draft).length) return '请配置触发条件'
  if (!actionsOfDraft(draft).length) return '请配置执行操作'
  if (!draft.executeConfig) return '请配置生效时段'
  return ''
}

/** The record a save sends: never `valid`, and `id` only when editing. */
export function sceneRecord(draft: SceneDraft, o: { sceneId: string; zoneId: string; farmlandId: string }, e: SceneEnums): SceneRecord {
  const out: SceneRecord = {
    // the entries are the ones the editor's pages built
    actionConfig: draft.actionConfig as SceneRecord['actionConfig'],
    executeConfig: draft.executeConfig,
    triggerConfig: draft.triggerConfig as SceneRecord['triggerConfig'],
    farmId: o.zoneId,
    farmlandId: draft.farmlandId || o.farmlandId,
    from: draft.from,
    name: draft.name,
    note: draft.note,
    priority: draft.priority,
    status: draft.status,
    type: draft.type,
    needConfirm: e.EYesOrNo.no.CODE,
  }
  if (o.sceneId) out.id = o.sceneId
  return out
}

/** The position of the logical a scene holds; 0 when none matches. */
export function logicalIndexOf(scene: SceneDraft | undefined, e: SceneEnums): number {
  const i = Object.values(e.ELogical).findIndex((m) => m.CODE === scene?.triggerConfig?.trigger?.logical)
  return i < 0 ? 0 : i
}
