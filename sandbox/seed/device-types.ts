// The IoT tables of the demo world: data elements, facility types and device models.
import { ago } from './clock'
import { MISSING } from './readings'

// relative to the static-file host, as the client joins it
const AVATAR = 'apps/app/verdalis/iot/avatar/'

// ---- data elements ----

type El = [code: string, name: string, unit: string, type: string, min: number, max: number, pointNum: number, calc?: string]

/**
 * A depth is counted in tens of centimetres: 2 gives soilTemp02 and soilHumidity02, labelled 20cm.
 * The element list and the models dt1 and dt6 both build their codes here, the models by taking
 * e[0], so these can't drift apart.
 */
const soilLayers = (depths: number[]): El[] =>
  depths.flatMap((n): El[] => {
    const d = String(n).padStart(2, '0')
    return [
      [`soilTemp${d}`, `${n * 10}cm土壤温度`, '℃', 'soil', -30, 80, 1],
      [`soilHumidity${d}`, `${n * 10}cm土壤湿度`, '%', 'soil', 0, 100, 1],
    ]
  })

/**
 * Position makes the id: the first five soil layers take e1 to e10, soilEc02 is e11, and layer 6
 * at the end gets e38 and e39. An entry inserted in the middle renumbers all that follow it, so
 * new ones belong at the end; even there they move doorStatus, whose id comes from the list's
 * length.
 */
const ELEMENTS: El[] = [
  ...soilLayers([1, 2, 3, 4, 5]),
  ['soilEc02', '20cm土壤电导率', 'mS/cm', 'soil', 0, 20, 2],
  ['airTemp', '空气温度', '℃', 'air', -40, 60, 1],
  ['airHumidity', '空气湿度', '%', 'air', 0, 100, 1],
  ['windSpeed', '风速', 'm/s', 'weather', 0, MISSING, 1],
  ['windDir', '风向', '°', 'weather', 0, 360, 0],
  ['rainfall', '降雨量', 'mm', 'weather', 0, MISSING, 1, 'sum'],
  ['illumination', '光照强度', 'Lux', 'weather', 0, 200000, 0],
  ['atmosphericPressure', '大气压', 'hPa', 'air', MISSING, MISSING, 1],
  ['evaporation', '蒸发量', 'mm', 'weather', 0, MISSING, 2, 'sum'],
  ['swpAvg', '日均茎水势', 'bar', 'crop', 0, 40, 1],
  ['swpMidday', '午间茎水势', 'bar', 'crop', 0, 40, 1],
  ['power', '电量', '%', 'device', 0, 100, 0],
  ['signal', '信号', '%', 'device', 0, 100, 0],
  ['voltage', '电压', 'V', 'device', 0, 36, 2],
  ['switch', '开关状态', '', 'device', MISSING, MISSING, 0],
  ['process', '开度', '%', 'device', 0, 100, 0],
  ['flowSetting', '流量设定', 'L/h', 'water', 0, MISSING, 1],
  ['fertSetting', '肥量设定', 'L', 'water', 0, MISSING, 1],
  ['pumpDelay', '泵延时', 's', 'water', 0, MISSING, 0],
  ['runTime', '运行时间', 'min', 'water', 0, MISSING, 0],
  ['singleTotal', '单次累计', 'L', 'water', 0, MISSING, 1],
  ['totalAmount', '总累计量', 'L', 'water', 0, MISSING, 1],
  ['tankLevel', '储罐液位', 'cm', 'water', 0, 200, 1],
  ['fertFlow', '施肥流量', 'L/h', 'water', 0, MISSING, 1],
  ['fertFrequency', '施肥频率', 'Hz', 'water', 0, 50, 1],
  ['co2', '二氧化碳', 'ppm', 'air', 0, 5000, 0],
  ['pm25', 'PM2.5', 'μg/m³', 'air', 0, 500, 0],
  ...soilLayers([6]),
]

/**
 * The tuple may stop before calc, which then is 'avg'; rainfall and evaporation ask for 'sum'.
 * airTemp gets the range -40 to 60, while windSpeed, open at the top, gets '{}' though its
 * minValue of 0 stays on the record.
 */
const elementRecord = ([code, name, unit, type, minValue, maxValue, pointNum, calc = 'avg']: El, i: number) => ({
  id: 'e' + (i + 1),
  code, name, unit, type, minValue, maxValue, pointNum, magnification: 1, calc,
  valueMode: 'range',
  // a bound left open (-9999) limits nothing, so only elements bounded on both sides carry a range
  valueConfig: minValue === MISSING || maxValue === MISSING ? '{}' : JSON.stringify({ range: { min: minValue, max: maxValue } }),
  sort: i + 1, icon: '', config: '{}', deviceTypeId: '',
})

