// @vitest-environment node
// The demo world agrees with itself: whatever two pages show of one thing comes from the same records.
import { describe, expect, test } from 'vitest'
import { TEST_NOW } from '../test-clock'
import { expandProgramme } from '../programme-runs'
import { seedTables } from './index'
import { stationRain, WATER_BALANCE_FIRST_DAY, WATER_BALANCE_GAP } from './zone-equipment'

// rows by table; a table may be seeded in parts (the demo organisation's own rows)
const tables: Record<string, any[]> = {}
// Appending keeps the rows of earlier parts when a later entry carries the same table name;
// assigning would leave the last part alone. TEST_NOW is the moment expandProgramme gets below
// too, so seeded and planned dates share one base.
for (const t of seedTables(TEST_NOW)) (tables[t.name] ??= []).push(...(t.rows as any[]))
const body = (row: any) => (typeof row.body === 'string' ? JSON.parse(row.body) : row.body)
/**
 * The row's id comes after the spread and so wins over an id inside the body. Columns such as
 * company_id and farm_id stay on `row`, apart from the body's fields.
 */
const ofKind = (kind: string) => tables.records.filter((r) => r.kind === kind).map((r) => ({ row: r, ...body(r), id: r.id }))
const zoneCompany = new Map(tables.manage_zones.map((z) => [z.id, z.company_id]))
const irrigationZones = new Map(ofKind('irrigationZone').map((z) => [z.id, z]))
/**
 * Takes the points as JSON text or as an array; a zone with no farmland yields an empty list, so a
 * length check fails with its message rather than throwing here.
 */
const outline = (z: any) => {
  const pts = typeof z.farmland?.points === 'string' ? JSON.parse(z.farmland.points) : z.farmland?.points
  return Array.isArray(pts) ? pts : []
}

