// Rules of the plant asset form: its start in add and edit mode, what a zone, class or unit
// change clears, the checks before the picker and before saving, and the save payload.
import { deepCopy } from '@framework/utils'
import type { FieldRule } from '@framework/utils'
import type { CropAsset, Media, Species } from '@/store/modules/crop/records'

export const CROP_MAP_EVENT = '_crop_map'
export const PHOTO_TYPE = 'crop_property'
const MIDNIGHT = ' 00:00:00'

/** The asset form; an edit form also carries the stored record's other fields and the query's. */
export interface CropForm {
  id?: string
  manageZoneId?: string
  cropClassifyId?: string
  cropId?: string
  unit?: string
  /** The picker's JSON text of the position. */
  points?: string
  amount?: number | string | null
  cropPerimeter?: string
  moveTime?: string
  growthTime?: string
  medias?: Media[]
  [field: string]: unknown
}

/** The save request's data. */
export type CropSave = {
  id?: string
  manageZoneId?: string
  cropClassifyId?: string
  cropId?: string
  amount: number
  medias: { types: string; path?: string; fileTypes?: string }[]
  unit?: string
  points?: string
  moveTime: string
  growthTime?: string
}

export const addForm = (): CropForm => ({ manageZoneId: '', cropClassifyId: '', cropId: '', unit: '' })

/** The stored times of the record being edited, kept so an unchanged date keeps its time of day. */
export interface StoredTimes {
  moveTime?: string
  growthTime?: string
}

/** An edit form from the store's record and the page query. */
export function editForm(record: Partial<CropAsset>, query: Record<string, string>): { form: CropForm; stored: StoredTimes } {
  const copy = deepCopy(record ?? {})
  const form: CropForm = { unit: 'number', ...copy, ...query }
  form.cropClassifyId = copy?.crop?.cropClassifyId ?? copy.cropClassifyId ?? ''
  form.moveTime = String(copy.moveTime ?? '').slice(0, 10)
  form.growthTime = copy.growthTime ? String(copy.growthTime).slice(0, 10) : ''
  return { form, stored: { moveTime: copy.moveTime ?? '', growthTime: copy.growthTime ?? '' } }
}

const cleared = (form: CropForm): CropForm => ({ ...form, points: '', amount: null })

/** A unit change from one unit to another drops the position; the first choice clears nothing. */
export const afterUnitChange = (form: CropForm, before: unknown): CropForm => (before && form.unit && before !== form.unit ? cleared(form) : form)

/** Another zone: the position drawn in the old one and its amount go. */
export const afterZoneChange = (form: CropForm, zoneId: string): CropForm =>
  zoneId === form.manageZoneId ? form : { ...cleared(form), manageZoneId: zoneId }

/** Another class: a species of another class goes. */
export function afterClassChange(form: CropForm, classId: string, speciesOf: (id: string) => Partial<Species> | undefined): CropForm {
  const next: CropForm = { ...form, cropClassifyId: classId }
  if (next.cropId && speciesOf(next.cropId)?.cropClassifyId !== classId) next.cropId = ''
  return next
}

export const MAP_RULES: FieldRule[] = [
  { name: 'manageZoneId', message: '管养区不能为空' },
  { name: 'cropId', message: '植物不能为空' },
]

export const amountLabel = (unit: unknown) => (unit === 'number' ? '数量' : '面积')

export const saveRules = (unit: unknown): FieldRule[] => [
  { name: 'manageZoneId', message: '管养区不能为空' },
  { name: 'cropClassifyId', message: '植物类别不能为空' },
  { name: 'cropId', message: '植物不能为空' },
  { name: 'moveTime', message: '移种时间不能为空' },
  { name: 'unit', message: '单位不能为空' },
  { name: 'amount', message: amountLabel(unit) + '不能为空' },
]

/** The amount row's value: "--" for 0, then a blank and the unit name; "" (the placeholder) when unset. */
export function amountText(amount: unknown, unitName: string): string {
  if (amount === null || amount === undefined || amount === '') return ''
  return (Number(amount) === 0 ? '--' : String(amount)) + ' ' + unitName
}

const timeOf = (date: string, stored: string | undefined) => (stored && String(stored).slice(0, 10) === date ? String(stored) : date + MIDNIGHT)

/** The save request's data, keys in the platform's order. */
export function savePayload(form: CropForm, stored: StoredTimes = {}): CropSave {
  const data: CropSave = {
    manageZoneId: form.manageZoneId,
    cropClassifyId: form.cropClassifyId,
    cropId: form.cropId,
    amount: Number(form.amount),
    medias: (form.medias ?? []).map((m) => ({ types: PHOTO_TYPE, path: m.path ?? m.url, fileTypes: m.fileTypes ?? m.type })),
    unit: form.unit,
    points: form.points,
    moveTime: timeOf(form.moveTime ?? '', stored.moveTime),
  }
  if (form.growthTime) data.growthTime = timeOf(form.growthTime, stored.growthTime)
  if (form.id) data.id = form.id
  return data
}

/** The query of the position picker. */
export const mapQuery = (form: CropForm, isAdd: boolean) => ({
  manageZoneId: form.manageZoneId,
  cropId: form.cropId,
  unit: form.unit || '',
  points: form.points || '',
  isAdd: isAdd ? 1 : 0,
})
