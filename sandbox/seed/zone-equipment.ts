// What the zone pages read besides the network: sprinkler and drip models, irrigation models of
// each manage zone, plantings inside 灌区1 and 灌区4, and every zone's daily water balance from 30
// days back to 7 days ahead (two days ago has no record).
import { dateAtFromSeed, dayFromSeed, perSeed, seedNow } from './clock'
import { MISSING, reading, slotOf, SLOT_MS } from './readings'
import { IRRIGATION_ZONES, type IrrigationZoneId } from './irrigation-zones'
import { planting, square, trees } from './plantings'
import { rec, type Row } from './rows'

const drippers: Row[] = [
  rec('dripper', 'dr1', { name: '压力补偿滴灌管16mm', type: 'drop', flow: 2 }),
  rec('dripper', 'dr2', { name: '内镶贴片滴灌带', type: 'drop', flow: 1.38 }),
  rec('dripper', 'dr3', { name: '地埋式旋转喷头', type: 'spray', flow: 450 }),
  rec('dripper', 'dr4', { name: '微喷头', type: 'spray', flow: 70 }),
]

const patterns: Row[] = [
  rec('irrigationPattern', 'ip1', { name: '草坪蒸散模型' }, 'mz001'),
  rec('irrigationPattern', 'ip2', { name: '乔灌木墒情模型' }, 'mz001'),
  rec('irrigationPattern', 'ip3', { name: '绿地通用模型' }, 'mz002'),
]

const zonePlantings: Row[] = [
  planting('cp21', 'mz001', 'cr1', 'cc1', '2024-03-20', { trees: trees([114.5520, 30.4812], 4) }),
  planting('cp22', 'mz001', 'cr2', 'cc2', '2024-04-22', { areas: [square([114.5535, 30.4800], 0.0003)], amount: 866.394 }),
  planting('cp23', 'mz001', 'cr4', 'cc1', '2023-10-10', { trees: trees([114.5563, 30.4794], 3, 0.0002) }),
  planting('cp24', 'mz001', 'cr2', 'cc2', '2024-05-05', { areas: [square([114.5562, 30.4788], 0.0002)], amount: 385.064 }),
]

const r2 = (v: number) => Math.round(v * 100) / 100

/** The weather station whose rain gauge stands for each manage zone's irrigation zones. */
export const ZONE_STATIONS: Record<string, string> = { mz001: 'dev2', mz002: 'dev42' }

/**
 * The rain the zone's station measured on the day `offset` days from today, in mm: up to its latest
 * report for today, the whole day before and, as the forecast, after. Missed readings count nothing.
 */
export function stationRain(farmId: string, offset: number): number {
  const station = ZONE_STATIONS[farmId]
  if (!station) return 0
  const from = dateAtFromSeed(offset, 0).getTime()
  const to = offset === 0 ? slotOf(seedNow()) + SLOT_MS : dateAtFromSeed(offset + 1, 0).getTime()
  let mm = 0
  for (let slot = from; slot < to; slot += SLOT_MS) {
    const v = reading(station, 'rainfall', slot)
    if (v !== MISSING) mm += v
  }
  return Math.round(mm * 10) / 10
}

export const WATER_BALANCE_FIRST_DAY = -30
export const WATER_BALANCE_LAST_DAY = 7
/** The day, counted from today, without a record. */
export const WATER_BALANCE_GAP = -2

/** The zone's water balance of the day `offset` days from today; its millimetres times the area give litres. */
export function waterBalanceOf(id: IrrigationZoneId, offset: number) {
  const z = IRRIGATION_ZONES[id]
  const n = Number(id.slice(2))
  const et0 = r2(3.2 + ((n * 5 + offset * 7 + 300) % 17) / 10)
  const etl = r2(et0 * 0.85)
  const precip = stationRain(z.farmId, offset)
  const irriMd = r2(Math.max(0, etl - precip * 0.8))
  return {
    date: dayFromSeed(offset),
    irrigationZoneId: id,
    farmId: z.farmId,
    et0,
    etl,
    precip,
    irriMd,
    nw: r2(etl - precip - irriMd),
    irriTotal: r2(irriMd * z.area),
  }
}

const waterBalance = (): Row[] => (Object.keys(IRRIGATION_ZONES) as IrrigationZoneId[]).flatMap((id) => {
  const rows: Row[] = []
  for (let d = WATER_BALANCE_FIRST_DAY; d <= WATER_BALANCE_LAST_DAY; d++) {
    if (d === WATER_BALANCE_GAP) continue
    rows.push(rec('irrigationDataDay', `idd-${id}-${d + 100}`, waterBalanceOf(id, d), IRRIGATION_ZONES[id].farmId))
  }
  return rows
})

export const zoneEquipment = perSeed((): Row[] => [...drippers, ...patterns, ...zonePlantings, ...waterBalance()])
