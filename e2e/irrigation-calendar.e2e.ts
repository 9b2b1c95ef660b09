// The calendar tab "日历" on the seed: the agenda from today, the grid toggle, a week swipe and a
// day tap reloading the list, the top loading earlier runs while the first row stays in view, a row
// moving the calendar and opening the run view; the working run's view with its map labels and
// progress, its stop seen back in the calendar, and a run stopped and one deleted by a second client.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import dayjs from 'dayjs'
import { loginBySms, postEnvelope } from '../sandbox/testing'
import { nextSubscription, startHarness, type Harness } from './harness'
import { logInToHome, scrollIntoViewSettled, transitionsDone } from './app-session'
import { finger, swipeLeftAcross, type Finger } from './touch'

const PAGE = '/v1/smartscene/app/sceneItem/queryPage'
/**
 * A run's id goes straight after this prefix, and the waits compare the result with the whole of
 * location.hash, so one more query parameter in the route would make them time out.
 */
const VIEW = '#/pages/module/fertigation/scene/scene-item/view?id='

let h: Harness
/**
 * page, frame and touch are set by the first test, not in beforeAll, and the later tests go on
 * with the same logged-in page. They can't run alone or in another order.
 */
let page: Page
let frame: Frame
let touch: Finger
/**
 * Bodies of the run-list queries, in sending order. The array is not emptied between tests, so a
 * check notes its length before an action and looks at the part added after it.
 */
const asked: any[] = []

beforeAll(async () => { h = await startHarness() }, 180_000)
afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * month() counts from 0, hence the plus one, and day() gives 0 for Sunday, which picks 日 from the
 * string. A Sunday that falls on 1 March reads 3月 1日 周日.
 */
