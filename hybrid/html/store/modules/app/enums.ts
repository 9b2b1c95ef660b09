// Enum tables of the app module, beside the framework's in `app.enum`.

type Code = string | boolean
/**
 * The third column is optional. Where a row has one, its keys become extra fields of the member,
 * such as `date`, `TYPE_CODE` or `FLOW`.
 */
type Row = [Code, string] | [Code, string, Record<string, unknown>]
/** A member as its row gives it: the CODE, the NAME and the row's further columns. */
type MemberOf<R> = R extends [infer C, string, infer X] ? { CODE: C; NAME: string } & X : R extends [infer C, string] ? { CODE: C; NAME: string } : never
/**
 * Turns each row into an object under the same key, so `sunday: ['7', '每周日', { date: 0 }]` becomes
 * `{ CODE: '7', NAME: '每周日', date: 0 }`. A two-column row spreads `{}` and gets CODE and NAME
 * alone. The third column is spread last, so a key called CODE or NAME in it would replace the
 * first two columns. `Object.fromEntries` forgets which keys it was given; the cast restores them
 * through MemberOf, and that is what lets code name a member and its extra columns with type
 * checking.
 */
const t = <R extends Record<string, Row>>(rows: R) =>
  Object.fromEntries(
    Object.entries<Row>(rows).map(([key, row]) => [key, { CODE: row[0], NAME: row[1], ...(row[2] || {}) }]),
  ) as { [K in keyof R]: MemberOf<R[K]> }

/**
 * Builds twenty numbered members. The key carries the plain number and the CODE a two-digit one:
 * with `soilTemLvl` and `SOILTEMPERATURE`, i = 0 gives key `soilTemLvl1` with CODE
 * `SOILTEMPERATURE01`, and i = 19 gives `soilTemLvl20` with `SOILTEMPERATURE20`. All twenty share
 * one NAME, so a page that must tell the levels apart has to use the key or the CODE. The keys
 * exist only at run time, so the type checker sees plain string keys here.
 */
const levels = (prefix: string, codePrefix: string, name: string) =>
  Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [prefix + (i + 1), { CODE: codePrefix + String(i + 1).padStart(2, '0'), NAME: name }]),
  )

/**
 * Becomes `state.enum` of the app module, where the enum getters look tables up by these names.
 * Compare records with CODE, not with the key: `irrigationTask` has CODE `irrigation_task`. Codes
 * are strings except in EMessageStatus, whose unread CODE is `false`, so a truthiness test would
 * take it for a missing code. In EWeekRepeat, `date` follows the numbering of `Date.getDay()`,
 * with Sunday as 0 although its CODE is '7'. The `drip` nozzle has no FLOW or UNIT. Each CODE of
 * EDeviceSupplierType is also a key of the map icon table in the module's index.
 */
