// Rules of the task list "全部任务": its tabs and the load of every rotation group in the store.

export const TABS = [
  { name: '日程任务', code: '0' },
  { name: '日历任务', code: '1' },
]

export const PROGRAMME_VIEW = '/pages/module/fertigation/scene/scene/view?id='

/** The load's data: one {irrigationGroupId} per group, in list order. */
export { allGroupsQuery } from '@/store/modules/fertigation-scene/scope'

/** A manage-zone id from the query; empty or placeholder texts allow no load. */
export const allowsLoad = (farmId: unknown) => typeof farmId === 'string' && farmId.trim() !== '' && farmId !== 'undefined' && farmId !== 'null'
