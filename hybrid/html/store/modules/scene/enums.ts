// Enum tables of the scene service (`scene.enum`, also `fertigationScene.enum`): records carry the
// CODE, screens show the NAME (or the LABEL where a member has one).

export interface SceneEnumMember {
  CODE: string
  NAME: string
  [column: string]: any
}

const t = <K extends string>(rows: Record<K, [string, string] | [string, string, Record<string, any>]>) =>
  Object.fromEntries(
    Object.entries(rows).map(([key, row]: [string, any]) => [key, { CODE: row[0], NAME: row[1], ...(row[2] || {}) }]),
  ) as Record<K, SceneEnumMember>

export const ESceneType = t({ smart: ['smart', '智慧场景'], appoint: ['appoint', '设备预约'], agenda: ['agenda', '灌溉任务'] })

export const sceneEnums = {
  ESceneType,
  ETriggerType: t({ date: ['date', '定时'], device: ['device', '设备'], weather: ['weather', '天气'] }),
  ESceneActionType: t({
    agenda: ['agenda', '灌溉任务'],
    device: ['device', '设备'],
    message: ['message', '消息'],
    irrigation: ['irrigation', '灌溉'],
    fertigation: ['fertigation', '水肥'],
  }),
  ELogical: t({ and: ['and', '满足所有条件'], or: ['or', '满足任一条件'] }),
  EYesOrNo: t({ yes: ['1', '是'], no: ['0', '否'] }),
  ESceneStatus: t({ init: ['init', '未执行'] }),
  EDateCycleType: t({ everyday: ['everyday', '每天'], once: ['once', '执行一次'], week: ['week', '每周'], day: ['day', '自定义'] }),
  EExecuteDateMode: t({ timing: ['timing', '定时执行'], now: ['now', '立即执行'] }),
  EDateMode: t({ one: ['one', '单个日期'], range: ['range', '日期范围'] }),
  ETimeMode: t({ one: ['one', '单个时间'], range: ['range', '时间范围'] }),
  ECompareMode: t({
    equal: ['equal', '等于'],
    less: ['less', '小于'],
    greater: ['greater', '大于'],
    range: ['range', '介于'],
  }),
  EDataTimeType: t({ alive: ['alive', '实时', { LABEL: '当前' }], day: ['day', '按天'] }),
  ECalcMode: t({ avg: ['avg', '平均值'] }),
  ETriggerDeviceDataType: t({ deviceId: ['deviceId', '指定设备'] }),
  ETriggerWeatherDataType: t({ thisLocation: ['thisLocation', '当前位置'] }),
  EElementDevice: t({ switch: ['switch', '开关'], process: ['process', '开度'] }),
  ESwitchStatus: t({ open: ['open', '开'], close: ['close', '关'] }),
  ECommandCode: t({ open: ['open', '开启'], close: ['close', '关闭'], progress: ['progress', '开度'] }),
  EDeviceMessageMode: t({ wechat: ['wechat', '微信'], sms: ['sms', '短信'], call: ['call', '电话'] }),
  EAgendaCommandCode: t({
    decrease: ['decrease', '减少时长', { LABEL: '减少' }],
    increase: ['increase', '增加时长', { LABEL: '增加' }],
    skip: ['skip', '跳过本次', { LABEL: '跳过' }],
    stop: ['stop', '停止执行', { LABEL: '停止' }],
  }),
  EAgendaAction: t({ irrigate: ['irrigate', '灌溉'], other: ['other', '其他'] }),
  EFertigationStep: t({ before: ['before', '施肥前清水'], fertilizer: ['fertilizer', '施肥'], after: ['after', '施肥后清水'] }),
  // `type` is the tag style of a run's status
  ESceneItemStatus: {
    wait: { CODE: 'wait', NAME: '待执行', type: 'primary' },
    working: { CODE: 'working', NAME: '执行中', type: 'success' },
    complete: { CODE: 'complete', NAME: '已完成', type: 'normal' },
    fail: { CODE: 'fail', NAME: '执行失败', type: 'danger' },
    stop: { CODE: 'stop', NAME: '已终止', type: 'normal' },
  },
  ESceneItemResult: t({ manual: ['manual', '手动终止'], offline: ['offline', '设备离线'], fail: ['fail', '指令失败'] }),
  EFacilityTypeCategory: t({ data: ['data', '监测设备'], control: ['control', '控制设备'] }),
  EDevicePort: t({ dcmotor: ['dcmotor', '直流电机'], dcvalve: ['dcvalve', '直流阀'], relay: ['relay', '继电器'] }),
  EElementValueMode: t({ options: ['options', '选项'], range: ['range', '范围'] }),
}

export type SceneEnums = typeof sceneEnums
