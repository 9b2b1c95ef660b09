// @vitest-environment node
// Every seeded record in the shape the client itself writes: read through the client's own
// parsers and built back, a seeded configuration gives the record it came from.
import { describe, expect, test } from 'vitest'
import { buildDateConfig, defaultFields, loadRule } from '@/widgets/valid-time/valid-time'
import { dateConfigOf, formOfScene, newAppointmentForm } from '@/pages/scene/appointment/add/appointment'
import { zonePositions } from '@/map/manage-zone-features'
import { areasOf, parsePoints } from '@/store/modules/crop/positions'
import { detailPath, kindOf } from '@/composables/device-navigation/routes'
import { executeTimeText } from '@/store/modules/fertigation-scene/programme'
import { sceneEnums } from '@/store/modules/scene/enums'
import { parseScene } from '@/store/modules/scene/scene-record'
import { seedTables } from './index'

/**
 * Indexes the rows of each seeded table by table name, once for the whole file; the tests only
 * read them.
 */
const tables = Object.fromEntries(seedTables().map((t) => [t.name, t.rows]))
/**
 * Accepts a body stored as JSON text or as an object, so the tests needn't know which form a table
 * uses.
 */
const body = (row: any) => (typeof row.body === 'string' ? JSON.parse(row.body) : row.body)
const seeded = tables.scenes.map((row) => parseScene(body(row)))
const ofType = (type: string) => seeded.filter((s) => s.type === type)
/**
 * The base that loadRule lays a stored rule over. The fixed day, 1 January 2026 (months count from
 * 0), keeps the result from depending on the day the tests run.
 */
const FIELDS = defaultFields(new Date(2026, 0, 1))

describe('seeded scenes read by the client', () => {
  test('every configuration is JSON the client parses', () => {
    for (const row of tables.scenes) {
      const raw = body(row)
      const scene = parseScene(raw)
      for (const key of ['actionConfig', 'executeConfig', 'triggerConfig']) {
        // Looks in the raw body for the key, so a scene that doesn't carry a configuration is
        // skipped, while one that does must come out of parseScene as an object and not as text.
        if (key in raw) expect(scene[key], `${raw.id} ${key}`).toBeTypeOf('object')
      }
    }
  })

  test('a timer trigger and a validity period give back their record through the editor\'s rule', () => {
    const smart = ofType('smart')
    // Keeps the scene id beside each rule, so that a failing comparison names its scene.
    const timers = smart.flatMap((s) => (s.triggerConfig?.trigger?.triggers ?? []).filter((t: any) => t.type === 'date').map((t: any) => [s.id, t.date]))
    // Guards the loop below, which would pass without checking anything if no timer were seeded.
    expect(timers.length).toBeGreaterThan(0)
    // The round trip loads the stored rule into the editor's fields and builds it again. A seeded
    // value the editor would write differently shows up as a difference. Timers are built with
    // false as the last argument, validity periods with true.
    for (const [id, rule] of timers) expect(buildDateConfig(loadRule(FIELDS, rule), false), id).toEqual(rule)
    for (const s of smart) {
      for (const rule of s.executeConfig?.dates ?? []) expect(buildDateConfig(loadRule(FIELDS, rule), true), s.id).toEqual(rule)
    }
  })

  test('an appointment gives back its record through the appointment form', () => {
    const appointments = ofType('appoint')
    expect(appointments.length).toBeGreaterThan(0)
    for (const s of appointments) {
      // Starts from a blank form of a fixed day, so what comes back must have been read from the
      // scene, apart from defaults that happen to agree. Only the first date rule is compared.
      const form = formOfScene(s, newAppointmentForm(new Date(2026, 0, 1), false), sceneEnums)
      expect(dateConfigOf(form, sceneEnums), s.id).toEqual(s.executeConfig.dates[0])
    }
  })

  test('a programme names its start time', () => {
    // The pattern is tied to the end alone: other text may come first, but the last characters
    // must be a time such as 07:30.
    for (const s of ofType('agenda')) expect(executeTimeText(s), s.id).toMatch(/\d\d:\d\d$/)
  })
})

/**
 * The id of the row is spread in last and wins over an id inside the body.
 */
const records = (kind: string) => tables.records.filter((r: any) => r.kind === kind).map((r: any) => ({ ...body(r), id: r.id }))
/**
 * Counts the points as stored, before a client reader can leave some out.
 */
const rawCount = (points: unknown) => (typeof points === 'string' ? JSON.parse(points) : points).length

describe('seeded zones, devices and plants read by the client', () => {
  test('every outline gives all its points to the maps\' reader; only the documented two-point zone is too short to draw', () => {
    const outlines = [
      ...tables.manage_zones.map((z: any) => [z.id, z.points]),
      ...records('irrigationZone').map((z: any) => [z.id, z.farmland?.points]),
    ]
    for (const [id, points] of outlines) {
      const read = zonePositions(points)
      // An equal count shows that the reader dropped no point of the outline.
      expect(read.length, id).toBe(rawCount(points))
      // Only iz11 is excused from the minimum of three points; its points must still all be read.
      if (id !== 'iz11') expect(read.length, id).toBeGreaterThanOrEqual(3)
    }
  })

  test('a bound device of a model has a kind the client knows and a point, unless installed without one', () => {
    for (const d of records('device')) {
      // A device without a farm id is not bound yet and is exempt from the checks below.
      if (!d.farm?.id) continue
      if (d.deviceTypeId) expect(kindOf(d)?.facilityType?.code, d.id).toBeTruthy()
      // A null longitude marks a device installed without a point. Otherwise both coordinates must
      // be real numbers, so a numeric text fails.
      if (d.lng !== null) expect([typeof d.lng, typeof d.lat], d.id).toEqual(['number', 'number'])
      // a device of a monitoring kind opens a page
      if (d.deviceType?.facilityType?.category === 'data') expect(detailPath(kindOf(d)), d.id).not.toBe('')
    }
  })

  test('a plant\'s trees are coordinate pairs; its areas rings of three points or more', () => {
    for (const p of records('cropProperty')) {
      const list = parsePoints(p.points)
      // A plant without points has nothing to check.
      if (!list.length) continue
      if (p.unit === 'number') {
        // The unit 'number' means single trees, each one a pair. Number.isFinite converts nothing,
        // so a coordinate kept as text fails as well.
        expect(list.every((t: any) => Array.isArray(t) && t.length === 2 && t.every(Number.isFinite)), p.id).toBe(true)
      } else {
        const areas = areasOf(list)
        // Each stored entry must come out as one area; a lower count would mean that a ring was
        // lost.
        expect(areas.length, p.id).toBe(list.length)
        for (const ring of areas) expect(ring.length, p.id).toBeGreaterThanOrEqual(3)
      }
    }
  })
})
