// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { WATER_BALANCE_GAP } from '../seed/zone-equipment'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'
import { insideOutline, outlineOf } from './crop-property'

const NO_RIGHT = EApiResponse.userNoRight.CODE

let sb: Sandbox
/**
 * Does nothing until the sandbox is up, so afterAll can call it even when the start failed.
 */
let close = async () => {}
// both: 南湖 and 江滩; nanhu: 南湖 only
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-zone-services-'))
})
afterAll(() => close())

/**
 * Sends as the caller of both manage zones unless a test names another, so the scope tests pass
 * who.nanhu themselves.
 */
const call = (path: string, body: unknown, id: ClientIdentity = who.both) => postEnvelope(sb, path, body, id)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A date relative to now, because the expected records lie around the current day.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('daily water balance', () => {
  const byDate = (body: unknown, id?: ClientIdentity) => call('/v1/fertigation/app/irrigationDataDay/listByDate', body, id)

  // The count is zones times days that have a record: two zones over -1 to 1 make 6. The seeded
  // days reach 7 ahead, so 8 to 9 is empty, and WATER_BALANCE_GAP is a day inside the range left
  // without a record.
  test.each([
    ['today of one zone', 0, 0, ['iz1'], 1],
    ['a week ahead', 1, 7, ['iz1'], 7],
    ['the day without record', WATER_BALANCE_GAP, WATER_BALANCE_GAP, ['iz1'], 0],
    ['beyond the seeded days', 8, 9, ['iz1'], 0],
    ['two zones over three days', -1, 1, ['iz1', 'iz2'], 6],
  ])('%s', async (_n, from, to, irrigationZoneIds, count) => {
    const r = await byDate({ startDate: day(from) + ' 00:00:00', endDate: day(to) + ' 00:00:00', irrigationZoneIds })
    expect(r.head.code).toBe('0000')
    expect(r.body).toHaveLength(count)
    // Has nothing to check in the cases that expect no records; there the length alone decides.
    for (const d of r.body) expect(d).toMatchObject({ irrigationZoneId: expect.any(String), etl: expect.any(Number), irriTotal: expect.any(Number) })
  })

  test('a zone of a manage zone the caller does not manage gives nothing', async () => {
    // iz2 belongs to the manage zone this caller lacks, and the answer is an empty list.
    const r = await byDate({ startDate: day(0), endDate: day(0), irrigationZoneIds: ['iz2'] }, who.nanhu)
    expect(r.body).toEqual([])
  })
})

describe('models', () => {
  test('sprinkler and drip models are the platform\'s own; irrigation models follow the asked zones', async () => {
    const drippers = await call('/v1/verdalis/app/siDripper/list', {})
    // Compares the whole list, so both the order and the number of models are fixed.
    expect(drippers.body.map((d: any) => d.type)).toEqual(['drop', 'drop', 'spray', 'spray'])
    const patterns = await call('/v1/verdalis/app/siIrrigationPattern/list', { farmIds: ['mz001'] })
    expect(patterns.body.map((p: any) => p.id)).toEqual(['ip1', 'ip2'])
    // Without farmIds the list follows the caller's own zones, and for this caller that is the
    // same pair as asking for mz001.
    const own = await call('/v1/verdalis/app/siIrrigationPattern/list', {}, who.nanhu)
    expect(own.body.map((p: any) => p.id)).toEqual(['ip1', 'ip2'])
  })
})

