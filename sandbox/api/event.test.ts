// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { EVENT_COUNT } from '../seed/events'
import { demoSandbox, postEnvelope, type ClientIdentity } from '../testing'

/**
 * This is assigned in beforeAll, so it is still undefined while the test tables are built. The
 * tables therefore hold account keys such as 'nanhu', which the test bodies look up in env.who
 * when they run.
 */
let env: Awaited<ReturnType<typeof demoSandbox>>
/**
 * The default identity is evaluated at call time, once env exists. Leaving `who` out, or passing
 * undefined, means the account that sees both zones.
 */
const call = (verb: string, body: unknown, who: ClientIdentity = env.who.both) =>
  postEnvelope(env.sb, '/v1/verdalis/app/abnormal/' + verb, body, who)
/**
 * The success code is asserted before the body is handed back, so a refused call fails here with
 * its code instead of later on a missing field.
 */
const ok = async (verb: string, body: unknown, who?: ClientIdentity) => {
  const r = await call(verb, body, who)
  expect(r.head.code).toBe('0000')
  return r.body
}

// One sandbox serves the whole file, and rows added by a test stay in it. The paging test compares
// the total with EVENT_COUNT, so it has to run before the report tests add events.
beforeAll(async () => { env = await demoSandbox('sandbox-event-') })
// env stays undefined when the setup fails; the optional call then avoids a second error on top of
// the first.
afterAll(async () => { await env?.close() })

/**
 * The first media carries `url` and `uid`, which must not reach the stored entry; the second is a
 * voice note, whose `duration` must.
 */
const REPORT = {
  describe: '湖边垃圾堆积', lng: 114.554, lat: 30.4805, manageZoneId: 'mz001', source: 'patrol', type: 'crop',
  medias: [
    { companyId: 'c001', path: 'upload/app/image/a.png', types: 'abnormal', fileTypes: 'image', url: 'x', uid: 7 },
    { companyId: 'c001', path: 'upload/app/file/v.webm', types: 'abnormal', fileTypes: 'voice', duration: 6 },
  ],
}

describe('event query', () => {
  test('pages walk every event once, newest first, with the paging flags', async () => {
    // With pages of 20, the flags expected below hold for 21 to 40 seeded events: page 1 is full
    // and page 2 is the last.
    const p1 = await ok('query', { pageNum: 1, pageSize: 20, data: {} })
    const p2 = await ok('query', { pageNum: 2, pageSize: 20, data: {} })
    expect(p1).toMatchObject({ total: EVENT_COUNT, isFirstPage: true, isLastPage: false, hasNextPage: true })
    expect(p2).toMatchObject({ isFirstPage: false, isLastPage: true, hasNextPage: false })
    const all = [...p1.list, ...p2.list]
    expect(all.map((e: any) => e.id)).toHaveLength(EVENT_COUNT)
    const times = all.map((e: any) => e.createTime)
    // createTime is fixed-width text, so string order is time order. The copy matters because sort
    // and reverse work in place and would otherwise change the list being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  test('the seeds hold the rows the pages must cope with', async () => {
    const { list } = await ok('query', { pageNum: 1, pageSize: 50, data: {} })
    // toEvent leaves the `level` key out when the column is null, so the check is for a missing
    // key and not for a null value.
    expect(list.some((e: any) => !('level' in e))).toBe(true)
    expect(list.some((e: any) => e.describe.startsWith('\n'))).toBe(true)
    expect(list.some((e: any) => e.describe.length === 30)).toBe(true)
    expect(list.some((e: any) => e.medias.some((m: any) => m.fileTypes === 'voice' && m.duration > 0))).toBe(true)
    expect(list.some((e: any) => e.status === '2')).toBe(true)
  })

  test.each([
    ['one zone', { manageZoneIds: ['mz002'] }, (e: any) => e.manageZoneId === 'mz002', 'both'],
    ['the narrow account sees only its zone', {}, (e: any) => e.manageZoneId === 'mz001', 'nanhu'],
  ] as const)('%s', async (_, data, keep, who) => {
    const { list, total } = await ok('query', { pageNum: 1, pageSize: 50, data }, env.who[who])
    expect(total).toBeGreaterThan(0)
    expect(list.every(keep)).toBe(true)
  })

  // The data map loads each status in a single request, so neither status may need a second page.
  test.each([
    ['awaiting review', '1'],
    ['reviewed', '2'],
  ])('the events %s, all in one page of up to 500, each with its zone', async (_n, status) => {
    const { list, total, pageSize } = await ok('query', { pageNum: 1, pageSize: 500, data: { status } })
    expect(pageSize).toBe(500)
    // A list as long as the total shows that the page size cut nothing off.
    expect(list).toHaveLength(total)
    expect(list.every((e: any) => e.status === status)).toBe(true)
    // The names come from the join in queryEvents. Comparing sets also requires that both zones
    // have at least one event of each status.
    expect(new Set(list.map((e: any) => e.manageZone.name))).toEqual(new Set(['南湖公园管养区', '江滩绿地管养区']))
  })

  test('the seeds hold events of every source', async () => {
    const { list } = await ok('query', { pageNum: 1, pageSize: 500, data: {} })
    expect(new Set(list.map((e: any) => e.source))).toEqual(new Set(['device', 'patrol', 'web']))
  })

  test('an unknown status is refused', async () => {
    // queryEvents does not check the status value itself; the refusal rests on the EventQuery
    // schema, which admits '', '1' and '2' beside null.
    expect((await call('query', { pageNum: 1, pageSize: 10, data: { status: "1' OR '1'='1" } })).head.code).toBe(EApiResponse.inputError.CODE)
  })

  test('a zone outside the caller\'s is refused', async () => {
    // Naming a foreign zone refuses the whole query; the zone is not silently dropped from the
    // list.
    const r = await call('query', { pageNum: 1, pageSize: 10, data: { manageZoneIds: ['mz002'] } }, env.who.nanhu)
    expect(r.head.code).toBe(EApiResponse.userNoRight.CODE)
  })
})

