// Enum tables of `fertigationScene`: the scene service's, with the programme and run tables of the
// fertigation pages in place of the smart-scene ones.
import { appEnums } from '../app/enums'
import { sceneEnums, t, type SceneEnumMember } from '../scene/enums'

type Status = SceneEnumMember & { COLOR: string; BORDER_COLOR: string }

export const fertigationSceneEnums = {
  ...sceneEnums,
  EDateCycleType: t({ once: '不重复', week: '周重复', day: '自定义', everyday: '每天重复' }),
  EExecuteDateMode: t({ now: '立即执行', timing: '定时执行' }),
  EWeekRepeat: appEnums.EWeekRepeat,
  ESceneActionType: t({ irrigation: '灌溉', fertigation: '水肥' }),
  // the tag colours of a run's status
  ESceneItemStatus: t({
    init: ['待执行', { COLOR: '#2a82e4', BORDER_COLOR: '#2a82e4' }],
    working: ['执行中', { COLOR: '#01bab1', BORDER_COLOR: '#01bab1' }],
    complete: ['已完成', { COLOR: '#31b56a', BORDER_COLOR: '#31b56a' }],
    stop: ['已终止', { COLOR: '#f56c6c', BORDER_COLOR: '#f56c6c' }],
  }) as Record<'init' | 'working' | 'complete' | 'stop', Status>,
  ESceneItemResult: t({ manual: '手动终止', offline: '设备离线' }),
  ESceneItemNoticeType: t({ start: '开始执行', complete: '执行完成', stop: '终止执行', delete: '删除' }),
}

export type FertigationSceneEnums = typeof fertigationSceneEnums
