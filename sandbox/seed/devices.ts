// The demo world's devices in 南湖公园管养区 (mz001) and 江滩绿地管养区 (mz002) and how each device
// answers a command; their models are in device-types.ts, the zones they water in irrigation-zones.ts.
import { MISSING, pinReading, readingRow, slotOf, SLOT_MS, timeText } from './readings'
import { rec, type Row } from './rows'
import { ago, atEverySeed, dateAtFromSeed, DAY, perSeed, seedNow } from './clock'
import { elementByCode, facilityById, typeById } from './device-types'
import { FARMS, farmlandOf, IRRIGATION_ZONES, type IrrigationZoneId, type Point } from './irrigation-zones'
import { REPORT_DEVICES } from './zone-report'

export { farmlandOf, IRRIGATION_ZONES, type IrrigationZoneId } from './irrigation-zones'

const NO_LOWPOWER = '2000-01-01 00:00:00'


// ---- how a device answers a command ----

/**
 * success / fail: received after `receivedMs`, complete with that result after `completeMs`;
 * never: the device stays silent, the record stays "send"; refuse: the send itself is refused;
 * empty: the platform makes no command record for the device.
 */
export interface CommandPlan {
  outcome: 'success' | 'fail' | 'never' | 'refuse' | 'empty'
  receivedMs: number
  completeMs: number
}

const plan = (outcome: CommandPlan['outcome'], receivedMs = 0, completeMs = 0): CommandPlan => ({ outcome, receivedMs, completeMs })

export const DEFAULT_COMMAND_PLAN = plan('success', 800, 1600)

export const COMMAND_PLANS: Record<string, CommandPlan> = {
  dev7: plan('success', 1000, 2000),
  dev8: plan('fail', 1000, 3000),
  dev9: plan('never'),
  dev10: plan('success', 1000, 4000),
  dev12: plan('never'),
  dev15: plan('fail', 1000, 2000),
  dev16: plan('success', 1000, 2500),
  dev17: plan('success', 500, 1500),
  dev18: plan('empty'),
  dev19: plan('refuse'),
}

export const commandPlanOf = (deviceId: string): CommandPlan => COMMAND_PLANS[deviceId] ?? DEFAULT_COMMAND_PLAN

// ---- devices ----

export interface DeviceSpec {
  id: string
  alias: string
  /** The manage zone it is bound to; "" while it waits to be bound. */
  farm: 'mz001' | 'mz002' | 'mz004' | ''
  zone?: IrrigationZoneId
  type?: string
  /** The facility type of a device without a model. */
  facility?: string
  at: Point
  company?: string
  serial?: string
  offlineDays?: number
  installDays: number
  firmware?: string
  /** Controller, port and slot of a device on a controller. */
  on?: [controller: string, port: string, slot: number]
  data?: Record<string, unknown>
  config?: Record<string, unknown>
  warning?: [code: string, low: number, high: number][]
  lowpowerDays?: number
  /** A normal supply that ends this many minutes after the sandbox starts. */
  lowpowerEndMinutes?: number
  note?: string
  /** The printed QR number, when it is not derived from the id. */
  qr?: string
  category?: string
  /** Bound to a farmland without a manage zone. */
  farmlandOnly?: IrrigationZoneId
  /** Readings of its latest report that the generator would not give (its stored rows agree). */
  lastReadings?: Record<string, number>
  /** Installed without a recorded position: `lng` and `lat` stay empty. */
  noPosition?: boolean
}

