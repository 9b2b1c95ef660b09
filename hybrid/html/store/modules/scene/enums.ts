// Enum tables of the scene service (`scene.enum`, also `fertigationScene.enum`): records carry the
// CODE, screens show the NAME (or the LABEL where a member has one).
import { ESceneType, t, type SceneEnumMember } from '@/core/global/scene-type'

export { ESceneType, t, type SceneEnumMember } from '@/core/global/scene-type'

export const sceneEnums = {
  ESceneType,
  ETriggerType: t({ date: '定时', device: '设备', weather: '天气' }),
  ESceneActionType: t({
    agenda: '灌溉任务',
    device: '设备',
    message: '消息',
    irrigation: '灌溉',
    fertigation: '水肥',
  }),
  ELogical: t({ and: '全部满足', or: '任一满足' }),
  EYesOrNo: t({ yes: { CODE: '1', NAME: '是' }, no: { CODE: '0', NAME: '否' } }),
  ESceneStatus: t({ init: '未执行' }),
  EDateCycleType: t({ everyday: '每天', once: '执行一次', week: '每周', day: '自定义' }),
  EExecuteDateMode: t({ timing: '定时执行', now: '立即执行' }),
  EDateMode: t({ one: '单个日期', range: '日期范围' }),
  ETimeMode: t({ one: '单个时间', range: '时间范围' }),
  ECompareMode: t({
    greater: '大于',
    less: '小于',
    equal: '等于',
    range: '介于',
  }),
  EDataTimeType: t({ alive: ['实时', { LABEL: '实时' }], day: '按天' }),
  ECalcMode: t({ avg: '平均值' }),
  ETriggerDeviceDataType: t({ deviceId: '指定设备' }),
  ETriggerWeatherDataType: t({ thisLocation: '当前位置' }),
  EElementDevice: t({ switch: '开关', process: '开度' }),
  ESwitchStatus: t({ open: '开', close: '关' }),
  ECommandCode: t({ open: '打开', close: '关闭', progress: '开度' }),
  // the in-app notice is free; sms and call are paid modes, not offered yet
  EDeviceMessageMode: t({ notice: '站内消息', sms: '短信', call: '电话' }),
  EAgendaCommandCode: t({
    skip: ['跳过本次', { LABEL: '跳过' }],
    decrease: ['减少时长', { LABEL: '减少' }],
    increase: ['增加时长', { LABEL: '增加' }],
  }),
  EAgendaAction: t({ irrigate: '灌溉', other: '其他' }),
  EFertigationStep: t({ before: '施肥前灌水', fertilizer: '施肥', after: '施肥后灌水' }),
  // `type` is the tag style of a run's status
  ESceneItemStatus: t({
    wait: ['待执行', { type: 'primary' }],
    working: ['执行中', { type: 'success' }],
    complete: ['已完成', { type: 'normal' }],
    fail: ['执行失败', { type: 'danger' }],
    stop: ['已终止', { type: 'normal' }],
  }) as Record<'wait' | 'working' | 'complete' | 'fail' | 'stop', SceneEnumMember & { type: string }>,
  ESceneItemResult: t({ manual: '手动终止', offline: '设备离线', fail: '指令失败' }),
  EFacilityTypeCategory: t({ data: '监测设备', control: '控制设备' }),
  EDevicePort: t({ dcmotor: '直流电机', dcvalve: '直流阀', relay: '继电器' }),
  EElementValueMode: t({ options: '选项', range: '范围' }),
}

export type SceneEnums = typeof sceneEnums
