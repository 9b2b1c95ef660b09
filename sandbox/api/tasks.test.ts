// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { EApiResponse } from '../codes'
import { loginBySms, postEnvelope, type ClientIdentity } from '../testing'

const PATH = '/v1/verdalis/app/task/queryAppTask'
let sb: Sandbox
let dataDir: string
let id: ClientIdentity

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-tasks-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  id = await loginBySms(sb)
})

afterAll(async () => {
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const query = async (pageNum: unknown, pageSize: unknown, data: Record<string, unknown>, who: ClientIdentity = id) => {
  const r = await postEnvelope(sb, PATH, { pageNum, pageSize, orderBy: 'create_time desc', data }, who)
  expect(r.head.code).toBe('0000')
  return r.body
}

const ALL_ZONES = { manageZoneIds: ['mz001', 'mz002'] }

describe('task query paging', () => {
  test('pages walk every task once, newest first', async () => {
    const seen: any[] = []
    for (let n = 1; n <= 5; n++) {
      const page = await query(n, 10, ALL_ZONES)
      expect(page).toMatchObject({ pageNum: n, pageSize: 10, total: 45, pages: 5, hasNextPage: n < 5, isFirstPage: n === 1, isLastPage: n === 5 })
      expect(page.list).toHaveLength(n < 5 ? 10 : 5)
      seen.push(...page.list)
    }
    expect(new Set(seen.map((t) => t.id)).size).toBe(45)
    const times = seen.map((t) => t.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    expect(seen[0]).toEqual({
      id: expect.any(String), name: expect.any(String), status: expect.stringMatching(/^[123]$/), level: expect.any(String),
      companyId: 'c001', manageZoneId: expect.stringMatching(/^mz00[12]$/), manageZoneName: expect.any(String), createTime: expect.any(String),
    })
    expect(new Set(seen.map((t) => t.status))).toEqual(new Set(['1', '2', '3']))
  })

  test('a page past the end is empty and last', async () => {
    expect(await query(6, 10, ALL_ZONES)).toMatchObject({ list: [], total: 45, hasNextPage: false, isLastPage: true, isFirstPage: false })
  })

  test.each([
    ['missing', undefined, undefined, 1, 10],
    ['zero and negative', 0, -5, 1, 10],
    ['fractions and text', 1.5, 'x', 1, 10],
    ['a huge page size', 1, 10_000, 1, 100],
  ])('%s page numbers fall back to sound values', async (_, pageNum, pageSize, num, size) => {
    const page = await query(pageNum, pageSize, ALL_ZONES)
    expect(page).toMatchObject({ pageNum: num, pageSize: size })
    expect(page.list).toHaveLength(Math.min(size, 45))
  })
})

describe('task query filters', () => {
  test.each([
    ['one zone', { manageZoneIds: ['mz001'] }, 23, (t: any) => t.manageZoneId === 'mz001'],
    ['the other zone', { manageZoneIds: ['mz002'] }, 22, (t: any) => t.manageZoneId === 'mz002'],
    ['no zone list: all the user manages', {}, 45, () => true],
    ['an empty zone list', { manageZoneIds: [] }, 0, () => false],
    ['a keyword on the name', { ...ALL_ZONES, name: '樟树' }, 3, (t: any) => t.name.includes('樟树')],
    ['a keyword within one zone', { manageZoneIds: ['mz002'], name: '樟树' }, 1, (t: any) => t.name.includes('樟树') && t.manageZoneId === 'mz002'],
    ['a keyword nothing matches', { ...ALL_ZONES, name: '松柏' }, 0, () => false],
    ['a blank keyword', { ...ALL_ZONES, name: '  ' }, 45, () => true],
    ['SQL wildcards are plain text', { ...ALL_ZONES, name: '%' }, 0, () => false],
  ])('%s', async (_, data, total, keep) => {
    const page = await query(1, 50, data)
    expect(page.total).toBe(total)
    expect(page.list).toHaveLength(total)
    expect(page.list.every(keep)).toBe(true)
  })

  test('a user without zones sees no task, and may not ask for zones', async () => {
    const other = await loginBySms(sb, '13800000009')
    expect((await query(1, 10, {}, other)).total).toBe(0)
    const r = await postEnvelope(sb, PATH, { pageNum: 1, pageSize: 10, data: ALL_ZONES }, other)
    expect(r.head.code).toBe(EApiResponse.userNoRight.CODE)
  })

  test.each([
    ['a zone the user does not manage', { manageZoneIds: ['mz001', 'mz999'] }, EApiResponse.userNoRight.CODE],
    ['a page number of 1e308', { pageNum: 1e308 }, EApiResponse.inputError.CODE],
    ['a page number past any offset', { pageNum: 2 ** 60 }, EApiResponse.inputError.CODE],
  ])('%s is refused with its code', async (_, over, code) => {
    const { pageNum, ...data } = over as { pageNum?: number }
    const r = await postEnvelope(sb, PATH, { pageNum: pageNum ?? 1, pageSize: 10, data: { ...ALL_ZONES, ...data } }, id)
    expect(r.head.code).toBe(code)
    expect(r.body).toBeNull()
  })

  test('the query needs a login', async () => {
    const r = await postEnvelope(sb, PATH, { pageNum: 1, pageSize: 10, data: ALL_ZONES })
    expect(r.head.code).toBe(EApiResponse.userTokenInvalid.CODE)
    expect(r.body).toBeNull()
  })
})