const current = (d: dayjs.Dayjs) => `${d.month() + 1}月 ${d.date()}日 周${'日一二三四五六'[d.day()]}`
const rowIds = () => active('.plan-column__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

// the calendar at rest: no fold or slide running
const calendarAtRest = () => transitionsDone(active('.calendar-table'))
const swipeLeft = async (selector: string) => swipeLeftAcross(touch, (await active(selector).boundingBox())!)
// a run's notices reach the run view once it listens for them
const listening = (id: string) => nextSubscription(h, '/zeko/smartscene/sceneItem/notice/' + id)

async function openCalendarTab() {
  await frame.locator('.vd-tabbar__item', { hasText: '日历' }).click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/irrigation/calendar/index'))
}

describe('the calendar tab', () => {
  test('the agenda from today, the grid, a week swipe and a day tap reloading from that day', async () => {
    ;({ page, frame } = await logInToHome(h, {
      // The listener goes in with the login, so the calendar's first query can't slip past it;
      // asked[0] below relies on that.
      onRequest: (req) => {
        if (new URL(req.url()).pathname === PAGE) asked.push(req.postDataJSON()?.params?.body)
      },
    }))
    touch = await finger(page)
    // The first agenda query is checked below for a non-empty list of irrigation groups. Opening
    // the tab before the store has them could send that query without any.
    await frame.waitForFunction(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.fertigation.irrigationGroups.length > 0, null, { timeout: 30_000 })
    await openCalendarTab()
    await active('.plan-column__row').first().waitFor({ timeout: 20_000 })

    const today = dayjs()
    const first = asked[0]
    expect(first).toMatchObject({ pageNum: 1, pageSize: 100, orderBy: 'executeTime asc', data: { from: today.format('YYYY-MM-DD') + ' 00:00:00', scene: { type: 'agenda' } } })
    expect(first.data.scene.actionIrrigationGroups.length).toBeGreaterThan(0)
    expect(await active('.plant-calendar__name').innerText()).toBe('全部轮灌组')
    expect(await active('.calendar-table__day--today .calendar-table__num').first().innerText()).toBe('今')
    expect(await active('.calendar-table__current').innerText()).toBe(current(today))
    expect(await active('.plan-column__title').first().innerText()).toBe(today.format('YYYY - MM'))
    expect(await active('.plan-column__day').first().innerText()).toBe(today.format('DD'))
    const ids = await rowIds()
    expect(new Set(ids).size).toBe(ids.length)

    const pager = active('.calendar-table__pager')
    await active('.calendar-table__toggle').click()
    await expect.poll(() => pager.evaluate((el) => el.getBoundingClientRect().height)).toBe(270)
    await active('.calendar-table__toggle').click()
    await expect.poll(() => pager.evaluate((el) => el.getBoundingClientRect().height)).toBe(50)

    // a week on: the Monday of next week, the list from its first minute
    const before = asked.length
    await calendarAtRest()
    await swipeLeft('.calendar-table__pager')
    // Subtracting day() steps back to this week's Sunday, and 8 days on from there is the Monday
    // of next week: from Wednesday the 14th, minus 3 is the 11th, plus 8 the 19th. Sunday itself
    // subtracts 0, so weeks start on Sunday here.
    const monday = today.subtract(today.day(), 'day').add(8, 'day')
    await expect.poll(() => active('.calendar-table__current').innerText()).toBe(current(monday))
    await expect.poll(() => asked.slice(before).map((b) => b.data.from)).toContain(monday.format('YYYY-MM-DD') + ' 00:00:00')

    // a tap on that week's Friday
    const friday = monday.add(4, 'day')
    const n = asked.length
    await calendarAtRest()
    // The word boundary keeps a short date from matching a longer one: for the 2nd, the pattern
    // takes a cell that starts with 2 followed by a non-word character or nothing, but not 23.
    await active('.calendar-table__day').filter({ hasText: new RegExp('^' + friday.date() + '\\b') }).first().click()
    await expect.poll(() => asked.slice(n).map((b) => b.data.from)).toContain(friday.format('YYYY-MM-DD') + ' 00:00:00')
  })

  test('the top loads earlier runs, the first row staying in view; a row moves the calendar and opens the run view', async () => {
    await active('.calendar-table__today').click()
    await expect.poll(() => active('.calendar-table__current').innerText()).toBe(current(dayjs()))
    await active('.plan-column__row').first().waitFor()
    const firstId = (await rowIds())[0]
    // The row is found by its id, not by its place, because the rows loaded above it change its
    // index. boundingBox gives its position on the screen, so a jump of the list shows as a change
    // of y.
    const top = async () => (await active(`.plan-column__row[data-id="${firstId}"]`).boundingBox())!.y
    const seen = await top()
    const n = asked.length
    // The scrolling element is searched for: the loop climbs from the calendar to the first
    // element whose content is taller than its box. If there is none, s ends as null and nothing
    // scrolls.
    await active('.plant-calendar').evaluate((el) => {
      let s: Element | null = el
      while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement
      s?.scrollTo({ top: 0 })
    })
    await expect.poll(() => asked.slice(n).map((b) => b.orderBy)).toContain('executeTime desc')
    // indexOf gives -1 for a missing row, so this fails both when nothing was put in front and
    // when the load threw the row away.
    await expect.poll(async () => (await rowIds()).indexOf(firstId)).toBeGreaterThan(0)
    // If seen is 300, y must end between 260 and 340. Without a scroll correction the inserted
    // rows would push this one down by their whole height.
    await expect.poll(top).toBeGreaterThan(seen - 40)
    expect(await top()).toBeLessThan(seen + 40)

    // a run three days on: the finger lift moves the calendar to its day without a reload, the tap opens its view
    const later = dayjs().add(3, 'day')
    const row = active('.plan-column__row[data-id="si3001"]')
    await row.waitFor({ timeout: 15_000 })
    await scrollIntoViewSettled(row)
    // Counted after the scroll has settled, since scrolling may itself send queries, and those
    // would be put down to the tap.
    const settled = asked.length
    await row.tap()
    await frame.waitForFunction((to) => location.hash === to, VIEW + 'si3001')
    expect(asked.length).toBe(settled)
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/irrigation/calendar/index'))
    expect(await active('.calendar-table__current').innerText()).toBe(current(later))
  })
})

describe('the run view', () => {
  test('the working run: map labels, progress, rows; a stop goes back and the calendar shows it stopped', async () => {
    await active('.calendar-table__today').click().catch(() => {})
    const row = active('.plan-column__row[data-id="si10"]')
    await row.waitFor({ timeout: 15_000 })
    await row.click()
    await frame.waitForFunction((to) => location.hash === to, VIEW + 'si10')
    await active('.run-view__card').waitFor({ timeout: 15_000 })
    await active('.maplibregl-canvas').waitFor({ timeout: 20_000 })
    await expect.poll(() => active('.__map_marker .content-left').allInnerTexts(), { timeout: 15_000 }).toContain('1')
    const labels = await frame.locator('.vd-page--active .__map_marker').evaluateAll((els) => els.map((e) => [e.querySelector('.content-left')?.textContent, e.querySelector('.content-right')?.textContent]))
    expect(labels).toContainEqual(['1', '轮灌组1'])
    expect(labels).toContainEqual(['2', '轮灌组3'])
    expect(await active('.q-scene-item-progress').count()).toBe(1)
    const rows = await active('.run-view__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')))
    expect(rows.slice(0, 4)).toEqual(['类型', '时间', '状态', '位置'])
    expect(await active('.run-view__tag').innerText()).toBe('执行中')
    expect(await active('.run-view__btn').allInnerTexts()).toEqual(['终止'])
    expect(await active('.run-view__btn--stop').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(250, 100, 0)')

    await active('.run-view__btn--stop').click()
    await frame.locator('.van-dialog__confirm').click()
    await frame.locator('.van-toast', { hasText: '成功' }).waitFor()
    // The page goes back by itself after the stop; the test doesn't navigate. The row is then
    // opened anew, so the state checked below comes from a fresh visit to the view.
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/irrigation/calendar/index'), null, { timeout: 10_000 })
    const stopped = active('.plan-column__row[data-id="si10"]')
    await stopped.waitFor({ timeout: 15_000 })
    await stopped.click()
    await frame.waitForFunction((to) => location.hash === to, VIEW + 'si10')
    await expect.poll(() => active('.run-view__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-label'))), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['终止原因', '终止时间']))
    expect(await active('.run-view__row[data-label="状态"] .run-view__value').innerText()).toBe('终止')
    expect(await active('.run-view__btn').allInnerTexts()).toEqual(['删除', '再次发起'])
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/irrigation/calendar/index'))
  })

  test('a run stopped by a second client is drawn again as stopped', async () => {
    // a run of 水肥轮灌计划 working since a minute ago
    const t = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
    // The plan began 60 seconds ago and ends 90 minutes after its start, so about 89 minutes
    // remain and the run stays inside its planned time throughout the test.
    const start = Date.now() - 60_000
    const body = { id: 'si3010', sceneId: 'sc50', status: 'init', endTime: '', errCode: '', errMsg: '', executeTime: t(start), planStartTime: t(start), planEndTime: t(start + 90 * 60_000) }
    h.sandbox.db.prepare('INSERT INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES (?, ?, ?, ?, ?)').run('si3010', 'c001', 'mz001', 'sc50', JSON.stringify(body))
    // The row went straight into the database while the calendar was open, so the tab is left and
    // opened again to have the list include it.
    await frame.locator('.vd-tabbar__item', { hasText: '首页' }).click()
    await openCalendarTab()
    const row = active('.plan-column__row[data-id="si3010"]')
    await row.waitFor({ timeout: 15_000 })
    // Taken before the click, because the view may subscribe while it opens and a wait begun later
    // could miss it. It is awaited before the stop, as a notice sent earlier would find no
    // listener.
    const subscribed = listening('si3010')
    await row.click()
    await frame.waitForFunction((to) => location.hash === to, VIEW + 'si3010')
    // Seeing 终止 first proves the view was drawn as working, so the later change of buttons must
    // come from the other client's stop.
    await expect.poll(() => active('.run-view__btn').allInnerTexts(), { timeout: 15_000 }).toEqual(['终止'])
    await subscribed
    const other = await loginBySms(h.sandbox, '13800000001')
    expect((await postEnvelope(h.sandbox, '/v1/smartscene/app/sceneItem/stop', { id: 'si3010' }, other)).head?.code).toBe('0000')
    await expect.poll(() => active('.run-view__btn').allInnerTexts(), { timeout: 10_000 }).toEqual(['删除', '再次发起'])
    expect(await active('.run-view__row[data-label="状态"] .run-view__value').innerText()).toBe('终止')
    expect(await active('.q-scene-item-progress').count()).toBe(0)
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/irrigation/calendar/index'))
  })

  test('a run deleted by a second client shows "该日程已在其它端删除" and loses its buttons', async () => {
    const row = active('.plan-column__row[data-id="si3002"]')
    const later = dayjs().add(3, 'day')
    await active('.calendar-table__day').filter({ hasText: new RegExp('^' + later.date() + '\\b') }).first().click()
    await row.waitFor({ timeout: 15_000 })
    const subscribed = listening('si3002')
    await row.click()
    await frame.waitForFunction((to) => location.hash === to, VIEW + 'si3002')
    await active('.run-view__buttons').waitFor({ timeout: 15_000 })
    expect(await active('.run-view__btn').allInnerTexts()).toEqual(['删除', '再次发起'])
    await subscribed
    const other = await loginBySms(h.sandbox, '13800000001')
    const reply = await postEnvelope(h.sandbox, '/v1/smartscene/app/sceneItem/delete', { id: 'si3002' }, other)
    expect(reply.head?.code).toBe('0000')
    await frame.locator('.van-toast', { hasText: '该日程已在其它端删除' }).waitFor({ timeout: 10_000 })
    await expect.poll(() => active('.run-view__buttons').count()).toBe(0)
    // The card stays though the run is gone: the view keeps what it drew and doesn't go back by
    // itself.
    expect(await active('.run-view__card').count()).toBe(1)
  })
})
