// The zone report's world in 灌区1: its soil station (four humidity depths, field capacities at the
// first and third), a weather station, a camera, a water-level probe, a piezometer and an insect
// light in its farmland, and the plantings the zone devices page lists.
import type { DeviceSpec } from './devices'
import { atEverySeed, DAY, seedNow } from './clock'
import { MISSING, pinReading, SLOT_MS, slotOf } from './readings'

export const REPORT_SOIL_STATION = 'dev90'

export const REPORT_DEVICES: DeviceSpec[] = [
  { id: 'dev90', alias: '灌区1墒情站', farm: 'mz001', zone: 'iz1', type: 'dt1', at: [114.5528, 30.4803], installDays: 120, firmware: 'V1.6.0',
    data: { power: 81, signal: 77 },
    config: { fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: [
      { depth: 'soilHumidity01', humidity: 32, valid: '1' }, { depth: 'soilHumidity04', humidity: 38, valid: '1' },
    ] } } },
  { id: 'dev91', alias: '灌区1气象站', farm: 'mz001', zone: 'iz1', type: 'dt2', at: [114.5531, 30.4808], installDays: 120, firmware: '1.6.5',
    data: { power: 92, signal: 83 } },
  { id: 'dev92', alias: '灌区1摄像头', farm: 'mz001', zone: 'iz1', type: 'dt5', at: [114.5534, 30.4810], installDays: 60, serial: 'RUV2405180090', firmware: '1.7.9',
    data: { signal: 79 }, config: { camera: { live: 'flv' } } },
  { id: 'dev93', alias: '灌区1水位计', farm: 'mz001', zone: 'iz1', type: 'dt90', at: [114.5537, 30.4799], installDays: 90, firmware: '1.0.2',
    data: { power: 70, signal: 66 }, warning: [['waterLevel', 0, 40]] },
  { id: 'dev94', alias: '灌区1测压管', farm: 'mz001', zone: 'iz1', type: 'dt91', at: [114.5540, 30.4796], installDays: 90, firmware: '1.0.2',
    data: { power: 64, signal: 61 } },
  { id: 'dev95', alias: '灌区1杀虫灯', farm: 'mz001', zone: 'iz1', type: 'dt92', at: [114.5543, 30.4793], installDays: 80, firmware: '1.1.0',
    data: { signal: 58 } },
]

// One whole day of the station's 20 cm humidity went missing ten days ago: its daily row is -9999.
atEverySeed(() => {
  const missedDay = new Date(seedNow() - 10 * DAY)
  missedDay.setHours(0, 0, 0, 0)
  for (let t = slotOf(missedDay.getTime()); t < missedDay.getTime() + DAY; t += SLOT_MS) pinReading(REPORT_SOIL_STATION, 'soilHumidity02', t, MISSING)
})