export const appEnums = {
  ECompanyType: t({ company: ['company', '公司'], service_provider: ['service_provider', '服务商'] }),
  EExecutionMode: t({ now: ['1', '立即执行'], interval: ['2', '定时执行'] }),
  EExecutionType: t({ notRepeat: ['0', '不重复'], weekRepeat: ['1', '周重复'], custom: ['2', '自定义'] }),
  EWeekRepeat: t({
    monday: ['1', '每周一', { date: 1 }],
    tuesday: ['2', '每周二', { date: 2 }],
    wednesday: ['3', '每周三', { date: 3 }],
    thursday: ['4', '每周四', { date: 4 }],
    friday: ['5', '每周五', { date: 5 }],
    saturday: ['6', '每周六', { date: 6 }],
    sunday: ['7', '每周日', { date: 0 }],
  }),
  EPlanType: t({ irrigation: ['1', '灌水'], fertilize: ['2', '施肥'] }),
  EIrrigationScheduleStatus: t({
    notBegin: ['0', '未开始'],
    doing: ['1', '正在进行'],
    pause: ['6', '暂停'],
    stop: ['7', '终止'],
    error: ['8', '执行异常'],
    done: ['9', '完成'],
  }),
  ESmartManageType: t({ device: ['device', '设备类'], crop: ['crop', '植物类'] }),
  ESmartManageSource: t({ device: ['device', '设备预警'], patrol: ['patrol', '巡查上报'], web: ['web', '平台发起'] }),
  ESmartManageTaskStatus: t({ new: ['1', '待接单'], doing: ['2', '处理中'], close: ['3', '已办结'] }),
  ESmartManageEventStatus: t({ unaudited: ['1', '待审核'], audited: ['2', '已审核'] }),
  ESmartManageTaskLevel: t({ normal: ['1', '普通'], urgent: ['2', '紧急'] }),
  EDeviceType: t({ weather: ['weather', '气象'], soil: ['soil', '土壤'], swp: ['swp', '茎水势'], camera: ['camera', '摄像头'] }),
  EDeviceSupplierType: t({
    jfWeather: ['JF_WEATHER', '极飞气象', { TYPE_CODE: 'weather' }],
    dfWeather: ['DF_WEATHER', '东方气象', { TYPE_CODE: 'weather' }],
    jfSoil: ['JF_SOIL', '极飞土壤', { TYPE_CODE: 'soil' }],
    dfSoil: ['DF_SOIL', '东方土壤', { TYPE_CODE: 'soil' }],
    dfSoilPlus: ['DF_SOIL_PLUS', '东方土壤+', { TYPE_CODE: 'soil' }],
    ykSoil: ['YK_SOIL', '一颗土壤', { TYPE_CODE: 'soil' }],
    saturas: ['SATURAS', '茎水势', { TYPE_CODE: 'saturas' }],
    camera: ['JF_CAMERA', '摄像头', { TYPE_CODE: 'camera' }],
  }),
  EWeatherElements: t({
    airTemp: ['AIRTEMPERATURE', '空气温度'],
    airHumidity: ['AIRHUMIDITY', '空气湿度'],
    rainFull: ['RAINFALL', '降水量'],
    windSpeed: ['WINDSPEED', '风速'],
    windDirection: ['WINDDIRECTION', '风向'],
    light: ['LIGHT', '光照强度'],
    airPress: ['AIRPRESS', '大气压'],
    pm10: ['PM10', 'PM10'],
    pm25: ['PM25', 'PM25'],
    tvoc: ['TVOC', 'TVOC'],
  }),
  // The nine members with an empty CODE have no platform code yet; lookups never return them.
  ESoilElements: {
    ...levels('soilTemLvl', 'SOILTEMPERATURE', '土壤温度'),
    ...levels('soilModLvl', 'SOILHUMIDITY', '土壤湿度'),
    ...t({
      soilEc: ['SOILEC', '土壤ec'],
      soilWaterStorage: ['', '土壤储水量'],
      rootDepth: ['', '根系深度'],
      yesterdayEt: ['', '昨日et'],
      irriDepth: ['', '灌溉深度'],
      netIrri: ['', '净灌溉量'],
      freezDepth: ['', '冻结深度'],
      waterLogDuration: ['', '水涝持续时长'],
      infiltrationRate: ['', '入渗速率'],
      PH: ['', '土壤PH'],
    }),
  } as Record<string, { CODE: Code; NAME: string }>,
  ESaturasElements: t({ middaySwp: ['MIDDAY_SWP', '正午茎水势'], avgSwp: ['AVG_SWP', '平均茎水势'] }),
  EIOTDeviceStatus: t({ inactivated: ['0', '未激活'], online: ['1', '在线'], offline: ['2', '离线'], abnormal: ['3', '故障'] }),
  EMediaType: t({
    abnormal: ['abnormal', '异常'],
    crop: ['crop', '植物'],
    crop_property: ['crop_property', '植物资产'],
    task: ['task', '任务'],
    task_dispose: ['task_dispose', '任务处理'],
    irrigationTask: ['irrigation_task', '灌溉任务'],
  }),
  EMessageType: t({
    abnormal: ['abnormal', '维修上报'],
    task: ['task', '任务消息'],
    taskDispose: ['task_dispose', '任务处理'],
    irrigationTask: ['irrigation_task', '灌溉任务'],
  }),
  EFileType: t({ image: ['image', '图片'], video: ['video', '视频'], voice: ['voice', '声音'] }),
  ETaskStatus: t({ new: ['1', '待接单'], doing: ['2', '处理中'], close: ['3', '已办结'] }),
  EMessageStatus: t({ read: [true, '已读'], unRead: [false, '未读'] }),
  ELocationType: t({ current: ['currentLocation', '当前位置'], map: ['mapLocation', '地图选点'] }),
  EMarkerLocationStatus: t({ add: ['0', '标记位置'], marking: ['1', '标记中'], delete: ['2', '删除标记'] }),
  EWifiLevel: t({
    veryWeek: ['very_week', '极差'],
    week: ['week', '差'],
    middle: ['middle', '中'],
    strong: ['strong', '好'],
    veryStrong: ['very_strong', '极好'],
  }),
  ECropUnit: t({ number: ['number', '株'], squareMeter: ['square_meter', '平方米'] }),
  EYesOrNo: t({ no: ['0', '否'], yes: ['1', '是'] }),
  ENozzleModel: t({
    mp1000: ['mp1000', '喷头MP1000', { FLOW: 0.09, UNIT: 'm³/h' }],
    mp2000: ['mp2000', '喷头MP2000', { FLOW: 0.18, UNIT: 'm³/h' }],
    mp3000: ['mp3000', '喷头MP3000', { FLOW: 0.43, UNIT: 'm³/h' }],
    rec: ['rec', '喷头矩形', { FLOW: 0.1, UNIT: 'm³/h' }],
    corner: ['corner', '喷头边角矩形', { FLOW: 0.5, UNIT: 'm³/h' }],
    drip: ['drip', '滴灌管'],
  }),
}
