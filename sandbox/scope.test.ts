// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from './codes'
import { apiPaths } from './envelope'
import { startSandbox, type Sandbox } from './server'
import { loginBySms, postEnvelope, type ClientIdentity } from './testing'

/**
 * One server and one database serve the whole file, so the order of the suites matters. The exact
 * lists and totals are checked before the later sweep, which posts to nearly every login path as
 * u001 and could add or change records.
 */
let sb: Sandbox
let dataDir: string
let u001: ClientIdentity
let u102: ClientIdentity

// Another organisation's zone with records of every zone-bound kind, which no demo account manages.
function seedForeignZone() {
  sb.db.prepare(`INSERT INTO manage_zones (id, company_id, name, lng, lat, points) VALUES ('mz900', 'c002', '外单位管养区', 114.6, 30.5, '[]')`).run()
  // These x- records differ from u001's scope in both organisation and zone. The y- records seeded
  // further down differ in the organisation alone, which tests the other half of the ownership
  // rule.
  const rec = sb.db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES (?, ?, 'c002', 'mz900', ?)`)
  for (const kind of ['device', 'cropProperty', 'pumpHouse', 'fertiDevice', 'mainPipe', 'irrigationZone', 'irrigationGroup', 'valve']) {
    rec.run(kind, 'x-' + kind, JSON.stringify({ id: 'x-' + kind, farmId: 'mz900' }))
  }
  // Tasks have a table of their own, with the zone in manage_zone_id where records use farm_id.
  sb.db.prepare(`INSERT INTO tasks (id, company_id, manage_zone_id, name, status, create_time) VALUES ('x-task', 'c002', 'mz900', '外单位任务', '1', '2030-01-01 00:00:00')`).run()
}

beforeAll(async () => {
  // A fresh temporary directory for each run keeps data of an earlier run out of the exact counts
  // below.
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-scope-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  seedForeignZone()
  u001 = await loginBySms(sb, '13800138000')
  u102 = await loginBySms(sb, '13800000002')
})

afterAll(async () => {
  // The server is closed before its data directory is removed, so that it isn't still using the
  // files being deleted.
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Read while the file loads, since test.each needs its table before any beforeAll runs. A new path
 * marked as needing a login joins both sweeps without a change here.
 */
const loginPaths = apiPaths().filter((p) => p.auth).map((p) => p.path)

// The ways a body names an organisation or zones: at the top, or in `data` as paged queries do.
const foreign: [string, object, string][] = [
  ['another company', { companyId: 'c002' }, EApiResponse.userNotInOrg.CODE],
  ['another company in data', { pageNum: 1, pageSize: 10, data: { companyId: 'c002' } }, EApiResponse.userNotInOrg.CODE],
  ['another zone in farmIds', { farmIds: ['mz001', 'mz900'] }, EApiResponse.userNoRight.CODE],
  ['another zone in manageZoneIds', { manageZoneIds: ['mz900'] }, EApiResponse.userNoRight.CODE],
  ['another zone in data', { pageNum: 1, pageSize: 10, data: { manageZoneIds: ['mz900'] } }, EApiResponse.userNoRight.CODE],
  ['another zone by itself', { manageZoneId: 'mz900' }, EApiResponse.userNoRight.CODE],
]

describe('every path that needs a login refuses foreign ids', () => {
  // Pairs each login path with each foreign body. A list with one own zone, such as mz001 with
  // mz900, is refused as a whole, because callerScope throws as soon as some named zone is outside
  // the scope. Companies are checked before zones, hence the two different codes.
  test.each(loginPaths.flatMap((path) => foreign.map(([name, body, code]) => [path, name, body, code] as const)))(
    '%s with %s',
    async (path, _name, body, code) => {
      // The body carries none of the fields a handler may need. The refusal must come before the
      // handler, so every path has to answer with the same code.
      const r = await postEnvelope(sb, path, body, u001)
      expect(r.head.code).toBe(code)
      // No partial answer is allowed, not even for the caller's own mz001 in the mixed list.
      expect(r.body).toBeNull()
    },
  )
})

describe('lists answer for the caller only', () => {
  // Keeps the order of the answer, so comparing these ids with toEqual checks the order as well as
  // the members.
  const ids = (r: { body: any }) => (r.body as { id: string }[]).map((x) => x.id)

  test.each([
    ['no company named', {}],
    ['the own company named', { companyId: 'c001' }],
  ])('devices with %s: the own company in its zones', async (_n, body) => {
    // Both bodies must give the same list. In the expected ids the generated stretch runs from
    // dev7 (i = 0) to dev39 (i = 32).
    const r = await postEnvelope(sb, '/v1/iot/app/device/list', body, u001)
    // every seeded device of c001 bound to its zones (dev6 is c002's; dev40, dev41, dev43 … wait to be bound), none of another organisation or zone
    expect(ids(r)).toEqual(['dev1', 'dev2', 'dev3', 'dev4', 'dev5', ...Array.from({ length: 33 }, (_, i) => 'dev' + (i + 7)), 'dev42', 'dev50', 'dev51', 'dev52', 'dev53', 'dev55', 'dev56', 'dev57', 'dev58', 'dev60', 'dev61', 'dev62', 'dev63', 'dev64', 'dev65', 'dev70', 'dev71', 'dev72', 'dev73', 'dev74', 'dev75', 'dev90', 'dev91', 'dev92', 'dev93', 'dev94', 'dev95', 'dev100', 'dev101', 'dev121', 'dev120', 'dev122', 'dev80', 'dev81', 'dev82', 'dev83', 'dev84'])
  })

  // Naming c002 narrows the scope to the accounts of that organisation, and the zones with it, so
  // nothing from the user's other organisation may be mixed in.
  test('a user of two organisations sees the devices of the one named', async () => {
    const r = await postEnvelope(sb, '/v1/iot/app/device/list', { companyId: 'c002' }, u102)
    expect(ids(r)).toEqual(['dev6'])
  })

  test.each([
    ['/v1/verdalis/app/siPumpHouse/list', 'farmIds'],
    ['/v1/verdalis/app/siValve/list', 'farmIds'],
    ['/v1/verdalis/app/cropProperty/list', 'manageZoneIds'],
  ])('%s without zones gives the own zones only', async (path) => {
    const r = await postEnvelope(sb, path, { companyId: 'c001' }, u001)
    expect(r.head.code).toBe('0000')
    // Without this check an empty answer would pass the next one and prove nothing.
    expect(ids(r).length).toBeGreaterThan(0)
    expect(ids(r).some((id) => id.startsWith('x-'))).toBe(false)
  })

  // With 45 tasks in total and a page size of 100, everything is on the first page, so the search
  // of the list misses none.
  test('the task query without zones gives no task of another zone', async () => {
    const r = await postEnvelope(sb, '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, pageSize: 100, data: {} }, u001)
    expect(r.body.total).toBe(45)
    expect(r.body.list.some((t: any) => t.id === 'x-task')).toBe(false)
  })
})

// Another organisation's records filed under a zone the caller manages (mz001): the zone alone
// must not open them. Each carries MARK in its visible fields, so an answer holding one shows it.
const MARK = '外单位记录'
/**
 * Used both to seed the y- records and to build the request bodies, so a kind added here is
 * covered on both sides. It has three kinds more than the x- seed: deviceGroup, irrigationDataDay
 * and irrigationPattern.
 */
const RECORD_KINDS = ['device', 'deviceGroup', 'cropProperty', 'pumpHouse', 'fertiDevice', 'mainPipe', 'irrigationZone', 'irrigationGroup', 'valve', 'irrigationDataDay', 'irrigationPattern']

/**
 * Zone mz001 passes the zone half of holds, so only the comparison of company_id can keep these
 * rows from u001.
 */
function seedMislabelled() {
  const rec = sb.db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES (?, ?, 'c002', 'mz001', ?)`)
  for (const kind of RECORD_KINDS) {
    const id = 'y-' + kind
    // The records point at each other by their y- ids, so a lookup through a parent could reach
    // them too. Their date, 2030-01-01, lies inside the range 2029-01-01 to 2031-01-01 that
    // foreignBody asks for, so a filter by date doesn't hide them.
    rec.run(kind, id, JSON.stringify({
      id, name: MARK, alias: MARK, farmId: 'mz001', farmland: { id: 'y-fl', name: MARK, points: '[]' }, code: 'Y-CODE', qrNumber: 'Y-QR', serialNumber: 'Y-SN',
      date: '2030-01-01', deviceId: 'y-device', irrigationZoneId: 'y-irrigationZone', mainPipeId: 'y-mainPipe', pumpHouseId: 'y-pumpHouse',
    }))
  }
  sb.db.prepare(`INSERT INTO tasks (id, company_id, manage_zone_id, name, describe, status, create_time) VALUES ('y-task', 'c002', 'mz001', ?, ?, '1', '2030-01-01 00:00:00')`).run(MARK, MARK)
  sb.db.prepare(`INSERT INTO events (id, company_id, manage_zone_id, creator, describe, type, status, create_time) VALUES ('y-event', 'c002', 'mz001', 'x', ?, 'crop', '1', '2030-01-01 00:00:00')`).run(MARK)
  sb.db.prepare(`INSERT INTO scenes (id, company_id, farm_id, type, body) VALUES ('y-scene', 'c002', 'mz001', 'smart', ?)`).run(JSON.stringify({ id: 'y-scene', name: MARK, farmId: 'mz001' }))
  sb.db.prepare(`INSERT INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES ('y-sceneItem', 'c002', 'mz001', 'y-scene', ?)`).run(JSON.stringify({ id: 'y-sceneItem', name: MARK, sceneId: 'y-scene' }))
}