describe('the seeded world', () => {
  test('a bound device stands in a manage zone of its company, and its irrigation zone in that manage zone', () => {
    const wrong: string[] = []
    for (const d of ofKind('device')) {
      if (!d.farm?.id) continue
      if (zoneCompany.get(d.farm.id) === undefined) wrong.push(`${d.id}: no manage zone ${d.farm.id}`)
      else if (zoneCompany.get(d.farm.id) !== d.row.company_id) wrong.push(`${d.id}: zone of another company`)
      if (!d.farmlandId) continue
      const z = irrigationZones.get(d.farmlandId)
      if (!z) wrong.push(`${d.id}: no irrigation zone ${d.farmlandId}`)
      else if (z.row.farm_id !== d.farm.id) wrong.push(`${d.id}: ${d.farmlandId} lies in ${z.row.farm_id}`)
    }
    expect(wrong).toEqual([])
  })

  // the valve page names the zone a valve waters, the data map the zone it is bound to
  test('a valve bound to an irrigation zone is the valve that waters it', () => {
    // Inverts the link, from zone to valve into from valve to zone; should two zones name one
    // valve, the later one in the map would count.
    const wateredBy = new Map([...irrigationZones.values()].filter((z) => z.valve?.deviceId).map((z) => [z.valve.deviceId, z.id]))
    const wrong: string[] = []
    for (const d of ofKind('device')) {
      if (!d.farm?.id || d.deviceType?.facilityType?.code !== 'dcValve') continue
      // a valve linked by hand may stand outside the zone it waters
      const watered = wateredBy.get(d.id) ?? ''
      // A valve that no zone names has '' for its watered zone and is reported when bound: one
      // bound to iz1 gives `bound to "iz1", waters ""`.
      if (d.farmlandId && d.farmlandId !== watered) wrong.push(`${d.id} ${d.alias}: bound to "${d.farmlandId}", waters "${watered}"`)
    }
    expect(wrong).toEqual([])
  })

  // the valve-link list offers the devices of the valve code: a code names one kind of device
  test('each facility code names one kind; the valve code only valves, and every zone link a valve', () => {
    const facilities = ofKind('facilityType')
    const byCode = new Map<string, string[]>()
    // Names are kept with repeats, so two facility types sharing a code fail the next check even
    // when their names match.
    for (const f of facilities) byCode.set(f.code, [...(byCode.get(f.code) ?? []), f.name])
    expect([...byCode].filter(([, names]) => names.length > 1)).toEqual([])
    const devices = new Map(ofKind('device').map((d) => [d.id, d]))
    const valves = [...devices.values()].filter((d) => d.deviceType?.facilityType?.code === 'dcValve')
    expect(valves.filter((d) => d.deviceType.facilityType.devicePort !== 'dcvalve').map((d) => d.alias)).toEqual([])
    // The link is held in two places, the valve records and the zones' own valve field;
    // filter(Boolean) drops the unlinked ones.
    const linked = [...ofKind('valve').map((l) => l.deviceId), ...[...irrigationZones.values()].map((z) => z.valve?.deviceId)].filter(Boolean)
    // An id that matches no device fails as well, its code being undefined.
    expect(linked.filter((id) => devices.get(id)?.deviceType?.facilityType?.code !== 'dcValve')).toEqual([])
  })

  test('every bound device has a picture: that of its model, else of its facility type', () => {
    const bare = ofKind('device').filter((d) => d.farm?.id && !(d.deviceType?.avatar || d.facilityType?.avatar))
    expect(bare.map((d) => d.alias)).toEqual([])
  })

  test('a rotation group lists each zone once, each of its own pipe, with an outline its map can draw', () => {
    for (const g of ofKind('irrigationGroup')) {
      const ids = g.irrigationZones.map((z: any) => z.id)
      expect(new Set(ids).size, g.name).toBe(ids.length)
      for (const id of ids) {
        const z = irrigationZones.get(id)
        expect(z, `${g.name} ${id}`).toBeDefined()
        expect([z.irrigationGroupId, z.mainPipeId, z.row.farm_id], `${g.name} ${id}`).toEqual([g.id, g.mainPipeId, g.row.farm_id])
        expect(outline(z).length, `${g.name} ${id}`).toBeGreaterThanOrEqual(3)
      }
    }
    // and a zone names the group that lists it
    for (const z of irrigationZones.values()) {
      if (!z.irrigationGroupId) continue
      const g = ofKind('irrigationGroup').find((x) => x.id === z.irrigationGroupId)
      expect(g?.irrigationZones.map((x: any) => x.id), z.id).toContain(z.id)
    }
  })

  test('a task message opens a task of its zone in the state it announces, made before it', () => {
    // Message text mapped to the task status it announces; a text absent here looks up undefined
    // and fails the comparison, so new wording in the seed needs an entry.
    const STATES: Record<string, string> = { 您有新的养护任务待接单: '1', 养护任务已被接单: '2', '养护任务已办结，请查看结果': '3' }
    const taskById = new Map(tables.tasks.map((t) => [t.id, t]))
    const messages = tables.messages.filter((m) => m.types === 'task')
    expect(messages.length).toBeGreaterThan(0)
    for (const m of messages) {
      const t = taskById.get(m.rel_id)
      expect(t, m.id).toBeDefined()
      expect([t.status, t.company_id, t.manage_zone_id], `${m.id} ${m.content}`).toEqual([STATES[m.content], m.company_id, m.manage_zone_id])
      // Text comparison follows time order as long as both are written year first at fixed width.
      expect(t.create_time <= m.create_time, m.id).toBe(true)
    }
  })

  test("the rain of a zone's daily balance is what the station of its manage zone measured that day", () => {
    const rows = ofKind('irrigationDataDay')
    const today = rows.filter((r) => r.date === rows.find((x) => x.id.endsWith('-100'))?.date)
    expect(today.length).toBeGreaterThan(0)
    for (const r of rows) {
      // The id ends in 100 plus the day's offset from the seed's day: '-100' is today, '-97' is
      // three days before, '-102' two days ahead.
      const offset = Number(r.id.split('-').pop()) - 100
      // Days before the balance starts, days ahead and the gap day are passed over.
      if (offset < WATER_BALANCE_FIRST_DAY || offset > 0 || offset === WATER_BALANCE_GAP) continue
      expect(r.precip, `${r.irrigationZoneId} ${r.date}`).toBe(stationRain(r.farmId, offset))
    }
  })

  test('a programme\'s last planned run, which the pickers show, is the last of the runs the calendar plans', () => {
    const programmes = tables.scenes.map(body).filter((s: any) => s.type === 'agenda')
    expect(programmes.length).toBeGreaterThan(0)
    for (const p of programmes) {
      const runs = expandProgramme(p, new Date(TEST_NOW))
      const end = p.executeEndDate ? p.executeEndDate + ' ' + p.executeEndTime : ''
      // Checks weekly programmes, told by the first entry of executeConfig; a programme with no
      // runs must have a blank end. at(-1) counts on expandProgramme returning the runs in time
      // order.
      if (p.executeConfig && JSON.parse(p.executeConfig).dates?.[0]?.cycleType === 'week') expect(end, p.name).toBe(runs.at(-1)?.planStartTime ?? '')
    }
  })
})
