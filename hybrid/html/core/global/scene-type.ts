// The scene types and the enum-table maker of the scene service, small enough for the first screen
// (`$const.scene.enum`); the other tables are in enums.ts.

export interface SceneEnumMember {
  CODE: string
  NAME: string
  [column: string]: any
}

type Row = string | [string, Record<string, unknown>] | { CODE: string; NAME: string }

// A member's CODE is its key unless the row gives the member whole; a pair adds columns to the NAME.
export const t = <K extends string>(rows: Record<K, Row>) =>
  Object.fromEntries(
    Object.entries<Row>(rows).map(([key, row]) => [
      key,
      typeof row === 'string' ? { CODE: key, NAME: row } : Array.isArray(row) ? { CODE: key, NAME: row[0], ...row[1] } : row,
    ]),
  ) as Record<K, SceneEnumMember>

export const ESceneType = t({ smart: '智慧场景', appoint: '设备预约', agenda: '灌溉任务' })

