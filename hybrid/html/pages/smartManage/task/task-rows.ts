// Rules of the task view: its rows and the zone shown.

import type { WorkTask, WorkZone } from '@/store/modules/app/work-records'

interface Enumish { NAME?: string }

export const NEW = '1'

/** The zone shown: the task's own when it has an id, else the user's zone of the task. */
export function taskZone(task: Partial<WorkTask>, userZones: { id: string; name?: string }[]): WorkZone | undefined {
  if (task?.manageZone?.id) return task.manageZone
  return userZones.find((z) => z.id === task?.manageZoneId)
}

/** The six read-only rows, label then value. Any level but "1", a missing one too, reads "紧急". */
export function taskRows(task: Partial<WorkTask>, names: { status?: Enumish | null; type?: Enumish | null }, zone: { name?: string } | undefined) {
  return [
    { label: '任务名称', value: task?.name ?? '' },
    { label: '任务状态', value: names.status?.NAME ?? '' },
    { label: '创建时间', value: task?.createTime ?? '' },
    { label: '优先级', value: task?.level === '1' ? '普通' : '紧急' },
    { label: '管养区', value: zone?.name ?? '' },
    { label: '任务类型', value: names.type?.NAME ?? '' },
  ]
}
