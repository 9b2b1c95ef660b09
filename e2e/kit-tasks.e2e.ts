// The kit's list page against the sandbox's task query, through the real root store:
// reach-bottom paging, pull-down refresh, an empty search, failed loads and the zone tab, by touch.
import { readFileSync } from 'node:fs'
import { describe, test, expect, beforeAll, afterAll } from 'vitest'
import type { Page, CDPSession } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { swipe as swipeBy } from './touch'
import { buildFixture, openFixture } from './fixture-page'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const TASK_PATH = '/v1/verdalis/app/task/queryAppTask'
const FIXTURE = 'kit-tasks'
const fixtureFile = (name: string) => readFileSync(new URL(`./fixtures/kit-tasks/${name}`, import.meta.url), 'utf8')

let harness: Harness
let page: Page
let cdp: CDPSession
// Bodies of the task queries the page sent, in order.
const sent: any[] = []

beforeAll(async () => {
  harness = await startHarness()
  await buildFixture(FIXTURE, Object.fromEntries(['index.html', 'main.ts', 'App.vue'].map((f) => [f, fixtureFile(f)])))
  // A session made through the sandbox's own login, handed to the page before it loads.
  const sb = harness.sandbox
  const id = await loginBySms(sb)
  const companies = (await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)).body
  // getUser takes a companyId, so the company list is fetched first; its first entry also becomes
  // the active company of the session.
  const userInfo = (await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { companyId: companies[0].id }, id)).body
  page = await harness.newPage()
  // The init script runs before the page's own scripts, and the request listener is attached
  // before the fixture opens. Either one set later would miss the start: no session for the store,
  // or a first query absent from sent.
  await page.addInitScript((s) => { (window as any).__kitTasksSession = s }, { record: id.user, companies, active: companies[0], userInfo })
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === TASK_PATH) sent.push(req.postDataJSON()?.params?.body)
  })
  cdp = await page.context().newCDPSession(page)
  await openFixture(page, harness.url, FIXTURE)
})

afterAll(async () => {
  await harness?.close()
})

const rows = () => page.locator('.task-row')
const footer = () => page.locator('.z-list-footer').innerText()
/**
 * Distinct zone ids of the rows shown, in order of first appearance, so a single entry means the
 * whole list belongs to one zone.
 */
const zonesShown = () => rows().evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-zone')))])

const swipe = (x: number, fromY: number, toY: number) => swipeBy(cdp, x, fromY, toY)

/**
 * Scrolls to the top and then drags the finger 300 pixels down; a drag begun further down the list
 * would just scroll it.
 */
const pullDown = async () => {
  await page.evaluate(() => { (document.querySelector('.z-scroll-list') as HTMLElement).scrollTop = 0 })
  // the list reads its scroll position at the next frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await swipe(180, 300, 600)
}

// Swipes up until the list holds `count` rows.
const swipeUpTo = (count: number) =>
  expect.poll(async () => {
    // Swipes while rows are missing, so a slow load can bring one more swipe. The poll needs the
    // exact count: going past 20 to 30 would not come back, and the wait would time out.
    if ((await rows().count()) < count) await swipe(180, 700, 150)
    return rows().count()
  }, { interval: 300, timeout: 15_000 }).toBe(count)

