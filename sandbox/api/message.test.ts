// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { loginBySms, postEnvelope, type ClientIdentity } from '../testing'

let sb: Sandbox
let dataDir: string
/**
 * Has two accounts: ua102 in organisation c001 and ua103 in c002. This is what lets the tests tell
 * "own account" from "account in the asked organisation".
 */
let zhao: ClientIdentity
/**
 * Has account ua101 in c001, the same organisation as ua102, so refusals between the two users
 * come from the account and not from the organisation.
 */
let wang: ClientIdentity

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-message-'))
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  // Both users log in once and the tests share one database. Read marks therefore carry over: the
  // queries that expect unread messages for ua102 must run before the test that marks them all as
  // read.
  zhao = await loginBySms(sb, '13800000002')
  wang = await loginBySms(sb, '13800000001')
})

afterAll(async () => {
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const TYPES = ['task', 'irrigation_task']
/**
 * data is spread after queryTypes, so a test can replace the types as well as add filters.
 */
const query = (who: ClientIdentity, data: Record<string, unknown>, pageNum = 1, companyId = 'c001') =>
  postEnvelope(sb, '/v1/verdalis/app/message/query', { companyId, pageNum, pageSize: 10, orderBy: 'createTime desc', data: { queryTypes: TYPES, ...data } }, who)

describe('message query', () => {
  test('pages hold only the caller account\'s messages, newest first, with their read flags', async () => {
    const seen: any[] = []
    for (const n of [1, 2]) {
      const r = await query(zhao, { manageZoneIds: ['mz001', 'mz002'], userId: 'ua102' }, n)
      // 15 messages at 10 a page make two pages, of 10 and 5.
      expect(r.body).toMatchObject({ pageNum: n, total: 15, pages: 2 })
      seen.push(...r.body.list)
    }
    expect(seen).toHaveLength(15)
    // Fifteen distinct ids show that no message was repeated or lost where one page ends and the
    // next begins.
    expect(new Set(seen.map((m) => m.id)).size).toBe(15)
    // Times are compared as text, so this relies on a format in which text order is time order.
    expect(seen.map((m) => m.createTime)).toEqual([...seen.map((m) => m.createTime)].sort().reverse())
    // The seed data must hold both read and unread messages for this account, otherwise the flag
    // would go untested.
    expect(seen.some((m) => m.flag) && seen.some((m) => !m.flag)).toBe(true)
    expect(new Set(seen.map((m) => m.types))).toEqual(new Set(TYPES))
  })

  test.each([
    ['another user\'s account', { userId: 'ua101' }, 'c001', '7005'],
    ['own account of an organisation not asked', { userId: 'ua103' }, 'c001', '7005'],
    ['a zone outside the organisation', { userId: 'ua103', manageZoneIds: ['mz001'] }, 'c002', '7005'],
  ])('%s is refused', async (_name, data, companyId, code) => {
    const r = await query(zhao, data, 1, companyId)
    expect(r.head.code).toBe(code)
  })

  test('the second organisation lists its own messages; no staff id lists none; flag false lists the unread', async () => {
    const other = await query(zhao, { userId: 'ua103' }, 1, 'c002')
    expect(other.body.total).toBe(4)
    // A query with an empty account id answers an empty page, whereas the read-mark routes refuse
    // the same value with 9001.
    expect((await query(zhao, { userId: '' })).body).toMatchObject({ total: 0, list: [] })
    const unread = await query(zhao, { userId: 'ua102', flag: false })
    expect(unread.body.total).toBeGreaterThan(0)
    expect(unread.body.list.every((m: any) => m.flag === false)).toBe(true)
  })
})

describe('read marks', () => {
  test('marking one message reads it for its own account only; marking another\'s is refused', async () => {
    const before = (await query(wang, { userId: 'ua101', flag: false })).body
    // Needs at least one unread message for ua101 in the seed data; the first in the list is the
    // newest.
    const target = before.list[0]
    const mark = await postEnvelope(sb, '/v1/verdalis/app/redPoints/add', { companyId: 'c001', relId: target.id, types: 'message', userId: 'ua101' }, wang)
    expect(mark.head.code).toBe('0000')
    const after = (await query(wang, { userId: 'ua101', flag: false })).body
    // Exactly one less, so the mark hit the target and nothing else.
    expect(after.total).toBe(before.total - 1)
    // zhao uses his own account, so the account check passes; the call fails because the message
    // is not addressed to ua102, hence 9001.
    const foreign = await postEnvelope(sb, '/v1/verdalis/app/redPoints/add', { companyId: 'c001', relId: target.id, types: 'message', userId: 'ua102' }, zhao)
    expect(foreign.head.code).toBe('9001')
    // Now the message and the account fit together, but the account is wang's, so the account
    // check refuses with 7005 before the message is looked up.
    const asOther = await postEnvelope(sb, '/v1/verdalis/app/redPoints/add', { companyId: 'c001', relId: target.id, types: 'message', userId: 'ua101' }, zhao)
    expect(asOther.head.code).toBe('7005')
  })

  test('all read marks every message of the asked zones; an empty user id is refused', async () => {
    const empty = await postEnvelope(sb, '/v1/verdalis/app/redPoints/allRead', { companyId: 'c001', manageZoneIds: ['mz001', 'mz002'], userId: '' }, zhao)
    expect(empty.head.code).toBe('9001')
    const r = await postEnvelope(sb, '/v1/verdalis/app/redPoints/allRead', { companyId: 'c001', manageZoneIds: ['mz001', 'mz002'], userId: 'ua102' }, zhao)
    expect(r.head.code).toBe('0000')
    expect((await query(zhao, { userId: 'ua102', flag: false })).body.total).toBe(0)
    // The mark on ua102 leaves the same user's other account alone: ua103 in c002 still has unread
    // messages.
    expect((await query(zhao, { userId: 'ua103', flag: false }, 1, 'c002')).body.total).toBeGreaterThan(0)
  })
})

describe('profile and feedback', () => {
  test.each([
    ['own account', { id: 'ua102', avatar: 'http://127.0.0.1/a.png' }, '0000'],
    ['another user\'s account', { id: 'ua101', avatar: 'http://127.0.0.1/a.png' }, '7005'],
    ['a script address', { id: 'ua102', avatar: 'javascript:alert(1)' }, '9001'],
  ])('avatar update of %s answers %s', async (_name, data, code) => {
    const r = await postEnvelope(sb, '/v1/verdalis/app/user/update', { companyId: 'c001', ...data }, zhao)
    expect(r.head.code).toBe(code)
    const stored = sb.db.prepare('SELECT avatar FROM user_accounts WHERE id = ?').get(data.id) as { avatar: string }
    // One line covers both outcomes: the stored avatar must equal the sent one exactly when the
    // answer is 0000. In the last row the stored value is still the image from the first row, so
    // both sides are false.
    expect(stored.avatar === data.avatar).toBe(code === '0000')
  })

  test('feedback is stored and answers its id; a broken record is refused', async () => {
    // The valid record from which the broken ones are made. Empty mobile and nickname are
    // accepted.
    const record = { title: '页面问题', type: 'ymwt', content: '<div>x</div>', number: 'verdalis', medias: [{ url: 'http://127.0.0.1/p.png', type: 'image' }], user: { mobile: '', nickname: '' } }
    const r = await postEnvelope(sb, '/v1/app/feedback/feedback', record, zhao)
    expect(r.head.code).toBe('0000')
    const row = sb.db.prepare('SELECT * FROM feedbacks WHERE id = ?').get(r.body.id) as any
    expect(row).toMatchObject({ title: '页面问题', type: 'ymwt', content: '<div>x</div>' })
    // Each variant changes one field of the valid record, so a refusal can only come from that
    // field: an unknown type, empty content, or a media URL with a script scheme.
    for (const broken of [{ ...record, type: 'x' }, { ...record, content: '' }, { ...record, medias: [{ url: 'javascript:1', type: 'image' }] }]) {
      expect((await postEnvelope(sb, '/v1/app/feedback/feedback', broken, zhao)).head.code).toBe('9001')
    }
  })
})
