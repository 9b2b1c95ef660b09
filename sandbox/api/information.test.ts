// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { loginBySms, postEnvelope, type ClientIdentity } from '../testing'

/**
 * One sandbox and its database serve all tests here, so read counts raised by one test remain for
 * the next.
 */
let sb: Sandbox
let dataDir: string
let wang: ClientIdentity
let zhao: ClientIdentity

// A fresh temporary folder and port 0, which lets the system pick a free port, keep parallel test
// files from disturbing each other. The second login is the super user, the first an ordinary
// member.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-information-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  wang = await loginBySms(sb, '13800000001')
  zhao = await loginBySms(sb, '13800000002')
})

// The server is closed before its folder is removed, so no files are deleted while still in use.
afterAll(async () => {
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Paging and company sit beside `data`, which holds only the filter. Left out or undefined, the
 * company is c001.
 */
const query = (who: ClientIdentity, data: Record<string, unknown>, pageNum = 1, pageSize = 10, companyId: string | undefined = 'c001') =>
  postEnvelope(sb, '/v1/verdalis/app/helpClass/query', { ...(companyId && { companyId }), pageNum, pageSize, data }, who)
const CLASS = { type: 'class', valid: '1' }
/**
 * Questions are also filtered by the state of their category, which is how one with a deleted
 * category drops out.
 */
const HELP = { type: 'help', valid: '1', helpCategory: { isdelete: '0', valid: '1' } }

describe('banners', () => {
  test('five in order, without a company id; the one without a jump address has none', async () => {
    const r = await postEnvelope(sb, '/v1/verdalis/app/banner/list', { noCompanyId: true }, wang)
    expect(r.head.code).toBe('0000')
    // Compared as a list, so both the ids and their order must match.
    expect(r.body.map((b: any) => b.id)).toEqual(['bn1', 'bn2', 'bn3', 'bn4', 'bn5'])
    expect(r.body[3].jumpUrl).toBeUndefined()
  })
})

describe('articles and help questions', () => {
  // Five of the 25 articles are for super users. Asking for all with showType '2' changes nothing
  // for an ordinary caller, who still gets 20.
  test.each([
    ['everyone', () => wang, '1', 20],
    ['a caller asking for all without being a super user', () => wang, '2', 20],
    ['the super user', () => zhao, '2', 25],
    ['the super user asking for everyone\'s', () => zhao, '1', 20],
  ])('%s sees the right articles', async (_n, who, showType, total) => {
    const r = await query(who(), { ...CLASS, showType })
    // Pages hold ten, so 20 and 25 both leave a next page after the first.
    expect(r.body).toMatchObject({ total, pageNum: 1, hasNextPage: true })
  })

  test('pages of ten end with hasNextPage false; a page past the end is empty', async () => {
    const seen: string[] = []
    // 25 articles split into 10, 10 and 5, so only the third page reports that nothing follows.
    for (const n of [1, 2, 3]) {
      const r = await query(zhao, { ...CLASS, showType: '2' }, n)
      seen.push(...r.body.list.map((a: any) => a.id))
      expect(r.body.hasNextPage).toBe(n < 3)
    }
    // 25 different ids over three pages show that none was repeated or skipped at a page break.
    expect(new Set(seen).size).toBe(25)
    // Asking beyond the last page is answered with an empty list and not with an error.
    expect((await query(zhao, { ...CLASS, showType: '2' }, 9)).body).toMatchObject({ list: [], hasNextPage: false })
  })

  // Without useLike the whole title must match. Taken as wildcards, '%' and '_' would match nearly
  // every title, so an empty result shows they were compared as plain characters.
  test.each([
    ['a part of a title (super users\' articles left out)', { title: '灌溉', useLike: '1' }, ['灌溉轮灌组的划分原则', '蒸腾蒸发量与灌溉决策']],
    ['an exact title without useLike', { title: '绿篱整形修剪' }, ['绿篱整形修剪']],
    ['a part without useLike', { title: '灌溉' }, []],
    ['LIKE wildcards are taken as text', { title: '%', useLike: '1' }, []],
    ['an underscore is taken as text', { title: '_', useLike: '1' }, []],
    ['a quote', { title: "' OR '1'='1", useLike: '1' }, []],
  ])('search by %s', async (_n, search, titles) => {
    const r = await query(wang, { ...CLASS, showType: '1', ...search })
    // The success code matters for the quote row: an empty list alone could also come from a query
    // that failed.
    expect(r.head.code).toBe('0000')
    // Both sides are sorted, as the order of the results is not under test here.
    expect(r.body.list.map((a: any) => a.title).sort()).toEqual([...titles].sort())
  })

  test('an organisation\'s own article reaches only its members; withdrawn ones reach nobody', async () => {
    // A page of 30 holds all 25 articles, so a missing id is truly absent and not just on the next
    // page.
    const c001 = await query(zhao, { ...CLASS, showType: '2' }, 1, 30)
    const c002 = await query(zhao, { ...CLASS, showType: '2' }, 1, 30, 'c002')
    expect(c001.body.list.map((a: any) => a.id)).toContain('hc08')
    expect(c002.body.list.map((a: any) => a.id)).not.toContain('hc08')
    // Checked as the super user with showType '2', the widest view, so no other caller could be
    // expected to see it.
    expect(c001.body.list.map((a: any) => a.id)).not.toContain('hc90')
  })

  test('twelve help questions in one page of 99; a deleted category hides its question', async () => {
    const r = await query(wang, { ...HELP, showType: '1' }, 1, 99)
    // The page of 99 is larger than the 12 questions, so one request returns them all and both
    // page flags must agree.
    expect(r.body).toMatchObject({ total: 12, pages: 1, hasNextPage: false, isFirstPage: true })
    expect(r.body.list.map((q: any) => q.id)).not.toContain('hq90')
  })

  // The same query works with c001, so the refusal comes from the company alone.
  test('a foreign organisation is refused', async () => {
    const r = await query(wang, { ...CLASS }, 1, 10, 'c002')
    expect(r.head.code).toBe('7006')
  })
})

describe('read', () => {
  // Compares two reads with each other, so the test does not depend on the count the record starts
  // with.
  test('each read counts one more and returns the whole record', async () => {
    const first = await postEnvelope(sb, '/v1/verdalis/app/helpClass/read', { companyId: 'c001', id: 'hc02' }, wang)
    const second = await postEnvelope(sb, '/v1/verdalis/app/helpClass/read', { companyId: 'c001', id: 'hc02' }, wang)
    expect(second.body.num).toBe(first.body.num + 1)
    expect(second.body).toMatchObject({ id: 'hc02', title: '行道树修剪的时机与方法', createTime: expect.any(String), content: expect.stringContaining('<p>') })
  })

  // Restricted and withdrawn articles share one code, while a missing id counts as malformed
  // input. Undefined is dropped from the JSON, so the field is not sent at all.
  test.each([
    ['a super users\' article for everyone else', 'hc05', '7005'],
    ['a withdrawn article', 'hc90', '7005'],
    ['no id', undefined, '9001'],
  ])('%s is refused', async (_n, id, code) => {
    const r = await postEnvelope(sb, '/v1/verdalis/app/helpClass/read', { companyId: 'c001', id }, wang)
    expect(r.head.code).toBe(code)
  })
})

describe('daily weather', () => {
  const daily = (body: Record<string, unknown>) => postEnvelope(sb, '/v1/verdalis/app/weatherDaily/list', { companyId: 'c001', ...body }, wang)

  // Both ends count, so -3 to 3 gives seven days.
  test('seven days around today with one missing mean temperature and one missing rain', async () => {
    const r = await daily({ from: -3, to: 3, lng: 114.3, lat: 30.5 })
    expect(r.body).toHaveLength(7)
    // -9999 marks a missing value. The second entry is day -2; the missing rain below is the
    // sixth, day +2.
    expect(r.body.map((d: any) => d.tempAvg4 === -9999)).toEqual([false, true, false, false, false, false, false])
    expect(r.body.map((d: any) => d.precip === -9999)).toEqual([false, false, false, false, false, true, false])
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(r.body.map((d: any) => d.date)).toEqual([...r.body.map((d: any) => d.date)].sort())
  })

  // Each row breaks one limit and all give the malformed-input code. -300 to 3 would be 304 days,
  // and a latitude ends at 90.
  test.each([
    ['a span too long', { from: -300, to: 3, lng: 114, lat: 30 }],
    ['from after to', { from: 3, to: -3, lng: 114, lat: 30 }],
    ['no place', { from: -3, to: 3 }],
    ['a latitude off the globe', { from: -3, to: 3, lng: 114, lat: 95 }],
  ])('%s is refused', async (_n, body) => {
    expect((await daily(body)).head.code).toBe('9001')
  })
})
