// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'
import { centreOf } from './crop'

let sb: Sandbox
let close = async () => {}
/**
 * Filled by the setup hook, so it is still undefined while test tables are being built.
 */
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-crop-'))
})
afterAll(() => close())

const call = (verb: string, body: unknown, id: ClientIdentity = who.both) => postEnvelope(sb, '/v1/verdalis/app/cropProperty/' + verb, body, id)
/**
 * Two trees whose mean is lng (114.551 + 114.553) / 2 = 114.552 and lat (30.481 + 30.479) / 2 =
 * 30.48, the place the add test expects.
 */
const trees = JSON.stringify([[114.551, 30.481], [114.553, 30.479]])
/**
 * A complete save that passes the checks; extra is spread last, so each refusal case overrides
 * just the field it is about.
 */
const form = (extra: any = {}) => ({ manageZoneId: 'mz001', cropClassifyId: 'cc1', cropId: 'cr1', amount: 2, medias: [], unit: 'number', points: trees, moveTime: '2025-03-01 00:00:00', manageZoneIds: ['mz001', 'mz002'], ...extra })

describe('cropProperty/list', () => {
  test('answers the caller\'s zones with each record\'s species, its photo address and zone', async () => {
    const all = (await call('list', { manageZoneIds: ['mz001', 'mz002'] })).body
    expect(all.length).toBeGreaterThanOrEqual(20)
    expect(new Set(all.map((r: any) => r.cropId))).toEqual(new Set(['cr1', 'cr2', 'cr4']))
    const cp3 = all.find((r: any) => r.id === 'cp3')
    expect(cp3).toMatchObject({ crop: { id: 'cr1', name: '香樟' }, manageZone: { id: 'mz001', name: '南湖公园管养区' } })
    // Fetched without a base address, so this also proves that the listed path was turned into a
    // full one.
    const photo = await fetch(cp3.crop.medias[0].path)
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png'])
    const nanhu = (await call('list', {}, who.nanhu)).body
    expect(nanhu.every((r: any) => r.manageZoneId === 'mz001')).toBe(true)
  })
})

describe('cropProperty/add and update', () => {
  test('a save places the record at the mean of its positions; an update keeps its id', async () => {
    const added = await call('add', form())
    expect(added.head.code).toBe('0000')
    expect(added.body).toMatchObject({ lng: 114.552, lat: 30.48, crop: { name: '香樟' }, manageZone: { name: '南湖公园管养区' } })
    // One area nested as polygons, rings and vertices. The four corners average to 114.561 and
    // 30.471, which shows that the centre is found at any depth of nesting.
    const areas = JSON.stringify([[[[114.56, 30.47], [114.562, 30.47], [114.562, 30.472], [114.56, 30.472]]]])
    // The update moves the record to the other zone and sends the amount as text, which must come
    // back as a number.
    const updated = await call('update', form({ id: added.body.id, manageZoneId: 'mz002', unit: 'square_meter', amount: '123.456', points: areas }))
    expect(updated.body).toMatchObject({ id: added.body.id, manageZoneId: 'mz002', amount: 123.456, lng: 114.561, lat: 30.471 })
    // Read back through the list, because the zone name is looked up from the stored record on
    // reading rather than saved with it.
    const listed = (await call('list', {})).body.find((r: any) => r.id === added.body.id)
    expect(listed.manageZone.name).toBe('江滩绿地管养区')
  })

  // Each case receives the identities as an argument when it runs, since who is not filled yet
  // when the table is built. The update of cp13 names a zone the caller does hold; it is refused
  // because the stored record lies in another one. The species cases cover a missing record, one
  // whose valid flag is off and one whose class differs from the class sent.
  test.each([
    ['another zone', who => call('add', form({ manageZoneId: 'mz002', manageZoneIds: ['mz001'] }), who.nanhu), EApiResponse.userNoRight.CODE],
    ['another zone\'s record', who => call('update', { id: 'cp13', manageZoneId: 'mz001', manageZoneIds: ['mz001'] }, who.nanhu), EApiResponse.userNoRight.CODE],
    ['an unknown species', () => call('add', form({ cropId: 'nope' })), EApiResponse.inputError.CODE],
    ['a species out of use', () => call('add', form({ cropId: 'cr3' })), EApiResponse.inputError.CODE],
    ['a species of another class', () => call('add', form({ cropClassifyId: 'cc2' })), EApiResponse.inputError.CODE],
    ['an unknown unit', () => call('add', form({ unit: 'kg' })), EApiResponse.inputError.CODE],
    ['a position that is no list', () => call('add', form({ points: '{"a":1}' })), EApiResponse.inputError.CODE],
    ['an update without id', () => call('update', form()), EApiResponse.inputError.CODE],
    ['a photo on another host', () => call('add', form({ medias: [{ path: '//evil.test/x.png', fileTypes: 'image' }] })), EApiResponse.inputError.CODE],
    ['a photo at a script address', () => call('add', form({ medias: [{ path: 'javascript:alert(1)', fileTypes: 'image' }] })), EApiResponse.inputError.CODE],
  ] as [string, (w: typeof who) => Promise<any>, string][])('refuses %s', async (_n, run, code) => {
    expect((await run(who)).head.code).toBe(code)
  })
})

// Missing positions must give null, not 0, which would be a real place. For the ring, both means
// are (0 + 2 + 2 + 0) / 4 = 1.
test.each([
  ['no position', '', { lng: null, lat: null }],
  ['an empty list', '[]', { lng: null, lat: null }],
  ['trees', '[[1,2],[3,4]]', { lng: 2, lat: 3 }],
  ['an area\'s ring', '[[[[0,0],[2,0],[2,2],[0,2]]]]', { lng: 1, lat: 1 }],
])('centre of %s', (_n, points, want) => expect(centreOf(points)).toEqual(want))
