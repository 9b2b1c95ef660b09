// Enum tables of the device store (`iot.enum`): records carry the CODE, screens show the NAME.

export interface EnumMember {
  /**
   * The value to compare records with. It can differ from the member's key: `RuvImageCode` holds
   * 'RUV_IMAGE' and `pm2p5` holds 'pm25', so a record's code must not be used as a key of the
   * table.
   */
  CODE: string
  NAME: string
  /**
   * Further columns of a table, such as DEPTH on the soil layers and MAX on the humidity levels.
   * They are typed `any`, so the compiler does not notice a misspelt column name; it reads as
   * undefined.
   */
  [column: string]: any
}

/**
 * One member in short form: code, name, then optionally an object of further columns.
 */
type Row = [string, string] | [string, string, Record<string, unknown>]
/**
 * Turns the short rows into members under the same keys, in the order written. For example `l1:
 * ['l1', '特旱', { MAX: 30 }]` becomes `l1: { CODE: 'l1', NAME: '特旱', MAX: 30 }`. The columns are
 * spread last, so a CODE or NAME among them would replace the one from the row.
 * `Object.fromEntries` loses the literal keys; the cast to `Record<K, EnumMember>` restores them,
 * so a wrong member key fails to compile.
 */
const t = <K extends string>(rows: Record<K, Row>) =>
  Object.fromEntries(
    Object.entries<Row>(rows).map(([key, row]) => [key, { CODE: row[0], NAME: row[1], ...(row[2] || {}) }]),
  ) as Record<K, EnumMember>

/**
 * The 21 suffixes '00' to '20'. The zero padding is part of the element codes: index 3 must give
 * '03' to form `soilHumidity03`, which stands for 30 cm, and the last, '20', stands for 200 cm.
 */
const DEPTHS = Array.from({ length: 21 }, (_, i) => String(i).padStart(2, '0'))

// soilTemp00 … soilTemp20 and soilHumidity00 … soilHumidity20: the CODE is the key, the depth is
// the two-digit suffix × 10 cm.
const soilLayers = Object.fromEntries(
  DEPTHS.flatMap((d) => [
    ['soilTemp' + d, { CODE: 'soilTemp' + d, NAME: Number(d) * 10 + 'cm土壤温度', DEPTH: Number(d) * 10 }],
    ['soilHumidity' + d, { CODE: 'soilHumidity' + d, NAME: Number(d) * 10 + 'cm土壤湿度', DEPTH: Number(d) * 10 }],
  ]),
) as Record<string, EnumMember>

/**
 * The getters are generated from the keys of this object, so adding or renaming a table adds or
 * renames two getters. A CODE need not be unique inside a table: in `EElementWeather` both
 * `airTemp` and `temp` carry 'airTemp' under different names. `EElementSoil` is typed by plain
 * string keys, so a misspelt soil key compiles and gives undefined. The MAX of `l6` is Infinity,
 * which JSON would turn into null.
 */
