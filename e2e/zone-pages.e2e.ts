// The zone pages on the demo world, reached from the "我的" tab: the zone list narrowed by its map,
// a zone's view with its water balance and live valve switch, its settings with a redrawn shape
// saved, and a pick on the rotation groups' map.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome, markersAtRest, pictureAtRest, turnColumn, windowPassed } from './app-session'
import { openFromMyTab } from './user-paths'

let h: Harness
/**
 * Assigned by the first test and used by all later ones, the second group included. The tests
 * continue from the page the previous one left, so their order matters and they cannot be run
 * singly.
 */
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  await h?.close()
})

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * Reads the rendered texts in page order without waiting, hence the polls around most calls.
 */
const names = (cls: string) => active(cls).allInnerTexts()
/**
 * Anchored at both ends so that the label "灌区1" does not also match "灌区10". The name goes into the
 * pattern unescaped, so it must not hold characters special to regular expressions.
 */
const label = (name: string) => active('.__map_marker .content-right').filter({ hasText: new RegExp('^' + name + '$') })
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
/**
 * More than one command popup can be in the document, so the valve test works with the last.
 */
const popups = () => frame.locator('.command-popup-mask')
/**
 * Reads a record straight from the sandbox's database, past the app and its caches. A missing row
 * gives undefined, which the unlink test uses to prove that a valve is gone.
 */
const stored = (kind: string, id: string) => {
  const row = h.sandbox.db.prepare('SELECT body FROM records WHERE kind = ? AND id = ?').get(kind, id) as { body: string } | undefined
  return row && JSON.parse(row.body)
}