/**
 * A snapshot of every y- row in the five tables, taken before and after the sweep. Records are
 * sorted by id so that both snapshots line up; the other tables are seeded with one such row each.
 */
const foreignRows = () => [
  ...sb.db.prepare(`SELECT kind, id, company_id, farm_id, body FROM records WHERE id LIKE 'y-%' ORDER BY id`).all(),
  ...sb.db.prepare(`SELECT * FROM tasks WHERE id LIKE 'y-%'`).all(),
  ...sb.db.prepare(`SELECT * FROM events WHERE id LIKE 'y-%'`).all(),
  ...sb.db.prepare(`SELECT * FROM scenes WHERE id LIKE 'y-%'`).all(),
  ...sb.db.prepare(`SELECT * FROM scene_items WHERE id LIKE 'y-%'`).all(),
]

// Paths that end the caller's session are left out: the table goes on with the same login.
const SESSION_ENDS = ['/v1/app/loginout']
/**
 * Adds the four kinds that live in tables of their own to those kept in records.
 */
const KEYED = [...RECORD_KINDS, 'task', 'event', 'scene', 'sceneItem']
// Every record key a body names, pointing at the foreign records; `id` names each kind in turn,
// and once no id at all (a list).
const foreignBody = (idKind: string | null) => ({
  ...(idKind ? { id: 'y-' + idKind } : {}),
  deviceId: 'y-device', deviceIds: ['y-device'], irrigationZoneId: 'y-irrigationZone', irrigationZoneIds: ['y-irrigationZone'],
  irrigationGroupId: 'y-irrigationGroup', mainPipeId: 'y-mainPipe', pumpHouseId: 'y-pumpHouse', sceneId: 'y-scene', relId: 'y-task',
  taskId: 'y-task', abnormalId: 'y-event', code: 'Y-CODE', qrNumber: 'Y-QR', serialNumber: 'Y-SN', soilDeviceId: 'y-device',
  irrigationZones: [{ id: 'y-irrigationZone' }], startDate: '2029-01-01', endDate: '2031-01-01', pageNum: 1, pageSize: 500, data: {},
})