describe('event view', () => {
  test('carries the zone with its name, address and centre', async () => {
    const ev = await ok('view', { id: 'ev3' })
    expect(ev).toMatchObject({ id: 'ev3', manageZoneId: 'mz002', status: '1' })
    // toEqual allows no further keys in the zone. lng and lat are here the zone's own centre,
    // separate from the event's position one level up.
    expect(ev.manageZone).toEqual({ id: 'mz002', name: '江滩绿地管养区', address: expect.stringMatching(/.+/), lng: 114.5612, lat: 30.4758 })
  })

  // All three cases must give the same code and a null body, so the answer does not tell a caller
  // whether an event exists in another zone.
  test.each([
    ['an unknown id', { id: 'ev999' }, 'both'],
    ['no id', {}, 'both'],
    ['an event of a zone the caller does not manage', { id: 'ev3' }, 'nanhu'],
  ] as const)('%s answers as absent', async (_, body, who) => {
    const r = await call('view', body, env.who[who])
    expect(r.head.code).toBe(EApiResponse.inputError.CODE)
    expect(r.body).toBeNull()
  })
})

describe('event report', () => {
  test('keeps the report with the caller as creator and its medias, and lists it first', async () => {
    // The creator sent here must be ignored: the view below expects ua001, the account looked up
    // from the logged-in user and the zone's organisation.
    const { id } = await ok('add', { ...REPORT, creator: 'ua999' })
    const ev = await ok('view', { id })
    expect(ev).toMatchObject({ creator: 'ua001', status: '1', describe: '湖边垃圾堆积', lng: 114.554, lat: 30.4805, type: 'crop', source: 'patrol' })
    expect(ev.medias).toEqual([
      { companyId: 'c001', path: REPORT.medias[0].path, types: 'abnormal', fileTypes: 'image' },
      { companyId: 'c001', path: REPORT.medias[1].path, types: 'abnormal', fileTypes: 'voice', duration: 6 },
    ])
    // The new row comes first even if another event shares its second, because queryEvents breaks
    // ties on create_time by descending rowid.
    const { list } = await ok('query', { pageNum: 1, pageSize: 10, data: {} })
    expect(list[0].id).toBe(id)
  })

  // The last column is the expected code: a foreign zone is a matter of rights, while the other
  // rows are bad input.
  test.each([
    ['a zone the caller does not manage', { ...REPORT, manageZoneId: 'mz002' }, 'nanhu', EApiResponse.userNoRight.CODE],
    ['no zone', { ...REPORT, manageZoneId: '' }, 'both', EApiResponse.inputError.CODE],
    ['an unknown type', { ...REPORT, type: 'x' }, 'both', EApiResponse.inputError.CODE],
    ['a media without an address', { ...REPORT, medias: [{ fileTypes: 'image' }] }, 'both', EApiResponse.inputError.CODE],
    ['a media of another kind', { ...REPORT, medias: [{ path: 'a', fileTypes: 'html' }] }, 'both', EApiResponse.inputError.CODE],
    ...['//evil.test/x.png', 'https://evil.test/upload/x.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA'].map((path) =>
      [`a picture at ${path}`, { ...REPORT, medias: [{ path, fileTypes: 'image' }] }, 'both', EApiResponse.inputError.CODE] as const),
  ] as const)('%s is refused', async (_, body, who, code) => {
    // A page of one row is enough, since `total` counts all matches. The count is taken as the
    // account with both zones, so it would also notice a row wrongly added by the narrow account.
    const before = (await ok('query', { pageNum: 1, pageSize: 1, data: {} })).total
    const r = await call('add', body, env.who[who])
    expect(r.head.code).toBe(code)
    expect((await ok('query', { pageNum: 1, pageSize: 1, data: {} })).total).toBe(before)
  })

  test('needs a login', async () => {
    // postEnvelope is called directly because `call` would fill in its default identity when none
    // is given.
    const r = await postEnvelope(env.sb, '/v1/verdalis/app/abnormal/add', REPORT)
    expect(r.head.code).toBe(EApiResponse.userTokenInvalid.CODE)
  })
})
