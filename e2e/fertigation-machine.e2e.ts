// The fertigation machine home with its working run followed live, manual irrigation from its
// "手动灌溉" (a valve switched to its end, a manual one refused) and valve links made from a zone's
// settings and from a valve's settings. The machine home is reached as a user does: the home tab's
// "设备控制" (manual irrigation), then a tap on the machine's card.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { parseJson } from '../sandbox/db'
import { simulatorOf } from '../sandbox/simulator'
import { startHarness, type Harness } from './harness'
import { DEVICE_LIST, sessionOnce, toastsSeen, watchToasts, windowPassed } from './app-session'
import { backToHome, openFromList, openFromMyTab } from './user-paths'

/**
 * Kept without the leading "#": onPage adds one before comparing, and assigning the string to
 * location.hash lets the browser add it.
 */
const HOME = '/pages/module/fertigation/index?farmId=mz001&deviceId=dev101'
/**
 * Ceiling for a switch command to report its outcome; the poll that uses it looks every 200 ms.
 */
const COMMAND_MS = 25_000

let h: Harness
/**
 * page and frame stay undefined until session() runs, so a test calls session() or fromHome()
 * before it uses any lookup below.
 */
let page: Page
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  // The optional call matters when startHarness failed: h is then undefined and afterAll still
  // runs.
  await h?.close()
})

// every toast from the login on is kept
const loggedIn = sessionOnce(() => h, { waitFor: DEVICE_LIST, before: (_page, frame) => watchToasts(frame) })
/**
 * Assigns the outer page and frame as well as returning them. The helpers below read frame when
 * they are called, so they follow whatever was assigned last.
 */
const session = async () => ({ page, frame } = await loggedIn())
const fromHome = async () => {
  await session()
  await backToHome(frame)
}

/**
 * The prefix covers the first selector only, so a comma-separated list passed here would match
 * outside the active page from its second entry on.
 */
const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * Takes the texts present at that instant without waiting; callers poll it or first wait for an
 * element.
 */
const texts = (selector: string) => active(selector).allInnerTexts()
/**
 * Decoded so that expected addresses can be written plainly, such as farmIds=["mz001"] with its
 * brackets and quotes.
 */
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
/**
 * Compares the start of the hash only, so a route given without its query matches whatever
 * parameters follow. The route goes in as an argument because the callback runs in the browser and
 * cannot see this scope.
 */
const onPage = (route: string) => frame.waitForFunction((r) => decodeURIComponent(location.hash).startsWith('#' + r), route, { timeout: 15_000 })
// every toast text shown since the login, even one a later overlay closes at once
const toast = (text: string) => expect.poll(() => toastsSeen(frame), { timeout: 15_000 }).toContain(text)
const popups = () => frame.locator('.command-popup-mask')
/**
 * Reads the sandbox's database directly, so a test can check what was saved and not only what the
 * page shows. A missing row gives undefined.
 */
const stored = (kind: string, id: string) => {
  const row = h.sandbox.db.prepare('SELECT body FROM records WHERE kind = ? AND id = ?').get(kind, id) as { body: string } | undefined
  return row ? parseJson<Record<string, any>>(row.body, {}) : undefined
}
/**
 * The anchors keep an alias from also matching a longer name that contains it. The alias enters
 * the pattern unescaped, so it must hold no regular expression characters.
 */
const valveCard = (alias: string) => active('.manual__valve').filter({ has: frame.locator('.manual__name', { hasText: new RegExp('^' + alias + '$') }) })

describe('the fertigation machine home', () => {
  test('readings, the working run\'s shares in the buckets, and the run followed to its stop', async () => {
    await fromHome()
    await active('.home-page__bar-item').filter({ hasText: '设备控制' }).tap()
    await onPage('/pages/module/fertigation/manual/index')
    await active('.manual .machine-card').tap({ timeout: 20_000 })
    await onPage(HOME)
    // onPage would also accept a longer address, such as one ending in dev1011; the exact
    // comparison rules that out.
    expect(await hash()).toBe('#' + HOME)
    await active('.machine-home__manual').waitFor({ timeout: 20_000 })
    await active('.machine-card').waitFor({ timeout: 20_000 })
    // The label is matched as a substring, ignoring case, and innerText fails on several matches,
    // so a label has to single out one reading.
    const reading = (label: string) => active('.machine-card__reading').filter({ hasText: label }).innerText()
    // Only the pressure is polled; the readings after it are read once, relying on having been
    // rendered by then. The \s* accepts any spacing or line break between label, value and unit.
    await expect.poll(() => reading('压力'), { timeout: 15_000 }).toMatch(/压力\s*0\.32\s*bar/)
    expect(await reading('主水泵')).toMatch(/--\s*HZ/)
    expect(await reading('灌溉流量')).toMatch(/12\.6\s*m³\/h/)
    expect(await reading('PH')).toMatch(/PH\s*--/)
    // the seeded working run's recipe on 主管道1; the fourth bucket is closed
    await expect.poll(() => texts('.machine-card__bucket-value'), { timeout: 20_000 }).toEqual(['40', '35', '25', '关闭'])
    // A locator is looked up anew at each use, so the count after the stop reflects the cards of
    // that moment.
    const working = active('.q-scene-item-card').filter({ hasText: '执行中' })
    await working.first().waitFor({ timeout: 20_000 })

    // the platform stops the run and says so on its topic: the card and the buckets follow
    const row = h.sandbox.db.prepare(`SELECT body FROM scene_items WHERE id = 'si10'`).get() as { body: string }
    // The row is changed before the notice goes out, so anything fetched in answer to the notice
    // already finds the status "stop". The spread keeps the run's other fields.
    h.sandbox.db.prepare(`UPDATE scene_items SET body = ? WHERE id = 'si10'`).run(JSON.stringify({ ...JSON.parse(row.body), status: 'stop', errCode: 'manual', errMsg: '手动终止' }))
    simulatorOf(h.sandbox.db)!.runNotice('si10', 'stop')
    await expect.poll(() => texts('.machine-card__bucket-value'), { timeout: 20_000 }).toEqual(['0%', '0%', '0%', '关闭'])
    expect(await working.count()).toBe(0)
  }, 120_000)
})