describe('a record of another organisation in an own zone is neither shown nor changed', () => {
  const paths = loginPaths.filter((p) => !SESSION_ENDS.includes(p))
  // Each path gets 16 bodies: one without an id, and one for each of the 15 kinds. The null is
  // shown as 'a list' in the test name and turned back into null when the body is built.
  const cases = paths.flatMap((path) => [null, ...KEYED].map((kind) => [path, kind ?? 'a list'] as const))
  let before: unknown[]
  beforeAll(() => {
    seedMislabelled()
    // Must follow the seeding and precede the first request, or the final comparison would miss a
    // change.
    before = foreignRows()
  })

  test.each(cases)('%s with the foreign %s', async (path, kind) => {
    // The body names no organisation and no zone, so callerScope lets it through and the refusal
    // rests on the check of the single record.
    const r = await postEnvelope(sb, path, foreignBody(kind === 'a list' ? null : kind), u001)
    // Searches the answer's text instead of expecting a code, since paths may rightly differ
    // between an error and an empty list. A mark anywhere in the text fails the test.
    expect(r.text).not.toContain(MARK)
  })

  // Relies on running after the sweep above. A deleted row shortens the snapshot, and a changed
  // one differs in its columns or body.
  test('every foreign record is as it was', () => {
    expect(foreignRows()).toEqual(before)
  })
})