export const elementByCode = new Map(ELEMENTS.map((e, i) => [e[0], elementRecord(e, i)]))

// ---- facility types ----

type Ft = [id: string, code: string, name: string, category: 'data' | 'control', devicePort: string, devicePortCount: number]

/**
 * ft8 and ft13 share the relay port, so a port doesn't identify a facility type; a code must, as
 * the consistency test demands. The devicePort here is what portModels matches against.
 */
const FACILITY_TYPES: Ft[] = [
  ['ft1', 'soil', '土壤墒情站', 'data', 'current', 0],
  ['ft2', 'weather', '气象站', 'data', 'current', 0],
  ['ft3', 'sensor', '管式墒情仪', 'data', 'current', 0],
  ['ft4', 'swp', '茎水势监测仪', 'data', 'current', 0],
  ['ft5', 'camera', '摄像头', 'data', 'current', 0],
  ['ft6', 'control', '阀门控制器', 'control', 'current', 0],
  ['ft7', 'dcValve', '电磁阀', 'control', 'dcvalve', 1],
  ['ft8', 'relay', '继电器开关', 'control', 'relay', 1],
  ['ft9', 'route', '电动调节阀', 'control', 'dcmotor', 1],
  ['ft10', 'pumpStation', '智能泵站', 'control', 'current', 0],
  ['ft11', 'fertigationTank', '施肥罐', 'control', 'current', 0],
  ['ft12', 'waterMeter', '水表', 'data', 'current', 0],
  // a pump switched on and off like a relay
  ['ft13', 'waterPump', '水泵', 'control', 'relay', 1],
]

/**
 * Ids are written by hand and sort comes from the position, so reordering the list changes sort
 * but no id.
 */
const facilityRecord = ([id, code, name, category, devicePort, devicePortCount]: Ft, i: number) => ({
  id, code, name, category, icon: `${AVATAR}facility-${code}.png`, avatar: `${AVATAR}facility-${code}.png`, devicePort, devicePortCount, sort: i + 1,
})

export const facilityById = new Map(FACILITY_TYPES.map((f, i) => [f[0], facilityRecord(f, i)]))

// ---- device types (models) ----

type Dt = {
  id: string
  code: string
  name: string
  mode: string
  facilityTypeId: string
  supplier: 'ezviz' | 'rez'
  /**
   * Codes, whose order gives the sort of the join rows. An unknown code throws while the module
   * loads, when its id is read.
   */
  elements: string[]
  /**
   * Ports a controller offers, with the number of slots on each; devices.test.ts holds device
   * addresses to 1 up to that count.
   */
  ports?: [port: string, count: number][]
  hasLowpower?: boolean
}

const SUPPLIERS = { ezviz: { id: 'sp1', code: 'ezviz', name: '萤石云' }, rez: { id: 'sp2', code: 'rez', name: '瑞智物联' } }

const DEVICE_TYPES: Dt[] = [
  { id: 'dt1', code: 'DF_SOIL', name: '土壤墒情站', mode: 'soil', facilityTypeId: 'ft1', supplier: 'rez', hasLowpower: true,
    elements: [...soilLayers([1, 2, 4, 6]).map((e) => e[0]), 'soilEc02', 'power', 'signal'] },
  { id: 'dt2', code: 'JF_WEATHER', name: '气象站', mode: 'weather', facilityTypeId: 'ft2', supplier: 'rez',
    elements: ['airTemp', 'airHumidity', 'windSpeed', 'windDir', 'rainfall', 'illumination', 'atmosphericPressure', 'evaporation', 'co2', 'pm25', 'power', 'signal'] },
  { id: 'dt3', code: 'ZK_CONTROLLER', name: '阀门控制器', mode: 'control', facilityTypeId: 'ft6', supplier: 'rez',
    elements: ['power', 'signal', 'voltage'], ports: [['relay', 4], ['dcvalve', 4], ['dcmotor', 2]] },
  { id: 'dt4', code: 'YS_CAMERA', name: '萤石云摄像头', mode: 'camera', facilityTypeId: 'ft5', supplier: 'ezviz', elements: [] },
  { id: 'dt5', code: 'RUV_IMAGE', name: '4G直播摄像头', mode: 'camera', facilityTypeId: 'ft5', supplier: 'rez', elements: ['signal'] },
  { id: 'dt6', code: 'DF_SENSOR', name: '管式墒情仪', mode: 'soil', facilityTypeId: 'ft3', supplier: 'rez', hasLowpower: true,
    elements: [...soilLayers([1, 2, 3, 4, 5]).map((e) => e[0]), 'voltage', 'power', 'signal'] },
  { id: 'dt7', code: 'DF_SWP', name: '茎水势监测仪', mode: 'swp', facilityTypeId: 'ft4', supplier: 'rez', hasLowpower: true,
    elements: ['swpAvg', 'swpMidday', 'power', 'signal'] },
  { id: 'dt8', code: 'ZK_DCVALVE', name: '脉冲电磁阀', mode: 'valve', facilityTypeId: 'ft7', supplier: 'rez', elements: ['switch'] },
  { id: 'dt9', code: 'ZK_RELAY', name: '继电器', mode: 'relay', facilityTypeId: 'ft8', supplier: 'rez', elements: ['switch'] },
  { id: 'dt10', code: 'ZK_ROUTE', name: '电动调节阀', mode: 'route', facilityTypeId: 'ft9', supplier: 'rez', elements: ['process'] },
  { id: 'dt11', code: 'GREEN_MAN', name: '智能泵站', mode: 'pump', facilityTypeId: 'ft10', supplier: 'rez', elements: [] },
  { id: 'dt12', code: 'LUMO_TANK', name: '露墨施肥罐', mode: 'fertigation', facilityTypeId: 'ft11', supplier: 'rez',
    elements: ['flowSetting', 'fertSetting', 'pumpDelay', 'runTime', 'singleTotal', 'totalAmount', 'tankLevel', 'fertFlow', 'fertFrequency'] },
  { id: 'dt13', code: 'ZK_PUMP', name: '水泵', mode: 'pump', facilityTypeId: 'ft13', supplier: 'rez', elements: ['switch'] },
]