describe('zone pages', () => {
  test('the zone list: nearest first, a map pick narrows it and a second clears it, search and sort follow', async () => {
    ;({ frame } = await logInToHome(h))
    await openFromMyTab(frame, '灌溉区管理')
    await active('.zone-list__card').first().waitFor({ timeout: 20_000 })
    await expect.poll(() => active('.zone-list__map-bar').innerText(), { timeout: 20_000 }).toContain('打开灌区地图 (数量：15个)')
    const first = await active('.zone-list__line').first().innerText()
    expect(first).toMatch(/管网深度: 0\s+距离当前位置：\d+\u00a0m/)

    await active('.zone-list__map-bar').tap()
    await active('.zone-list__tag--left').filter({ hasText: '灌溉区: 15个' }).waitFor({ timeout: 20_000 })
    await active('.zone-list__tag--bottom').filter({ hasText: '全屏地图' }).click()
    await label('灌区2').waitFor({ timeout: 20_000 })
    // The markers move until the map has settled, so the label is used only after they rest.
    await markersAtRest(frame)
    // neighbouring labels overlap at this zoom: the tap goes to the label itself
    await label('灌区2').dispatchEvent('click')
    await expect.poll(() => names('.zone-list__name')).toEqual(['灌区2'])
    // The same label again takes the pick back, and all 15 zones return.
    await label('灌区2').dispatchEvent('click')
    await expect.poll(() => names('.zone-list__name').then((n) => n.length)).toBe(15)
    await active('.zone-list__tag--bottom').filter({ hasText: '退出全屏' }).click()
    await active('.zone-list__tag--right').click()
    await active('.zone-list__map-bar').waitFor()

    await active('.zone-list__search input').fill('灌区1')
    // The search matches part of a name, so "灌区1" finds itself and 10 to 14. The names are sorted
    // here because the page still has its own order; the check after choosing the name order
    // leaves the sorting out.
    await expect.poll(() => names('.zone-list__name').then((n) => n.sort())).toEqual(['灌区1', '灌区10', '灌区11', '灌区12', '灌区13', '灌区14'])
    await active('.zone-list__sort').click()
    await frame.locator('.van-picker:visible .van-picker-column__item', { hasText: /^名称排序$/ }).click()
    await frame.locator('.van-picker:visible .van-picker__confirm').click()
    await expect.poll(() => names('.zone-list__name')).toEqual(['灌区1', '灌区10', '灌区11', '灌区12', '灌区13', '灌区14'])
  }, 120_000)

  test('the zone view: facts, today\'s water balance, a day without record, and the valve switched without leaving', async () => {
    // Starts from the filtered list the first test left. The anchored name picks "灌区1" itself out
    // of six cards that all contain it.
    await active('.zone-list__card').filter({ has: frame.locator('.zone-list__name', { hasText: /^灌区1$/ }) }).tap()
    await frame.waitForFunction(() => location.hash.includes('irrigation-zone/view?irrigationZoneId=iz1'))
    // the zone's plantings come in after its first facts
    await expect.poll(async () => (await names('.zone-view__fact'))[3] ?? '', { timeout: 20_000 }).toContain('香樟')
    // Read after the fourth fact has arrived, so the earlier facts are there too and can be
    // compared without polling.
    const facts = await names('.zone-view__fact')
    expect(facts.slice(0, 3)).toEqual(['灌区1', '未设置', '172470㎡'])
    expect(facts[3]).toContain('香樟')
    expect(facts[4]).toBe('轮灌组1')
    await active('.zone-view__plan').waitFor()
    expect(await active('.zone-view__date').innerText()).toContain('今天')
    await expect.poll(() => names('.zone-view__tile-value').then((v) => v[3])).toMatch(/^\d+\.\d\d m³$/)

    // two days ago has no record: every tile shows "--" and the picker stays
    const d = new Date(Date.now() - 2 * 86400_000)
    // Built from local date parts, since an ISO string is in UTC and can name a neighbouring day
    // around midnight. `getMonth()` counts from 0, so March gives 2, then 3, then "03".
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await active('.zone-view__date').click()
    const picker = frame.locator('.van-picker:visible')
    const columns = picker.locator('.van-picker-column')
    // Pairs each column's index with the text to turn to: 2 is the day, 1 the month, 0 the year.
    // The pattern is anchored only at the start, so a unit after the number does not matter.
    for (const [i, part] of [[2, String(d.getDate()).padStart(2, '0')], [1, String(d.getMonth() + 1).padStart(2, '0')], [0, String(d.getFullYear())]] as const) {
      await turnColumn(columns.nth(i), new RegExp('^' + part))
    }
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => active('.zone-view__date').innerText()).toContain(day)
    await expect.poll(() => names('.zone-view__tile-value')).toEqual(['--', '--', '--', '--'])
    // Read once the tiles show the empty day, so the plan block of today has had its chance to go.
    expect(await active('.zone-view__plan').count()).toBe(0)

    const valve = active('.zone-view__valve .z-device-switch')
    expect(await valve.getAttribute('aria-checked')).toBe('false')
    await valve.tap()
    // The command runs through several states in its popup, so the text is polled for up to 25
    // seconds until it reports completion.
    await expect.poll(() => popups().last().locator('.tips').innerText(), { timeout: 25_000, interval: 200 }).toContain('指令执行完成')
    // The popup may close through any of three buttons, and the first one present is tapped.
    await popups().last().locator('.btn-know, .btn-cancel, .btn-back').first().tap()
    expect(await valve.getAttribute('aria-checked')).toBe('true')
    expect(await hash()).toContain('irrigation-zone/view')
  }, 120_000)

  test('the settings: three tabs, the tab-bound check, a redrawn shape taken as the area, saved and back', async () => {
    await active('.zone-view__buttons .van-button--primary').tap()
    await frame.waitForFunction(() => location.hash.includes('irrigation-zone/setting?irrigationZoneId=iz1&farmId=mz001'))
    await active('.pipe-select__label').filter({ hasText: '泵房1 - 主管道1' }).waitFor({ timeout: 20_000 })
    await active('.z-tabs__item').nth(1).click()
    await active('.zone-setting__input').first().waitFor()
    // no irrigation method yet
    await active('.zone-setting__save').click()
    // Notes when the save was clicked. `windowPassed` waits out the 1500 ms from this moment,
    // because a click within them would not be taken and the next check's toast would never show.
    let saved = Date.now()
    await frame.locator('.van-toast', { hasText: '请选择灌溉方式' }).waitFor()
    await active('.z-field').filter({ hasText: '灌溉方式' }).locator('.z-picker').click()
    await frame.locator('.van-picker:visible .van-picker-column__item', { hasText: /^滴灌$/ }).click()
    await frame.locator('.van-picker:visible .van-picker__confirm').click()
    // a save is taken once per 1500 ms
    await windowPassed(frame, saved, 1500)
    await active('.zone-setting__save').click()
    // The refused save opens a window of its own, so the time is taken again for the third save at
    // the end.
    saved = Date.now()
    await frame.locator('.van-toast', { hasText: '水压损失不能为空' }).waitFor()
    // Zero is a valid pressure loss: the check is for an empty field, and the stored zone later
    // holds the number 0.
    await active('.zone-setting__input').first().fill('0')
    await active('.dripper-select__add').click()
    await active('.dripper-select__row .z-picker').first().click()
    await frame.locator('.van-picker:visible .van-picker-column__item', { hasText: /^微喷头$/ }).click()
    await frame.locator('.van-picker:visible .van-picker__confirm').click()
    await active('.dripper-select__row').getByPlaceholder('请输入喷头数量').fill('12')

    await active('.z-tabs__item').nth(2).click()
    await active('.valve-relation__value').filter({ hasText: '南湖1号电磁阀' }).waitFor({ timeout: 20_000 })
    expect(await active('.valve-relation button').innerText()).toBe('取消关联')

    await active('.z-tabs__item').nth(0).click()
    await active('.zone-setting__draw').click()
    await frame.waitForFunction(() => location.hash.includes('/pages/module/q7map/index'))
    const save = frame.getByRole('button', { name: '保存' })
    await save.waitFor({ timeout: 30_000 })
    // the zone's shape drawn on the measuring map
    await pictureAtRest(active('canvas'))
    await save.click()
    const question = frame.getByText(/^是否将面积修改为形状面积[\d.]+㎡？$/)
    await question.waitFor({ timeout: 20_000 })
    // Takes the first run of digits and dots from the question, for example "172470.5" from
    // "…形状面积172470.5㎡？". It stays a string so that it can be compared with the input's value as
    // displayed.
    const drawn = (await question.innerText()).match(/[\d.]+/)![0]
    await frame.locator('.van-dialog__confirm').click()
    // the shape's area taken as the zone's
    await expect.poll(() => active('.zone-setting__input').nth(1).inputValue()).toBe(drawn)
    // Equality with the input alone would also hold for an area of 0, so the shape must have a
    // real size.
    expect(Number(drawn)).toBeGreaterThan(0)
    await windowPassed(frame, saved, 1500)
    await active('.zone-setting__save').click()
    // The page goes back to the view after saving, so the database is read after this wait.
    await frame.waitForFunction(() => location.hash.includes('irrigation-zone/view'), null, { timeout: 20_000 })
    const zone = stored('irrigationZone', 'iz1')
    // `toMatchObject` ignores further keys of the zone but requires arrays of equal length, so
    // there is exactly one dripper row. The typed "0" and "12" are stored as numbers.
    expect(zone).toMatchObject({ irrigationType: 'drop', waterPressureOffset: 0, irrigationzoneDrippers: [{ dripperId: 'dr4', num: 12 }] })
    expect(zone.farmland.area).toBe(zone.drawArea)
    // The second fact read "未设置" in the previous test, so the view must have loaded the zone again
    // after the save.
    await expect.poll(() => names('.zone-view__fact').then((f) => f[1])).toBe('滴灌')
  }, 150_000)

  test('the group list: cards with distance, a pick on its map narrows them, "新建" opens the editor', async () => {
    await openFromMyTab(frame, '轮灌组管理')
    await active('.group-list__card').first().waitFor({ timeout: 20_000 })
    // Pins the page's own order, which does not follow the group numbers.
    expect(await names('.group-list__name')).toEqual(['轮灌组1', '轮灌组4', '轮灌组3', '轮灌组5', '轮灌组10', '轮灌组2'])
    expect(await active('.group-list__line').first().innerText()).toMatch(/^距离当前位置：\d+\u00a0m$/)
    await active('.group-list__map-bar').tap()
    await label('轮灌组3').waitFor({ timeout: 20_000 })
    await label('轮灌组3').click()
    await expect.poll(() => names('.group-list__name')).toEqual(['轮灌组3'])
    await label('轮灌组3').click()
    await expect.poll(() => names('.group-list__name').then((n) => n.length)).toBe(6)
    await active('.z-float-button').click()
    await frame.waitForFunction(() => location.hash.includes('irrigation-group/update?farmId='))
  }, 120_000)
})