describe('manual irrigation', () => {
  test('from "手动灌溉": the pump house, its pump and machine, valves by distance and search; a valve switched, a manual one refused', async () => {
    await fromHome()
    await frame.evaluate((route) => (location.hash = route), HOME)
    await active('.machine-home__manual').click()
    await onPage('/pages/module/fertigation/manual/index')
    expect(await hash()).toBe('#/pages/module/fertigation/manual/index?farmIds=["mz001"]')
    await active('.manual__pump').waitFor({ timeout: 20_000 })
    expect(await texts('.manual__pipes .q-picker')).toEqual(['泵房1', '主管道1'])
    expect(await active('.manual__pump .manual__name').innerText()).toBe('泵房1水泵')
    expect(await active('.manual .machine-card').count()).toBe(1)
    expect(await active('.manual .machine-card__title').count()).toBe(0)
    // Waits for the first group, since the checks that follow read the page once.
    await expect.poll(() => active('.manual__group').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await active('.manual__group').filter({ hasText: '南湖北区阀组' }).innerText()).toContain('手动')
    // the groups' valves are all online, and so are the groups
    expect(await texts('.manual__group .device-netstat__tag')).toEqual(expect.arrayContaining(['在线']))
    // arrayContaining above is satisfied by a single online tag; this line excludes an offline one
    // among the rest.
    expect(await texts('.manual__group .device-netstat__tag')).not.toContain('离线')

    // nearest first, the valve without a position last
    const lines = await texts('.manual__valve .manual__line')
    // Distances are whole metres with a non-breaking space before the unit, which an ordinary
    // space in the pattern would not match. The last line is left out and checked on its own.
    expect(lines.slice(0, -1).every((l) => /^距离当前位置：\d+\u00a0m$/.test(l))).toBe(true)
    expect(lines.at(-1)).toBe('距离当前位置：--')
    expect((await texts('.manual__valve .manual__name')).at(-1)).toBe('灌区12电磁阀')

    const groups = await active('.manual__group').count()
    await active('.manual__search input').fill('没有这个阀')
    await expect.poll(() => active('.manual__valve').count()).toBe(0)
    // The search narrows the valves alone: with no valve matching, the group count is still the
    // one taken before typing.
    expect(await active('.manual__group').count()).toBe(groups)
    await active('.manual__search input').fill('灌区')
    // Sorted on a copy so the distance order does not matter. The sort goes by character, which
    // puts 灌区12 before 灌区4.
    await expect.poll(() => texts('.manual__valve .manual__name').then((n) => n.slice().sort())).toEqual(['灌区12电磁阀', '灌区4电磁阀', '灌区6电磁阀', '灌区7电磁阀'])

    const sw = valveCard('灌区6电磁阀').locator('.z-device-switch')
    expect(await sw.getAttribute('aria-checked')).toBe('false')
    await sw.tap()
    const tips = popups().last().locator('.tips')
    await expect.poll(() => tips.innerText(), { timeout: COMMAND_MS, interval: 200 }).toContain('指令执行完成')
    expect(await tips.innerText()).toContain('成功: 1 个，失败: 0 个')
    expect(await sw.getAttribute('aria-checked')).toBe('true')
    // The popup's closing button may carry any of these classes; tap needs exactly one of them to
    // match.
    await popups().last().locator('.btn-know, .btn-cancel, .btn-back').tap()
    // The popup must be gone before the next valve is tapped, or last() below could still find
    // this one.
    await expect.poll(() => popups().count()).toBe(0)

    // 灌区7's valve hangs on a controller in manual mode
    await valveCard('灌区7电磁阀').locator('.z-device-switch').tap()
    await expect.poll(() => popups().last().locator('.offline-title').innerText()).toBe('设备处于手动模式')
    await popups().last().locator('.btn-know, .btn-cancel, .btn-back').tap()
    // Checked in the database too, so the refusal is not judged by the popup alone.
    expect(stored('device', 'dev74')!.data.switch).toBe('open')
  }, 120_000)
})