const SPECS: DeviceSpec[] = [
  { id: 'dev1', alias: '南湖墒情站1', farm: 'mz001', zone: 'iz1', type: 'dt1', at: [114.5521, 30.4811], installDays: 210, firmware: 'V1.6.0',
    data: { power: 86, signal: 74 }, warning: [['soilHumidity01', 18, 40], ['soilTemp01', -5, 35]],
    config: { fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: [{ depth: 'soilHumidity01', humidity: 32, valid: '1' }, { depth: 'soilHumidity02', humidity: 35, valid: '1' }, { depth: 'soilHumidity04', humidity: 38, valid: '0' }] } } },
  { id: 'dev2', alias: '南湖气象站', farm: 'mz001', type: 'dt2', at: [114.5544, 30.4798], installDays: 300, firmware: '1.5.3',
    data: { power: -1, signal: 90 }, warning: [['airTemp', -5, 38], ['windSpeed', 0, 10.8], ['co2', 0, 350]],
    // a dry half hour and a missed pressure reading at its latest report
    lastReadings: { rainfall: 0, atmosphericPressure: -9999 } },
  { id: 'dev3', alias: '南湖控制器', farm: 'mz001', zone: 'iz1', type: 'dt3', at: [114.5533, 30.4789], installDays: 180, firmware: '1.7.3',
    data: { power: 72, signal: 88, voltage: 12.42, operatorMode: 'auto' } },
  { id: 'dev4', alias: '江滩墒情站', farm: 'mz002', zone: 'iz2', type: 'dt1', at: [114.5611, 30.4760], installDays: 150, firmware: '1.5.2',
    data: { power: 15, signal: 52 }, lowpowerDays: -3, warning: [['soilHumidity01', 30, 45]] },
  { id: 'dev5', alias: '江滩摄像头', farm: 'mz002', type: 'dt4', at: [114.5620, 30.4752], installDays: 120, serial: 'C123#2', firmware: 'V5.3.0',
    data: { image: '' }, config: { camera: { channelNo: 2, ptz: '1' } } },
  { id: 'dev6', alias: '绿道气象站', farm: 'mz004', type: 'dt2', at: [114.5724, 30.4926], installDays: 90, company: 'c002', firmware: '1.6.1',
    data: { power: 64, signal: 70 } },
  { id: 'dev7', alias: '南湖1号电磁阀', farm: 'mz001', zone: 'iz1', type: 'dt8', at: [114.5524, 30.4801], installDays: 178,
    on: ['dev3', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev8', alias: '南湖2号电磁阀', farm: 'mz001', type: 'dt8', at: [114.5541, 30.4806], installDays: 178,
    on: ['dev3', 'dcvalve', 2], data: { switch: 'open' } },
  { id: 'dev9', alias: '南湖照明继电器', farm: 'mz001', type: 'dt9', at: [114.5530, 30.4816], installDays: 170,
    on: ['dev3', 'relay', 1], data: { switch: 'close' } },
  { id: 'dev10', alias: '南湖调节阀', farm: 'mz001', zone: 'iz1', type: 'dt10', at: [114.5548, 30.4792], installDays: 160,
    on: ['dev3', 'dcmotor', 1], data: { process: 35, switch: 'open' } },
  { id: 'dev11', alias: '南湖管式墒情仪', farm: 'mz001', zone: 'iz1', type: 'dt6', at: [114.5517, 30.4797], installDays: 95, firmware: 'v2.0.1',
    data: { power: 58, signal: 66 },
    config: { fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: [{ depth: 'soilHumidity01', humidity: 30, valid: '1' }, { depth: 'soilHumidity03', humidity: 36, valid: '0' }] } } },
  { id: 'dev12', alias: '南湖茎水势仪', farm: 'mz001', zone: 'iz1', type: 'dt7', at: [114.5538, 30.4813], installDays: 60, firmware: '1.8',
    offlineDays: 2, data: { power: 9, signal: 12 }, warning: [['swpAvg', 5, 30]] },
  { id: 'dev13', alias: '南湖湖心岛球机', farm: 'mz001', type: 'dt5', at: [114.5556, 30.4808], installDays: 45, serial: 'RUV2405180031', firmware: '1.7.9',
    data: { signal: 81 }, config: { camera: { live: 'flv' } } },
  { id: 'dev14', alias: '江滩控制器', farm: 'mz002', zone: 'iz2', type: 'dt3', at: [114.5614, 30.4749], installDays: 140, firmware: '1.7.4',
    data: { power: 54, signal: 61, voltage: 12.1, operatorMode: 'manual' } },
  { id: 'dev15', alias: '江滩1号电磁阀', farm: 'mz002', zone: 'iz2', type: 'dt8', at: [114.5617, 30.4757], installDays: 138,
    on: ['dev14', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev16', alias: '江滩泵站', farm: 'mz002', zone: 'iz2', type: 'dt11', at: [114.5608, 30.4763], installDays: 130, firmware: '2.1.0',
    data: {
      remote: 1, remoteStart: 0, butterflySwitch: 0, butterflyStatus: 0,
      stepPressure: 3.2, systemPressure: 2.9, outputFrequency: 0, runElectricity: 0, filterDifferentialPressure: 0.18,
      backFlushRemainTimeHourly: 1, backFlushRemainTimeMinute: 25, backFlushRemainTimeSecond: 40,
      setPressure: 3.5, setSleepFrequency: 20, setFilterDifferentialPressure: 0.5, setFilterRunTime: 60, setStartTimeHourly: 6, setStartTimeMinute: 30,
    },
    config: { greenMan: { warning: { converterFault: 0, filterFault: 2, powerFault: 0, waterShortageFault: 3 } } } },
  { id: 'dev17', alias: '江滩施肥罐', farm: 'mz002', zone: 'iz2', type: 'dt12', at: [114.5624, 30.4762], installDays: 110, firmware: '1.2.0',
    data: { flowSetting: 120, fertSetting: 40, pumpDelay: 5, runTime: 18, singleTotal: 12.6, totalAmount: 860.4, tankLevel: 76.5, fertFlow: 42.3, fertFrequency: 25 },
    config: { lumoFertilizerApplicator: {
      status: { pumpStatus: '1', fertValve: '1', washValve: '0', fertStatus: '1' },
      warning: { liquidLow: '0', pressureLow: '1', flowLow: '0', pumpBad: '0' },
    } } },
  { id: 'dev18', alias: '南湖东门水表', farm: 'mz001', facility: 'ft12', at: [114.5503, 30.4790], installDays: 30, data: {}, note: '型号待补录' },
  { id: 'dev19', alias: '南湖喷灌继电器', farm: 'mz001', type: 'dt9', at: [114.5527, 30.4787], installDays: 20,
    on: ['dev3', 'relay', 2], data: {} },
  // The device list's pages and filters in 南湖公园管养区: a manual controller with two valves (a device
  // group), and stations of mixed battery, firmware and net state.
  { id: 'dev20', alias: '南湖北区控制器', farm: 'mz001', type: 'dt3', at: [114.5560, 30.4824], installDays: 75, firmware: '1.6.2',
    data: { power: 66, signal: 80, voltage: 12.3, operatorMode: 'manual' } },
  { id: 'dev21', alias: '南湖北区1号电磁阀', farm: 'mz001', type: 'dt8', at: [114.5563, 30.4821], installDays: 74,
    on: ['dev20', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev22', alias: '南湖北区2号电磁阀', farm: 'mz001', type: 'dt8', at: [114.5566, 30.4818], installDays: 74,
    on: ['dev20', 'dcvalve', 2], data: { switch: 'open' } },
  ...([
    ['dev23', '南湖东区墒情站1', 'dt1', [114.5559, 30.4812], 200, '1.5.0', 92],
    ['dev24', '南湖东区墒情站2', 'dt1', [114.5562, 30.4808], 199, '1.5.3', 45],
    ['dev25', '南湖东区墒情站3', 'dt1', [114.5565, 30.4804], 198, '1.6.0', 18],
    ['dev26', '南湖东区墒情站4', 'dt1', [114.5568, 30.4800], 150, '1.7.0', 0],
    ['dev27', '南湖东区管式墒情仪1', 'dt6', [114.5560, 30.4796], 120, 'v2.0.0', 77],
    ['dev28', '南湖东区管式墒情仪2', 'dt6', [114.5563, 30.4792], 119, 'v2.1.3', 64, 5],
    ['dev29', '南湖东区茎水势仪1', 'dt7', [114.5566, 30.4788], 100, '1.8.1', 33],
    ['dev30', '南湖东区茎水势仪2', 'dt7', [114.5569, 30.4784], 90, '1.8.2', 12],
    ['dev31', '南湖北门气象站', 'dt2', [114.5520, 30.4826], 250, '1.6.5', 81],
    ['dev32', '南湖北区墒情站1', 'dt1', [114.5525, 30.4826], 80, '1.5.8', 55],
    ['dev33', '南湖北区墒情站2', 'dt1', [114.5530, 30.4826], 79, '1.5.9', 51],
    ['dev34', '南湖北区墒情站3', 'dt1', [114.5535, 30.4826], 78, '1.6.1', 7, 1],
    ['dev35', '南湖北区管式墒情仪', 'dt6', [114.5540, 30.4826], 70, 'v2.0.2', 49],
    ['dev36', '南湖西区墒情站1', 'dt1', [114.5505, 30.4815], 60, '1.6.3', 68],
    ['dev37', '南湖西区墒情站2', 'dt1', [114.5506, 30.4805], 50, '1.6.4', 73],
    ['dev38', '南湖西区茎水势仪', 'dt7', [114.5507, 30.4795], 40, '1.8.0', 88],
    ['dev39', '南湖西区气象站', 'dt2', [114.5508, 30.4785], 10, '1.7.2', -1],
  ] as [string, string, string, Point, number, string, number, number?][]).map(([id, alias, type, at, installDays, firmware, power, offlineDays]): DeviceSpec =>
    ({ id, alias, farm: 'mz001', type, at, installDays, firmware, offlineDays, data: { power, signal: 60 + (installDays % 30) } })),
  // Devices by QR number for binding: two free IoT devices, two bound ones, a plain device and another company's free one.
  { id: 'dev40', alias: '', farm: '', type: 'dt1', at: [0, 0], installDays: 0, qr: 'QR-NEW-1', firmware: 'V1.6.0', data: {} },
  { id: 'dev41', alias: '', farm: '', type: 'dt3', at: [0, 0], installDays: 0, qr: 'QR-NEW-2', firmware: '1.7.4', data: {} },
  { id: 'dev42', alias: '江滩2号气象站', farm: 'mz002', type: 'dt2', at: [114.5626, 30.4747], installDays: 12, qr: 'QR-BOUND-FARM', firmware: '1.6.1',
    data: { power: 91, signal: 80 },
    // the data map's card: a mild afternoon read with a dry humidity probe
    lastReadings: { airTemp: 21.5, airHumidity: 0 } },
  { id: 'dev43', alias: '', farm: '', farmlandOnly: 'iz3', type: 'dt1', at: [0, 0], installDays: 0, qr: 'QR-BOUND-LAND', data: {} },
  { id: 'dev44', alias: '', farm: '', type: 'dt9', at: [0, 0], installDays: 0, qr: 'QR-PLAIN', category: 'normal', data: {} },
  { id: 'dev45', alias: '', farm: '', type: 'dt1', at: [0, 0], installDays: 0, qr: 'QR-OTHER-CO', company: 'c002', data: {} },
  // Settings and the controller swap: an old controller whose first valve waters 灌区4 (the other two
  // water none), a free and a bound new one, a controller whose upgrade fails, a soil probe with a
  // stored config and a charging controller without signal.
  { id: 'dev50', alias: '南湖东区控制器', farm: 'mz001', zone: 'iz4', type: 'dt3', at: [114.5563, 30.4794], installDays: 220, serial: 'SN-RDU-OLD',
    firmware: '1.2.0', data: { power: 47, signal: 63, voltage: 11.9, operatorMode: 'auto' } },
  { id: 'dev51', alias: '灌区4电磁阀', farm: 'mz001', zone: 'iz4', type: 'dt8', at: [114.5565, 30.4791], installDays: 220,
    on: ['dev50', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev52', alias: '东区2号电磁阀', farm: 'mz001', type: 'dt8', at: [114.5567, 30.4788], installDays: 220,
    on: ['dev50', 'dcvalve', 3], data: { switch: 'close' } },
  { id: 'dev53', alias: '东区备用电磁阀', farm: 'mz001', type: 'dt8', at: [114.5569, 30.4785], installDays: 220,
    on: ['dev50', 'dcvalve', 4], data: { switch: 'close' } },
  { id: 'dev54', alias: '', farm: '', type: 'dt3', at: [0, 0], installDays: 0, serial: 'SN-RDU-NEW', qr: 'QR-RDU-NEW', firmware: '1.3.0', data: {} },
  { id: 'dev55', alias: '江滩东区控制器', farm: 'mz002', zone: 'iz5', type: 'dt3', at: [114.5634, 30.4760], installDays: 30, serial: 'SN-RDU-BOUND',
    firmware: '1.3.0', data: { power: 88, signal: 71, voltage: 12.5, operatorMode: 'auto' } },
  { id: 'dev56', alias: '江滩西区控制器', farm: 'mz002', type: 'dt3', at: [114.5610, 30.4755], installDays: 200, firmware: '1.2.0',
    data: { power: 61, signal: 58, voltage: 12.2, operatorMode: 'manual' } },
  { id: 'dev57', alias: '灌区4墒情站', farm: 'mz001', zone: 'iz4', type: 'dt1', at: [114.5566, 30.4782], installDays: 200, firmware: 'V1.6.0',
    data: { power: 77, signal: 69 },
    config: { data: { interval: 1800 }, notice: { minTime: 3600 },
      fieldWaterCapacitySetting: { fieldWaterCapacitys: [{ depth: 'soilHumidity01', humidity: 30, valid: '1' }, { depth: 'soilHumidity02', humidity: 34, valid: '1' }], setting: '1' } } },
  { id: 'dev58', alias: '灌区4太阳能控制器', farm: 'mz001', zone: 'iz4', type: 'dt3', at: [114.5571, 30.4781], installDays: 90, firmware: '1.7.4',
    data: { power: -1, operatorMode: 'auto' } },
  // Battery devices of 南湖公园管养区 for the supply mode (dev60..dev63 are group dg3, dev64 runs on normal supply), and a controller with a long log.
  ...([
    ['dev60', '南湖南区墒情站1', [114.5512, 30.4778], 66],
    ['dev61', '南湖南区墒情站2', [114.5516, 30.4776], 71],
    ['dev62', '南湖南区墒情站3', [114.5520, 30.4774], 59],
    ['dev63', '南湖南区墒情站4', [114.5524, 30.4772], 83],
  ] as [string, string, Point, number][]).map(([id, alias, at, power]): DeviceSpec =>
    ({ id, alias, farm: 'mz001', type: 'dt1', at, installDays: 40, firmware: '1.6.3', data: { power, signal: 70, lowpower: 'low1' } })),
  { id: 'dev64', alias: '南湖南门墒情站', farm: 'mz001', type: 'dt1', at: [114.5545, 30.4776], installDays: 35, firmware: '1.6.3',
    data: { power: 77, signal: 68, lowpower: 'normal' }, lowpowerEndMinutes: 90 },
  { id: 'dev65', alias: '南湖南区控制器', farm: 'mz001', type: 'dt3', at: [114.5532, 30.4770], installDays: 120, firmware: '1.7.3',
    data: { power: 81, signal: 75, voltage: 12.38, operatorMode: 'auto' } },
  // The west zones' valves: 灌区6's valve on an automatic controller, a spare valve linked to no zone,
  // and 灌区7's valve on a controller in manual mode, beside its soil station.
  { id: 'dev70', alias: '南湖西区控制器', farm: 'mz001', zone: 'iz6', type: 'dt3', at: [114.5504, 30.4811], installDays: 65, firmware: '1.7.3',
    data: { power: 79, signal: 72, voltage: 12.4, operatorMode: 'auto' } },
  { id: 'dev71', alias: '灌区6电磁阀', farm: 'mz001', zone: 'iz6', type: 'dt8', at: [114.5505, 30.4816], installDays: 64,
    on: ['dev70', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev72', alias: '西区备用电磁阀', farm: 'mz001', type: 'dt8', at: [114.5506, 30.4808], installDays: 64,
    on: ['dev70', 'dcvalve', 2], data: { switch: 'close' } },
  { id: 'dev73', alias: '南湖西区手动控制器', farm: 'mz001', zone: 'iz7', type: 'dt3', at: [114.5504, 30.4790], installDays: 50, firmware: '1.7.3',
    data: { power: 68, signal: 70, voltage: 12.2, operatorMode: 'manual' } },
  { id: 'dev74', alias: '灌区7电磁阀', farm: 'mz001', zone: 'iz7', type: 'dt8', at: [114.5505, 30.4795], installDays: 49,
    on: ['dev73', 'dcvalve', 1], data: { switch: 'open' } },
  { id: 'dev75', alias: '灌区7墒情站', farm: 'mz001', zone: 'iz7', type: 'dt1', at: [114.5506, 30.4799], installDays: 48, firmware: '1.6.3',
    data: { power: 74, signal: 66 } },
  ...REPORT_DEVICES,
  // 泵房1's pump on 主管道1 and the fertigation machine there (fd1)
  { id: 'dev100', alias: '泵房1水泵', farm: 'mz001', type: 'dt13', at: [114.5520, 30.4800], installDays: 90, data: { switch: 'open' } },
  { id: 'dev101', alias: '泵房1施肥机', farm: 'mz001', type: 'dt12', at: [114.5522, 30.4801], installDays: 90, firmware: '1.2.0',
    // the machine's own readings: pressure, irrigation flow, EC, and a pH probe that reads 0
    data: { flowSetting: 100, fertSetting: 35, pumpDelay: 5, runTime: 10, singleTotal: 4.2, totalAmount: 312.8, tankLevel: 64.0, fertFlow: 38.5, fertFrequency: 25,
      waterPressure: 0.32, flow: 12.6, waterEc: 1.8, waterPh: 0 },
    config: { lumoFertilizerApplicator: {
      status: { pumpStatus: '1', fertValve: '1', washValve: '0', fertStatus: '1' },
      warning: { liquidLow: '0', pressureLow: '0', flowLow: '0', pumpBad: '0' },
    } } },
  // Manual irrigation and valve linking in 南湖: a controller whose first valve waters 灌区12 (linked by
  // hand, installed without a position) and a second valve that waters no zone yet.
  { id: 'dev121', alias: '南湖南区二号控制器', farm: 'mz001', type: 'dt3', at: [114.5528, 30.4827], installDays: 15, firmware: '1.7.4',
    data: { power: 84, signal: 78, voltage: 12.5, operatorMode: 'auto' } },
  { id: 'dev120', alias: '灌区12电磁阀', farm: 'mz001', type: 'dt8', at: [0, 0], noPosition: true, installDays: 15,
    on: ['dev121', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev122', alias: '南湖北门电磁阀', farm: 'mz001', type: 'dt8', at: [114.5523, 30.4829], installDays: 15,
    on: ['dev121', 'dcvalve', 2], data: { switch: 'close' } },
  // Device parameter pages and the port wizard: a controller with free relay, valve and sensor
  // slots on 灌区10, a route valve without calibration, an unlinked valve, a three-depth soil probe
  // whose thresholds stand in reversed order beside a code its type lacks, and a camera with a window.
  { id: 'dev80', alias: '南湖水榭控制器', farm: 'mz001', zone: 'iz10', type: 'dt302', at: [114.5549, 30.4779], installDays: 25, firmware: '1.7.4',
    data: { power: 79, signal: 77, voltage: 12.4, operatorMode: 'auto' } },
  { id: 'dev81', alias: '南湖南区调节阀', farm: 'mz001', type: 'dt10', at: [114.5534, 30.4768], installDays: 24,
    on: ['dev65', 'dcmotor', 1], data: { process: 0, switch: 'close' } },
  { id: 'dev82', alias: '水榭1号电磁阀', farm: 'mz001', type: 'dt8', at: [114.5551, 30.4778], installDays: 24,
    on: ['dev80', 'dcvalve', 1], data: { switch: 'close' } },
  { id: 'dev83', alias: '水榭三层墒情站', farm: 'mz001', zone: 'iz10', type: 'dt301', at: [114.5554, 30.4777], installDays: 24, firmware: 'V1.6.0',
    data: { power: 82, signal: 66 },
    warning: [['soilTemp01', -5, 35], ['retired01', 1, 2], ['soilHumidity04', 25, 45], ['soilHumidity01', 15, 40]] },
  { id: 'dev84', alias: '江滩北门摄像头', farm: 'mz002', type: 'dt4', at: [114.5618, 30.4768], installDays: 22, serial: 'C124#1', firmware: 'V5.3.0',
    data: { image: '' }, config: { camera: { channelNo: 1, image: { interval: 1800 }, video: { startTime: '08:00:00', endTime: '18:30:00' } } } },
]

const specById = new Map(SPECS.map((s) => [s.id, s]))

const lastSlotOf = (s: DeviceSpec) => slotOf(s.offlineDays === undefined ? seedNow() : seedNow() - s.offlineDays * DAY)

atEverySeed(() => {
  for (const s of SPECS) for (const [code, value] of Object.entries(s.lastReadings ?? {})) pinReading(s.id, code, lastSlotOf(s), value)
})

const lngOf = (s: DeviceSpec) => (s.noPosition ? null : s.at[0])
const latOf = (s: DeviceSpec) => (s.noPosition ? null : s.at[1])

const companyOf = (s: DeviceSpec) => s.company ?? 'c001'
const netstatOf = (s: DeviceSpec) => (s.offlineDays === undefined ? 'online' : 'offline')

// The latest reading of a monitoring device: its model's readings at the last slot it reported.
function latestData(s: DeviceSpec): Record<string, unknown> {
  // a device waiting to be bound has reported nothing yet
  if (!s.farm) return {}
  const type = s.type ? typeById.get(s.type)! : undefined
  const lastMs = lastSlotOf(s)
  const base: Record<string, unknown> = { deviceId: s.id, obsTime: timeText(new Date(lastMs)), reason: 'timing', lng: lngOf(s), lat: latOf(s) }
  if (type?.facilityType?.category === 'data' && type.dataElements.length) {
    const fixed = Object.fromEntries(Object.entries(s.data ?? {}).filter(([, v]) => typeof v === 'number')) as Record<string, number>
    return { ...base, ...readingRow(s.id, type.dataElements.map((e) => e.code), lastMs, fixed), lng: s.at[0], lat: s.at[1], ...s.data }
  }
  if (!s.data || Object.keys(s.data).length === 0) return {}
  return { ...base, ...s.data }
}

/** The monitoring devices' element codes that get stored rows, and the values that stay fixed. */
export function readingPlan(deviceId: string): { codes: string[]; fixed: Record<string, number>; lastMs: number; firstMs: number } | undefined {
  const s = specById.get(deviceId)
  const type = s?.type ? typeById.get(s.type) : undefined
  if (!s || !s.farm || type?.facilityType?.category !== 'data' || !type.dataElements.length) return undefined
  const fixed = Object.fromEntries(Object.entries(s.data ?? {}).filter(([, v]) => typeof v === 'number')) as Record<string, number>
  // the first report follows the installation (09:00 of its day), whatever the hour of the seed
  const firstMs = slotOf(dateAtFromSeed(-s.installDays, 9).getTime()) + SLOT_MS
  return { codes: type.dataElements.map((e) => e.code), fixed, firstMs, lastMs: s.offlineDays === undefined ? Infinity : slotOf(seedNow() - s.offlineDays * DAY) }
}

const inBand = (v: unknown, low: number, high: number) => typeof v !== 'number' || v === MISSING || (v >= low && v <= high)

function deviceRecord(s: DeviceSpec): Record<string, unknown> {
  const type = s.type ? typeById.get(s.type)! : null
  const controller = s.on ? specById.get(s.on[0])! : undefined
  const data = latestData(s)
  const warning = (s.warning ?? []).map(([code, low, high]) => ({ code, value: [low, high], valid: '1' }))
  const offline = s.offlineDays !== undefined
  const now = seedNow()
  return {
    alias: s.alias,
    name: type ? `${type.name}-${s.id.slice(3).padStart(3, '0')}` : s.alias,
    serialNumber: s.serial ?? `${type?.code ?? 'DEV'}-${s.id.toUpperCase()}`,
    qrNumber: s.qr ?? `QR${s.id.slice(3).padStart(6, '0')}`,
    category: s.category ?? 'iot',
    bindType: s.zone || s.farmlandOnly ? 'farmland' : s.farm ? 'farm' : '',
    bindTime: ago(s.installDays, 10),
    installTime: ago(s.installDays, 9),
    farm: s.farm ? FARMS[s.farm] : null,
    farmlandId: s.zone ?? s.farmlandOnly ?? '',
    farmland: s.zone || s.farmlandOnly ? farmlandOf((s.zone ?? s.farmlandOnly)!) : null,
    deviceTypeId: type?.id ?? '',
    deviceType: type,
    ...(!type && s.facility ? { facilityTypeId: s.facility, facilityType: facilityById.get(s.facility) } : {}),
    controllerId: controller?.id ?? '',
    controller: controller ? controllerEmbedOf({ ...deviceRecord(controller), id: controller.id, farmId: controller.farm }) : null,
    controllerPort: s.on?.[1] ?? '',
    controllerPortAddr: s.on?.[2] ?? MISSING,
    controlDevices: SPECS.filter((d) => d.on?.[0] === s.id).map((d) => ({ id: d.id, alias: d.alias, controllerPort: d.on![1], controllerPortAddr: d.on![2] })),
    data,
    config: JSON.stringify(s.config ?? {}),
    warning: JSON.stringify({ elementsConfig: warning }),
    warn: warning.some((w) => !inBand(data[w.code], w.value[0], w.value[1])),
    lng: lngOf(s), lat: latOf(s), address: s.farm ? `${FARMS[s.farm].name}${s.zone ? ' ' + IRRIGATION_ZONES[s.zone].name : ''}` : '',
    gpsLng: s.noPosition ? null : s.at[0] + 0.00004, gpsLat: s.noPosition ? null : s.at[1] - 0.00003, gpsAddress: s.farm ? FARMS[s.farm].name : '',
    image: '',
    netstat: netstatOf(s),
    onlineTime: ago(offline ? s.offlineDays! + 6 : 1, 7),
    // an offline device went silent a few minutes after its last reading
    offlineTime: offline ? timeText(new Date(slotOf(now - s.offlineDays! * DAY) + 10 * 60_000)) : ago(3, 6),
    firmwareVersion: s.firmware ?? '',
    lowpowerEndTime: s.lowpowerEndMinutes !== undefined
      ? timeText(new Date(now - (now % 1000) + s.lowpowerEndMinutes * 60_000))
      : s.lowpowerDays === undefined ? NO_LOWPOWER : ago(s.lowpowerDays, 18),
    note: s.note ?? '',
    sort: SPECS.indexOf(s) + 1,
  }
}

/** The controller record a device on its port embeds, from the controller's own record. */
export function controllerEmbedOf(controller: Record<string, any>) {
  return {
    id: controller.id, farmId: controller.farmId, alias: controller.alias, qrNumber: controller.qrNumber, netstat: controller.netstat,
    deviceType: { avatar: controller.deviceType?.avatar ?? '' },
    data: { power: controller.data?.power, operatorMode: controller.data?.operatorMode },
  }
}

/** The IoT tables and devices, dated back from the seed's moment. */
export const deviceRows = perSeed((): Row[] => [
  ...[...elementByCode.values()].map((e) => rec('dataElement', e.id, e)),
  ...[...typeById.values()].map((t) => rec('deviceType', t.id, t)),
  ...[...facilityById.values()].map((f) => rec('facilityType', f.id, f)),
  ...SPECS.map((s) => rec('device', s.id, deviceRecord(s), s.farm, companyOf(s))),
])