describe('one valve link', () => {
  // An unknown link, one in a manage zone the user lacks and one of another organisation all give
  // the same code, so a caller can't tell them apart.
  test.each([
    ['own link', 'both', 'vl1', '0000'],
    ['a link of a manage zone the user does not manage', 'nanhu', 'vl2', NO_RIGHT],
    ['another organisation\'s link', 'both', 'x-valve', NO_RIGHT],
    ['an unknown link', 'both', 'vl99', NO_RIGHT],
  ])('view: %s', async (_n, user, id, code) => {
    const r = await call('/v1/verdalis/app/siValve/view', { id }, who[user as DemoCaller])
    expect(r.head.code).toBe(code)
    // A refusal has no link to compare, so the body is checked for the allowed case alone. The
    // link comes with its device and zone filled in.
    if (code === '0000') expect(r.body).toMatchObject({ id, deviceId: 'dev7', device: { id: 'dev7', alias: '南湖1号电磁阀' }, irrigationZone: { farmland: { name: '灌区1' } } })
  })

  test('a deleted link leaves the list and its zone', async () => {
    // The refused delete uses vl2, which must stay; vl6 is really removed and is gone for any test
    // that runs after this one.
    expect((await call('/v1/verdalis/app/siValve/delete', { id: 'vl2' }, who.nanhu)).head.code).toBe(NO_RIGHT)
    expect((await call('/v1/verdalis/app/siValve/delete', { id: 'vl6' })).head.code).toBe('0000')
    const links = await call('/v1/verdalis/app/siValve/list', { farmIds: ['mz001'] })
    expect(links.body.map((l: any) => l.id)).not.toContain('vl6')
    const zone = await call('/v1/verdalis/app/siIrrigationZone/view', { id: 'iz6' })
    // The zone keeps its own copy of the link, so the delete has to empty that too.
    expect(zone.body.valve).toEqual({})
  })
})

describe('plant records inside an outline', () => {
  const zone = async (id: string) => (await call('/v1/verdalis/app/siIrrigationZone/view', { id })).body
  test.each([
    ['灌区1', 'iz1', ['cp21', 'cp22']],
    ['灌区4', 'iz4', ['cp23', 'cp24']],
  ])('%s holds its seeded plantings', async (_n, id, seeded) => {
    const z = await zone(id)
    // Sends the zone's stored outline back unchanged, together with the manage zone it belongs to.
    const r = await call('/v1/verdalis/app/cropProperty/listByPoints', { farmlandPoints: z.farmland.points, manageZoneId: z.farmId })
    const ids = r.body.map((p: any) => p.id)
    // Other plantings may lie inside as well, so the seeded ids need only be among those returned.
    expect(ids).toEqual(expect.arrayContaining(seeded))
    expect(r.body.every((p: any) => p.crop?.name)).toBe(true)
  })

  test('another manage zone is refused; an outline of two points holds nothing', async () => {
    const z = await zone('iz1')
    // The outline is one of the caller's own zones; the manageZoneId alone causes the refusal.
    expect((await call('/v1/verdalis/app/cropProperty/listByPoints', { farmlandPoints: z.farmland.points, manageZoneId: 'mz002' }, who.nanhu)).head.code).toBe(NO_RIGHT)
    // Two points enclose no area, so the answer is an empty list and not an error.
    const two = JSON.stringify([{ lng: 114.55, lat: 30.48 }, { lng: 114.56, lat: 30.49 }])
    expect((await call('/v1/verdalis/app/cropProperty/listByPoints', { farmlandPoints: two, manageZoneId: 'mz001' })).body).toEqual([])
  })

  // Both written forms describe a square from 0 to 2: [1, 1] is its centre and [3, 1] lies outside
  // it. Text that isn't JSON must come back as a ring too short to use, not as an exception.
  test.each([
    ['records', JSON.stringify([{ lng: 0, lat: 0 }, { lng: 2, lat: 0 }, { lng: 2, lat: 2 }, { lng: 0, lat: 2 }]), [1, 1], true],
    ['pairs', JSON.stringify([[0, 0], [2, 0], [2, 2], [0, 2]]), [3, 1], false],
    ['garbage', 'not json', [1, 1], false],
  ])('outline written as %s', (_n, points, at, inside) => {
    const ring = outlineOf(points)
    // The length is checked first, so insideOutline is called only with a ring of three points or
    // more.
    expect(ring.length >= 3 && insideOutline(at as [number, number], ring)).toBe(inside)
  })
})