describe('an account listing another organisation\'s zone holds nothing there', () => {
  // 东湖's account names 江城's 江滩 zone (mz002) in its list
  beforeAll(() => {
    // The account belongs to c002 but mz002 does not, so ownZones drops it and the account is left
    // with no zone at all. callerScope reads the accounts on each call, so the earlier login of
    // u102 sees the change.
    sb.db.prepare(`UPDATE user_accounts SET manage_zone_ids = '["mz002"]' WHERE id = 'ua103'`).run()
  })
  afterAll(() => {
    // Sets the list to mz004 once the suite ends, because the database is shared by the whole
    // file.
    sb.db.prepare(`UPDATE user_accounts SET manage_zone_ids = '["mz004"]' WHERE id = 'ua103'`).run()
  })
  // Names c002 in each body, because u102 also belongs to another organisation whose zones would
  // otherwise count.
  const asDonghu = (path: string, body: object) => postEnvelope(sb, path, { companyId: 'c002', ...body }, u102)

  test.each([
    ['/v1/verdalis/app/siIrrigationZone/update', { id: 'iz2', farmland: { name: '被东湖改名' } }],
    ['/v1/verdalis/app/siIrrigationZone/view', { id: 'iz2' }],
    ['/v1/verdalis/app/siIrrigationGroup/view', { id: 'ig5' }],
    ['/v1/verdalis/app/siValve/view', { id: 'vl2' }],
    ['/v1/verdalis/app/siPumpHouse/list', { farmIds: ['mz002'] }],
  ])('%s is refused', async (path, body) => {
    const r = await asDonghu(path, body)
    // The rows are refused at different points: farmIds already by the scope check, a single id
    // only once its record is looked up. So the test asks for any failure, not for one code.
    expect(r.head.code).not.toBe('0000')
  })

  test.each([
    '/v1/verdalis/app/siPumpHouse/list', '/v1/verdalis/app/siIrrigationZone/list', '/v1/verdalis/app/siIrrigationGroup/list', '/v1/verdalis/app/siValve/list',
    '/v1/fertigation/app/irrigationDataDay/listByDate',
  ])('%s without zones answers no 江城 record', async (path) => {
    // The wide date range keeps listByDate from being empty merely for lack of matching days.
    const r = await asDonghu(path, { startDate: '2000-01-01', endDate: '2100-01-01' })
    expect(r.head.code).toBe('0000')
    // The caller's zone list is empty here, and that must mean no records, not an absent filter.
    // The request itself still succeeds.
    expect(r.body).toEqual([])
  })

  // Reads the stored row directly, because the refusal code of the update above doesn't show by
  // itself that nothing was written.
  test('江城\'s zone keeps its name', () => {
    const row = sb.db.prepare(`SELECT body FROM records WHERE kind = 'irrigationZone' AND id = 'iz2'`).get() as { body: string }
    expect(JSON.parse(row.body).farmland.name).not.toBe('被东湖改名')
  })
})