/**
 * Joins the tables at once, so facility types and elements must be in their maps before the call.
 * Elements are copied to carry this model's deviceTypeId, leaving the shared record's blank one
 * alone; the facility type and supplier are shared objects, and a change to one shows in the other
 * models that use it.
 */
const deviceTypeRecord = (t: Dt) => ({
  id: t.id, code: t.code, name: t.name, avatar: `${AVATAR}${t.code.toLowerCase()}.png`, category: 'iot', mode: t.mode,
  facilityTypeId: t.facilityTypeId, facilityType: facilityById.get(t.facilityTypeId),
  supplierId: SUPPLIERS[t.supplier].id, supplier: SUPPLIERS[t.supplier],
  dataElements: t.elements.map((c) => ({ ...elementByCode.get(c)!, deviceTypeId: t.id })),
  devicetypeDataelements: t.elements.map((c, i) => ({ id: `${t.id}-de${i + 1}`, deviceTypeId: t.id, dataElementId: elementByCode.get(c)!.id, sort: i + 1 })),
  devicetypePorts: (t.ports ?? []).map(([port, count], i) => ({ id: `${t.id}-p${i + 1}`, port, count })),
  hasLowpower: t.hasLowpower ? '1' : '0',
  port: '', config: '{}', extra: '{}', note: '',
  // A getter works the text out at each read, so it follows setSeedInstant; a plain value would
  // stay at the moment the module loaded. A spread of the record copies the text as it then
  // stands.
  get createTime() { return ago(400) },
  get updateTime() { return ago(120) },
})

export const typeById = new Map(DEVICE_TYPES.map((t) => [t.id, deviceTypeRecord(t)]))

// ---- elements of the scene triggers ----

// The controller's cabinet door: a state read as one of its options, not a typed value.
const doorStatus = {
  ...elementRecord(['doorStatus', '箱门状态', '', 'device', MISSING, MISSING, 0], ELEMENTS.length),
  valueMode: 'options',
  valueConfig: JSON.stringify({ options: [{ code: '0', name: '关闭' }, { code: '1', name: '打开' }] }),
}
// Entered after typeById is filled, so DEVICE_TYPES above can't name it; the block below attaches
// it to the controller instead. With 39 entries in ELEMENTS its id is e40, the next free one.
elementByCode.set(doorStatus.code, doorStatus)
{
  const controller = typeById.get('dt3')!
  controller.dataElements.push({ ...doorStatus, deviceTypeId: controller.id })
  // The element is pushed first, so the length already counts it: dt3 had three, and this row
  // becomes dt3-de4 with sort 4. Swapping the two pushes would give dt3-de3 a second time.
  controller.devicetypeDataelements.push({ id: 'dt3-de' + controller.dataElements.length, deviceTypeId: controller.id, dataElementId: doorStatus.id, sort: controller.dataElements.length })
}

// ---- the zone report's probes: water level, piezometer and insect light ----

const REPORT_ELEMENTS: [string, El][] = [
  ['e90', ['waterLevel', '水位', 'cm', 'water', 0, 500, 1]],
  ['e91', ['groundWaterDepth', '地下水埋深', 'm', 'water', 0, 50, 2]],
]
// elementRecord(el, 0) yields e1 and sort 1, both replaced here by the fixed id and its number, 90
// for e90. These ids stay free while ELEMENTS has fewer than 89 entries.
for (const [id, el] of REPORT_ELEMENTS) elementByCode.set(el[0], { ...elementRecord(el, 0), id, sort: Number(id.slice(1)) })