describe('valve links', () => {
  test('from a zone\'s settings: a free valve picked, "关联成功", and the card shows it', async () => {
    await fromHome()
    await openFromMyTab(frame, '灌溉区管理')
    await active('.zone-list__search input').fill('灌区3')
    // The exact name is needed because the search can leave other names containing 灌区3.
    await active('.zone-list__card').filter({ has: frame.locator('.zone-list__name', { hasText: /^灌区3$/ }) }).tap()
    await active('.zone-view__buttons .van-button--primary').tap()
    await active('.z-tabs__item').nth(2).click()
    await active('.valve-relation button').filter({ hasText: '去关联' }).click()
    await onPage('/pages/module/fertigation/valve/update')
    // The zone's id is filled and both device parameters are empty, which goes with a list of
    // valves; coming from a valve, deviceId is filled instead and zones are listed.
    expect(await hash()).toBe('#/pages/module/fertigation/valve/update?valveId=&deviceId=&farmId=mz001&irrigationZoneId=iz3')
    expect(await active('.valve-chooser__text').innerText()).toBe('选择灌溉区关联的阀门：')
    await active('.valve-chooser__row').first().waitFor({ timeout: 15_000 })
    // Nothing is preselected, which the first save relies on to be turned down with a toast.
    expect(await active('.van-radio__icon--checked').count()).toBe(0)
    // valves only: no relay (南湖照明继电器, 南湖喷灌继电器) and no pump (泵房1水泵)
    const offered = await texts('.valve-chooser__row')
    expect(offered).toContain('南湖北门电磁阀')
    expect(offered.filter((name) => /继电器|水泵/.test(name))).toEqual([])
    await active('.valve-update__save').click()
    // Taken once the click has resolved, so the 1500 ms are counted from no earlier than the
    // click.
    const saved = Date.now()
    await toast('请选择阀门设备')
    await active('.valve-chooser__box input').fill('北门')
    await expect.poll(() => texts('.valve-chooser__row')).toEqual(['南湖北门电磁阀'])
    await active('.valve-chooser__row').click()
    await expect.poll(() => active('.van-radio__icon--checked').count()).toBe(1)
    // a save is taken once per 1500 ms
    await windowPassed(page, saved, 1500)
    await active('.valve-update__save').click()
    await toast('关联成功')
    await onPage('/pages/module/fertigation/irrigation-zone/setting')
    await active('.valve-relation__value').filter({ hasText: '南湖北门电磁阀' }).waitFor({ timeout: 20_000 })
    // The link is stored on the zone's record as the valve's device id, whichever side it is made
    // from; the valve test below reads the same field.
    expect(stored('irrigationZone', 'iz3')!.valve.deviceId).toBe('dev122')
  }, 120_000)

  test('from a valve\'s settings: a zone without valve picked, and the card shows the zone', async () => {
    await session()
    await openFromMyTab(frame, '设备管理')
    await openFromList(frame, '西区备用电磁阀')
    await onPage('/pages/iot/detail/control-class/index')
    await active('button:has-text("设置")').click()
    await onPage('/pages/iot/setting/normal')
    await active('.valve-relation button').filter({ hasText: '去关联' }).click()
    await onPage('/pages/module/fertigation/valve/update')
    expect(await hash()).toBe('#/pages/module/fertigation/valve/update?valveId=&deviceId=dev72&farmId=mz001&irrigationZoneId=')
    expect(await active('.valve-chooser__text').innerText()).toBe('选择阀门关联的灌溉区：')
    await active('.valve-chooser__row').first().waitFor({ timeout: 15_000 })
    // zones with a valve are not offered (灌区3 was linked above)
    const offered = await texts('.valve-chooser__row')
    expect(offered).toContain('灌区8')
    // Depends on the test before this one, which linked 灌区3 in the same sandbox.
    expect(offered).not.toContain('灌区3')
    expect(offered).not.toContain('灌区1')
    await active('.valve-update__save').click()
    const saved = Date.now()
    await toast('请标记灌溉区')
    await active('.valve-chooser__row').filter({ hasText: /^灌区8$/ }).click()
    // a save is taken once per 1500 ms
    await windowPassed(page, saved, 1500)
    await active('.valve-update__save').click()
    await toast('关联成功')
    await onPage('/pages/iot/setting/normal')
    await active('.valve-relation__value').filter({ hasText: '灌区8' }).waitFor({ timeout: 20_000 })
    expect(stored('irrigationZone', 'iz8')!.valve.deviceId).toBe('dev72')
  }, 120_000)
})