describe('kit task list against the sandbox', () => {
  test('page 1 comes from the task query, newest first, for all the user\'s zones', async () => {
    await expect.poll(() => rows().count()).toBe(10)
    expect(sent[0]).toEqual({ pageNum: 1, pageSize: 10, orderBy: 'create_time desc', data: { manageZoneIds: ['mz001', 'mz002'] } })
    const times = await page.locator('.task-row__meta').allInnerTexts()
    // The last 19 characters of the texts are compared in descending order. The array is copied
    // first because sort works in place and would otherwise leave the list compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b.slice(-19).localeCompare(a.slice(-19))))
    expect(await page.locator('.task-info').innerText()).toContain('total 45')
  })

  test('reaching the bottom loads pages 2 to 5, then 没有更多了', async () => {
    // 45 tasks at 10 a page make four full pages and a fifth with 5 rows.
    for (const count of [20, 30, 40, 45]) await swipeUpTo(count)
    await expect.poll(footer).toContain('没有更多了')
    expect(sent.map((b) => b.pageNum)).toEqual([1, 2, 3, 4, 5])
    const names = await page.locator('.task-row__name').allInnerTexts()
    expect(names).toHaveLength(45)
    // Every page appended in order, none twice.
    expect(new Set(await rows().evaluateAll((els) => els.map((e) => e.textContent))).size).toBe(45)
  })

  test('pull-down at the top reloads page 1', async () => {
    const before = sent.length
    // a busy machine may take the swipe before the list has settled at the top: pull again until one reload goes out
    await expect.poll(async () => {
      // A second pull after the query went out could send another and bring the count to before +
      // 2, which fails.
      if (sent.length === before) await pullDown()
      return sent.length
    }, { interval: 1000, timeout: 15_000 }).toBe(before + 1)
    expect(sent[before].pageNum).toBe(1)
    await expect.poll(() => rows().count()).toBe(10)
    await expect.poll(footer).toBe('')
  })

  test('a keyword with no match shows 空空如也~; clearing it brings the list back', async () => {
    await page.locator('.z-search__input').fill('松柏')
    await page.locator('.z-search__btn').tap()
    await expect.poll(footer).toContain('空空如也~')
    expect(await rows().count()).toBe(0)
    expect(sent.at(-1).data).toEqual({ manageZoneIds: ['mz001', 'mz002'], name: '松柏' })
    await page.locator('.z-search__clear').tap()
    await expect.poll(() => rows().count()).toBe(10)
    // Clearing drops the name key altogether rather than sending an empty text.
    expect(sent.at(-1).data).toEqual({ manageZoneIds: ['mz001', 'mz002'] })
  })

  test.each([
    ['a platform fault shows its message', { code: '9000' }, '对不起，后台服务出现异常，技术人员正在修复中。'],
    ['an HTTP failure shows 加载出错', { status: 502 }, '加载出错'],
  ])('%s; the next load clears it', async (_, fault, text) => {
    // The fault is set for one query, so the first pull fails and the second succeeds. The spread
    // adds the case's code or status to the request.
    const res = await fetch(new URL('/__test/fault', harness.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: TASK_PATH, times: 1, ...fault }),
    })
    expect(res.ok).toBe(true)
    await pullDown()
    await expect.poll(footer).toBe(text)
    // The rows of the last good load stay.
    expect(await rows().count()).toBe(10)
    await pullDown()
    await expect.poll(footer).toBe('')
    await expect.poll(() => rows().count()).toBe(10)
  })

  // Runs last, since the chosen zone stays set and the earlier tests expect both zones in the
  // query.
  test('picking a zone in the zone tab narrows the list to it', async () => {
    await page.locator('.z-farm-tab').tap()
    await page.locator('.van-picker-column__item', { hasText: '江滩绿地管养区' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('.z-farm-tab__name').innerText()).toBe('江滩绿地管养区')
    // The total is awaited before sent is read, because the tab's name can change before the new
    // query has been answered.
    await expect.poll(() => page.locator('.task-info').innerText()).toContain('total 22')
    expect(sent.at(-1)).toMatchObject({ pageNum: 1, data: { manageZoneIds: ['mz002'] } })
    expect(await zonesShown()).toEqual(['mz002'])
    // 22 tasks take three pages, with 10, 20 and then 22 rows. The zones are checked again at the
    // end, so pages 2 and 3 must keep the filter too.
    for (const count of [20, 22]) await swipeUpTo(count)
    await expect.poll(footer).toContain('没有更多了')
    expect(await zonesShown()).toEqual(['mz002'])
  })
})