export const iotEnums = {
  EDeviceCategory: t({ iot: ['iot', '物联网设备'] }),
  ENetstat: t({ online: ['online', '在线'], offline: ['offline', '离线'] }),
  ECommandStatus: t({ send: ['send', '已发送'], received: ['received', '已接收'], complete: ['complete', '已完成'] }),
  ECommandResult: t({ success: ['success', '成功'], fail: ['fail', '失败'] }),
  ECommandCode: t({ open: ['open', '开'], close: ['close', '关'], progress: ['progress', '开度'], config: ['config', '配置'] }),
  ESwitchStatus: t({ open: ['open', '开'], close: ['close', '关'] }),
  EDeviceOperatorMode: t({ auto: ['auto', '自动'], manual: ['manual', '手动'] }),
  EDeviceSortType: t({ distance: ['distance', '距离'], alias: ['alias', '名称'], time: ['time', '安装时间'] }),
  EDeviceTypeCode: t({ RuvImageCode: ['RUV_IMAGE', '视频流摄像头'], YsCameraCode: ['YS_CAMERA', '云摄像头'] }),
  EDeviceDataReason: t({ timing: ['timing', '定时采集'], manual: ['manual', '手动采集'] }),
  EDeviceBindType: t({ farm: ['farm', '管养区'], farmland: ['farmland', '灌区'] }),
  EDevicePort: t({
    dcmotor: ['dcmotor', '直流电机'],
    dcvalve: ['dcvalve', '直流阀'],
    relay: ['relay', '继电器'],
    current: ['current', '电流'],
    sensor: ['sensor', '传感器'],
  }),
  EFacilityTypeCategory: t({ data: ['data', '监测设备'], control: ['control', '控制设备'] }),
  EFacilityTypeCode: t({
    weather: ['weather', '气象站'],
    soil: ['soil', '土壤墒情站'],
    sensor: ['sensor', '土壤传感站'],
    swp: ['swp', '茎水势'],
    camera: ['camera', '摄像头'],
    control: ['control', '控制器'],
    dcValve: ['dcValve', '电磁阀'],
    relay: ['relay', '继电器'],
    waterPump: ['waterPump', '水泵'],
    route: ['route', '调节阀'],
    fertigationTank: ['fertigationTank', '施肥罐'],
    fertigation: ['fertigation', '泵站'],
    waterLevel: ['waterLevel', '水位计'],
    waterQuality: ['waterQuality', '水质监测'],
    piezometer: ['piezometer', '测压管'],
    insectLight: ['insectLight', '杀虫灯'],
    waterMeter: ['waterMeter', '水表'],
  }),
  EDeviceTypeCategory: t({ normal: ['normal', '普通设备'], sensor: ['sensor', '传感器'] }),
  EDeviceMessageMode: t({ wechat: ['wechat', '微信'] }),
  EDeviceLowpower: t({ low1: ['low1', '低功耗'], normal: ['normal', '常规供电'] }),
  EVersionUpgradeRecordStatus: t({
    init: ['init', '待升级'],
    download: ['download', '下载中'],
    verify: ['verify', '校验中'],
    complete: ['complete', '已完成'],
  }),
  EVersionUpgradeRecordResult: t({ success: ['success', '成功'], fail: ['fail', '失败'], timeout: ['timeout', '超时'] }),
  ESupplier: t({ ezviz: ['ezviz', '萤石'], rez: ['rez', '睿至'] }),
  EElementSoil: { ...soilLayers, soilEc03: { CODE: 'soilEc03', NAME: '30cm土壤电导率' } } as Record<string, EnumMember>,
  EElementWeather: t({
    airTemp: ['airTemp', '空气温度'],
    airHumidity: ['airHumidity', '空气湿度'],
    windSpeed: ['windSpeed', '风速'],
    windDir: ['windDir', '风向'],
    rainfall: ['rainfall', '降雨量'],
    illumination: ['illumination', '光照强度'],
    atmosphericPressure: ['atmosphericPressure', '大气压'],
    evaporation: ['evaporation', '蒸发量'],
    // the names the data map reads, over the platform's codes
    temp: ['airTemp', '温度'],
    humidity: ['airHumidity', '湿度'],
    precip: ['rainfall', '累计降水'],
    light: ['illumination', '光照度'],
    pressure: ['atmosphericPressure', '大气压'],
  }),
  EElementCrop: t({ swpAvg: ['swpAvg', '平均茎水势'], swpMidday: ['swpMidday', '正午茎水势'] }),
  EElementDevice: t({
    power: ['power', '电量'],
    signal: ['signal', '信号'],
    process: ['process', '开度'],
    switch: ['switch', '开关'],
    voltage: ['voltage', '电压'],
  }),
  EElementAir: t({
    airTemp: ['airTemp', '空气温度'],
    airHumidity: ['airHumidity', '空气湿度'],
    co2: ['co2', '二氧化碳'],
    illumination: ['illumination', '光照强度'],
    atmosphericPressure: ['atmosphericPressure', '大气压'],
    pm10: ['pm10', 'PM10'],
    pm2p5: ['pm25', 'PM2.5'],
    tvoc: ['tvoc', 'TVOC'],
  }),
  EElementWater: t({
    waterTemp: ['waterTemp', '水温'],
    waterPh: ['waterPh', '水体pH'],
    waterEc: ['waterEc', '水体电导率'],
    waterLevel: ['waterLevel', '水位'],
    pressure: ['pressure', '管网压力'],
    flow: ['flow', '流量'],
  }),
  // Soil humidity as a share of the field capacity: l1 driest … l6 wettest (see humidityLevel).
  EHumidityLevel: t({
    l1: ['l1', '特旱', { MAX: 30 }],
    l2: ['l2', '重旱', { MAX: 40 }],
    l3: ['l3', '中旱', { MAX: 50 }],
    l4: ['l4', '轻旱', { MAX: 60 }],
    l5: ['l5', '适宜', { MAX: 90 }],
    l6: ['l6', '过湿', { MAX: Infinity }],
  }),
}

/**
 * Taken from the value itself, so a new table or member enters the types without a second edit.
 */
export type IotEnums = typeof iotEnums
export type IotEnumName = keyof IotEnums

/** -9999 stands for a missing number in every device record. */
export const MISSING = -9999

/** `lowpowerEndTime` of a device without a low-power period. */
export const NO_LOWPOWER_END = '2000-01-01 00:00:00'

/** `data.power` of a charging device. */
export const POWER_CHARGING = -1
