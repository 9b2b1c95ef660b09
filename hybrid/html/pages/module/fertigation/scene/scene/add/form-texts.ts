// Texts of the wizard's rows: radio options of enum tables, the recipe and the chosen days.
import { dateOfSeconds } from '@/store/modules/fertigation-scene/dates'
import type { RecipeRow } from '@/store/modules/fertigation-scene/records'

export const options = (members: { CODE: string; NAME: string }[]) => members.map((m) => ({ label: m.NAME, value: m.CODE }))

/** Each entry as its name (when it has one), its value and "% ;". */
export const recipeText = (recipe: RecipeRow[] | undefined) =>
  (recipe ?? []).map((r) => (r?.name ? r.name + ' ' : '') + (r?.value ?? '') + '% ;').join(' ')

export const daysText = (days: number[] | undefined) => (days ?? []).map(dateOfSeconds).join(',')

/** Of a table, the NAME of the member with `code`. */
export const nameOf = (table: Record<string, { CODE: string; NAME: string }>, code: unknown) => Object.values(table).find((m) => m.CODE === code)?.NAME ?? ''