describe('the link card in a zone\'s settings', () => {
  test('"取消关联" unlinks at once; "去关联" opens the link page with the zone, and the card reloads on return', async () => {
    await openFromMyTab(frame, '灌溉区管理')
    await active('.zone-list__search input').fill('灌区6')
    await active('.zone-list__card').filter({ has: frame.locator('.zone-list__name', { hasText: /^灌区6$/ }) }).tap()
    await active('.zone-view__buttons .van-button--primary').tap()
    await active('.z-tabs__item').nth(2).click()
    await active('.valve-relation__value').filter({ hasText: '灌区6电磁阀' }).waitFor({ timeout: 20_000 })
    await active('.valve-relation button').filter({ hasText: '取消关联' }).click()
    await active('.valve-relation__value').filter({ hasText: '未设置' }).waitFor({ timeout: 20_000 })
    expect(await active('.valve-relation button').innerText()).toBe('去关联')
    // Unlinking removes the valve's record altogether, while the zone keeps an empty object in its
    // `valve` field.
    expect(stored('valve', 'vl6')).toBeUndefined()
    expect(stored('irrigationZone', 'iz6').valve).toEqual({})

    await active('.valve-relation button').click()
    // Valve and device are empty because nothing is linked any more; the farm and the zone are
    // what the link page starts from.
    await expect.poll(hash).toBe('#/pages/module/fertigation/valve/update?valveId=&deviceId=&farmId=mz001&irrigationZoneId=iz6')
    // the link is made meanwhile on the platform
    const zone = stored('irrigationZone', 'iz6')
    // A link is held on both sides: the valve names its zone, and the zone carries a short copy of
    // the valve. Both records are written before going back, so the card finds a complete link
    // when it reloads.
    h.sandbox.db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES ('valve', 'vl6', 'c001', 'mz001', ?)`)
      .run(JSON.stringify({ id: 'vl6', farmId: 'mz001', name: '阀门6', deviceId: 'dev72', irrigationZoneId: 'iz6' }))
    // Spreading the stored zone keeps its other fields, because the update replaces the whole
    // body.
    h.sandbox.db.prepare(`UPDATE records SET body = ? WHERE kind = 'irrigationZone' AND id = 'iz6'`).run(JSON.stringify({ ...zone, valve: { id: 'vl6', name: '阀门6', deviceId: 'dev72' } }))
    await frame.evaluate(() => history.back())
    // The card shows the name of the linked device, not the valve's name "阀门6" from the record.
    await active('.valve-relation__value').filter({ hasText: '西区备用电磁阀' }).waitFor({ timeout: 20_000 })
    expect(await active('.valve-relation button').innerText()).toBe('取消关联')
  }, 120_000)
})