const REPORT_FACILITIES: Ft[] = [
  ['ft90', 'waterLevel', '水位计', 'data', 'current', 0],
  ['ft91', 'piezometer', '测压管', 'data', 'current', 0],
  ['ft92', 'insectLight', '杀虫灯', 'data', 'current', 0],
]
// facilityRecord adds 1 to the index, so the 1 is taken off beforehand: ft90 gets sort 90, ft91
// gets 91.
REPORT_FACILITIES.forEach((f, i) => facilityById.set(f[0], facilityRecord(f, 90 + i - 1)))

const REPORT_TYPES: Dt[] = [
  { id: 'dt90', code: 'DF_WATER_LEVEL', name: '水位计', mode: 'waterLevel', facilityTypeId: 'ft90', supplier: 'rez', elements: ['waterLevel', 'power', 'signal'] },
  { id: 'dt91', code: 'DF_PIEZOMETER', name: '测压管', mode: 'piezometer', facilityTypeId: 'ft91', supplier: 'rez', elements: ['groundWaterDepth', 'power', 'signal'] },
  { id: 'dt92', code: 'DF_INSECT_LIGHT', name: '杀虫灯', mode: 'insectLight', facilityTypeId: 'ft92', supplier: 'rez', elements: ['signal'] },
]
// Has to follow the two steps above, which enter the elements and facility types these models look
// up.
for (const t of REPORT_TYPES) typeById.set(t.id, deviceTypeRecord(t))

// ---- port models for the binding wizard, and the models of the parameter pages ----
// Plain models are `normal` or `sensor`; a facility type may have no model yet.

const PORT_FACILITY_TYPES: Ft[] = [
  ['ft30', 'flowMeter', '流量计', 'data', 'sensor', 1],
  ['ft31', 'fan', '风机', 'control', 'relay', 1],
]
// Numbering goes on after the thirteen types of the first list: ft30 gets sort 14 and ft31 gets
// 15.
PORT_FACILITY_TYPES.forEach((f, i) => facilityById.set(f[0], facilityRecord(f, FACILITY_TYPES.length + i)))

/**
 * A model without a category falls back to 'iot'. The ports of dt302 add up to 4 + 8 + 2 = 14, the
 * number in its name.
 */
const PARAM_TYPES: (Dt & { category?: string })[] = [
  { id: 'dt301', code: 'PX_SOIL3', name: '三层墒情站', mode: 'soil', facilityTypeId: 'ft1', supplier: 'rez', hasLowpower: true,
    elements: ['soilHumidity01', 'soilHumidity02', 'soilHumidity04', 'soilTemp01', 'power'] },
  { id: 'dt302', code: 'PX_CONTROLLER', name: '十四路控制器', mode: 'control', facilityTypeId: 'ft6', supplier: 'rez',
    elements: ['power', 'signal', 'voltage'], ports: [['relay', 4], ['dcvalve', 8], ['sensor', 2]] },
  { id: 'dt303', code: 'PX_DCVALVE_A', name: '直流电磁阀A型', mode: 'valve', facilityTypeId: 'ft7', supplier: 'rez', elements: ['switch'], category: 'normal' },
  { id: 'dt304', code: 'PX_DCVALVE_B', name: '直流电磁阀B型', mode: 'valve', facilityTypeId: 'ft7', supplier: 'rez', elements: ['switch'], category: 'normal' },
  { id: 'dt305', code: 'PX_RELAY', name: '继电器开关', mode: 'relay', facilityTypeId: 'ft8', supplier: 'rez', elements: ['switch'], category: 'normal' },
  { id: 'dt306', code: 'PX_ROUTE', name: '电动调节阀', mode: 'route', facilityTypeId: 'ft9', supplier: 'rez', elements: ['process'], category: 'normal' },
  { id: 'dt307', code: 'PX_FLOW', name: '脉冲流量计', mode: 'sensor', facilityTypeId: 'ft30', supplier: 'rez', elements: [], category: 'sensor' },
]
// The category comes after the spread because deviceTypeRecord already sets 'iot'. portModels
// depends on it: for 'dcvalve' it returns dt303 and dt304 but passes over dt8, whose port is the
// same and whose category is 'iot'.
for (const t of PARAM_TYPES) typeById.set(t.id, { ...deviceTypeRecord(t), category: t.category ?? 'iot' })

/** The plain models that hang on a port of that code (the platform's listByPort). */
export const portModels = (port: string) =>
  [...typeById.values()].filter((t) => (t.category === 'normal' || t.category === 'sensor') && t.facilityType?.devicePort === port)
