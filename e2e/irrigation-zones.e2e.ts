// Irrigation zones and rotation groups on the sandbox: a zone drawn and saved, a group made by
// tapping three zones on its map, and the rotation chooser's order reaching the page that opened it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { activeMapAtRest, activeMapMoves, openLoggedInFixture } from './logged-in-fixture'

let h: Harness
let page: Page
/**
 * Does nothing until the fixture has opened, so afterAll can call it even when beforeAll fails
 * first.
 */
let close = async () => {}

beforeAll(async () => {
  h = await startHarness()
  ;({ page, close } = await openLoggedInFixture(h, 'irrigation'))
  // The tests look zones and groups up in the store, so they must not start before the seed's 15
  // zones have arrived.
  await page.waitForFunction(() => (window as any).__store?.state.fertigation.irrigationZones.length === 15, null, { timeout: 30_000 })
}, 180_000)
afterAll(async () => {
  await close().catch(() => {})
  await h?.close()
})

const active = (selector: string) => page.locator('.vd-page--active ' + selector)
/**
 * The expression travels as text, since a closure can't cross into the page, and is compiled there
 * with s bound to the store's fertigation state. The result must be serialisable, and T is an
 * unchecked cast.
 */
const fertigation = <T>(fn: string) => page.evaluate((f) => new Function('s', 'return ' + f)((window as any).__store.state.fertigation), fn) as Promise<T>
/**
 * The anchors make the name match whole: without them 灌区1 would also find 灌区10 and 灌区12.
 */
const label = (name: string) => active('.__map_marker .content-right').filter({ hasText: new RegExp('^' + name + '$') })
/**
 * Picks one option and confirms, then waits until no picker is visible, because a popup still
 * closing could take the next click.
 */
async function pickInPopup(option: string) {
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: new RegExp('^' + option + '$') }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
}
/**
 * Brings back the page with the start links when the last test ended elsewhere. It goes back one
 * step, so a test may leave at most one page open above it.
 */
const start = async () => {
  if (!(await page.locator('.vd-page--active .irrigation-start').count())) await page.goBack()
  await active('.irrigation-start').waitFor()
}

describe('irrigation zones and groups', () => {
  test('a zone drawn beside the others, named and hung on 主管道4, is in the reloaded zone list', async () => {
    await start()
    await active('.irrigation-start__link').filter({ hasText: '新增灌溉区' }).click()
    await active('.zone-add__area--empty').filter({ hasText: '请在地图绘制灌溉区' }).waitFor()
    expect(await active('.zone-add__input').nth(2).inputValue()).toBe('0.7')
    // the map has loaded and fitted the existing zones
    await active('.maplibregl-canvas').waitFor({ timeout: 20_000 })
    await activeMapAtRest(page, 1)
    await page.getByRole('button', { name: '开始绘制' }).click()
    // The corners are fractions of the map's box turned into whole screen pixels: with x 0 and
    // width 360, 0.25 gives 90. The map must be at rest by now, as a later move would shift what
    // lies under them.
    const box = (await active('.zone-add__map').boundingBox())!
    const at = (fx: number, fy: number) => [Math.round(box.x + box.width * fx), Math.round(box.y + box.height * fy)]
    const tri = [at(0.25, 0.2), at(0.55, 0.2), at(0.4, 0.4)]
    // the corners drawn so far: each tap adds one once the drawing has taken it
    const corners = () => page.evaluate(() => (window as any).__activeMap().map.getSource('border_points_source').serialize().data.features
      .filter((f: any) => f.geometry.type === 'Point' && ['dot', 'pulsing_dot'].includes(f.properties.type) && f.properties.visibility !== 'none').length)
    // i counts from 0, so after the first tap at least 1 corner must be there. Tapping on without
    // the wait could lose a corner.
    for (const [i, [x, y]] of tri.entries()) {
      await page.mouse.click(x, y)
      await expect.poll(corners).toBeGreaterThanOrEqual(i + 1)
    }
    // A tap 3 pixels off the first corner closes the outline instead of adding a fourth corner,
    // which is why the saved points are expected to number 3.
    await page.mouse.click(tri[0][0] + 3, tri[0][1] + 3)
    await active('.zone-add__area:not(.zone-add__area--empty)').waitFor({ timeout: 20_000 })
    expect(await active('.zone-add__area').innerText()).toMatch(/^\d+\.\d\d m²$/)

    // nothing chosen yet: the pump house is asked for first, then the name after the pipe
    await active('.zone-add__save').click()
    await page.locator('.van-toast', { hasText: '请选择泵房' }).waitFor()
    await active('.zone-add__input').first().fill('E2E灌区')
    await active('.zone-add__pick').first().click()
    await pickInPopup('泵房3')
    await active('.zone-add__pick').nth(1).click()
    await pickInPopup('主管道4')
    // The second input is emptied, and the saved zone is expected to hold flow 0, not an empty
    // text.
    await active('.zone-add__input').nth(1).fill('')
    await active('.zone-add__save').click()
    await active('.irrigation-start').waitFor({ timeout: 20_000 })
    // Polled because the start page can show before the zone list has reloaded. The empty
    // irrigationGroupId marks a zone that belongs to no group.
    await expect.poll(() => fertigation<any>(`s.irrigationZones.find((z) => z.farmland.name === 'E2E灌区')`), { timeout: 20_000 }).toMatchObject({
      farmId: 'mz001', mainPipeId: 'mp4', name: 'E2E灌区', flow: 0, depth: 0.7, irrigationGroupId: '',
    })
    const saved = await fertigation<any>(`s.irrigationZones.find((z) => z.farmland.name === 'E2E灌区')`)
    expect(JSON.parse(saved.farmland.points)).toHaveLength(3)
    expect(saved.farmland.area).toBeGreaterThan(0)
  }, 120_000)

  test('a group made by tapping three zones of 主管道4 keeps the tap order and links its zones', async () => {
    await start()
    await active('.irrigation-start__link').filter({ hasText: '新建轮灌组' }).click()
    await active('.pipe-select__label').filter({ hasText: '泵房1 - 主管道1' }).waitFor({ timeout: 20_000 })
    // on 主管道1 only 灌区10 is free
    await label('灌区10').waitFor({ timeout: 20_000 })
    // Checked after 灌区10 has appeared, since a count of 0 would also hold on a map with no labels
    // yet.
    expect(await label('灌区1').count()).toBe(0)

    await active('.pipe-select').click()
    await page.locator('.van-popup .van-picker-column__item', { hasText: /^泵房3$/ }).click()
    // the value follows the column turn before any confirmation
    await active('.pipe-select__label').filter({ hasText: '泵房3 - 主管道4' }).waitFor()
    // Cancel closes the popup, yet the turned value stays: the zones tapped below and the saved
    // group belong to 主管道4.
    await page.locator('.van-popup .van-picker__cancel').click()
    // Saving an empty form asks for the name first, and for the zones once the name is filled;
    // both refusals leave the page open.
    await active('.group-update__bar .van-button--primary').click()
    await page.locator('.van-toast', { hasText: '请输入轮灌组名称' }).waitFor()
    await active('.group-update__input').fill('E2E组')
    await active('.group-update__bar .van-button--primary').click()
    await page.locator('.van-toast', { hasText: '请选择灌溉区' }).waitFor()
    // the pipe's zones are elsewhere: full screen, then the fit button brings them into view
    await active('.group-update__tag--bottom').filter({ hasText: '全屏地图' }).click()
    await active('.group-update__tag--bottom').filter({ hasText: '退出全屏' }).waitFor()
    // The map may already be at rest before the fit, so waiting for rest alone could return too
    // early. The count taken here lets the wait ask for one move more.
    const moves = await activeMapMoves(page)
    await active('.z-map__fit-btn').click()
    await activeMapAtRest(page, moves + 1)

    // a tap on a zone adds it, a second one takes it off again
    const chips = () => active('.q-block-view').allInnerTexts().then((ts) => ts.map((t) => t.replace(/\s*×$/, '')))
    // A pair holds the zone to tap and the chips expected after it. The fourth tap takes 灌区8 out
    // and the fifth puts it back at the end, so 12, 8, 9 becomes 12, 9, 8.
    const steps: [string, string[]][] = [
      ['灌区12', ['灌区12']], ['灌区8', ['灌区12', '灌区8']], ['灌区9', ['灌区12', '灌区8', '灌区9']], ['灌区8', ['灌区12', '灌区9']], ['灌区8', ['灌区12', '灌区9', '灌区8']],
    ]
    for (const [name, shown] of steps) {
      await label(name).click()
      await expect.poll(chips).toEqual(shown)
    }
    await page.screenshot({ path: 'node_modules/.cache/irrigation-group-update.png' })
    await active('.group-update__tag--bottom').click()

    await active('.group-update__colour-row').click()
    await page.locator('.picker-color__swatch').nth(6).click()
    await page.locator('.picker-color__text', { hasText: '颜色值：#1e90ff' }).waitFor()
    await page.locator('.picker-color__ok').click()
    await page.locator('.picker-color').waitFor({ state: 'hidden' })

    await active('.group-update__bar .van-button--primary').click()
    await active('.irrigation-start').waitFor({ timeout: 20_000 })
    await expect.poll(() => fertigation(`s.irrigationGroups.some((g) => g.name === 'E2E组')`), { timeout: 20_000 }).toBe(true)
    const group = await fertigation<any>(`s.irrigationGroups.find((g) => g.name === 'E2E组')`)
    expect(group).toMatchObject({ color: '#1e90ff', mainPipeId: 'mp4', farmId: 'mz001' })
    // The ids follow the chips' last order, neither sorted nor in the order of the first taps.
    expect(group.irrigationZones.map((z: any) => z.id)).toEqual(['iz12', 'iz9', 'iz8'])
    await expect.poll(() => fertigation(`['iz8', 'iz9', 'iz12'].map((id) => s.irrigationZones.find((z) => z.id === id).irrigationGroupId)`), { timeout: 20_000 })
      .toEqual([group.id, group.id, group.id])
  }, 120_000)

  test('the drawn zone opens selected for editing and is deleted after the question', async () => {
    await start()
    // Needs the zone saved by the first test: if it is missing, find gives undefined and reading
    // id throws in the page.
    const id = await fertigation<string>(`s.irrigationZones.find((z) => z.farmland.name === 'E2E灌区').id`)
    await page.evaluate((url) => (window as any).__open(url), '/pages/module/fertigation/irrigation-zone/add?irrigationZoneId=' + id)
    // 完成绘制 in place of 开始绘制 shows that the stored outline is already open for editing.
    await page.getByRole('button', { name: '完成绘制' }).waitFor({ timeout: 20_000 })
    expect(await active('.zone-add__input').first().inputValue()).toBe('E2E灌区')
    expect(await active('.zone-add__pick').allInnerTexts()).toEqual(['泵房3', '主管道4'])
    await active('.zone-add__delete').click()
    await page.getByText('确定删除该灌溉区？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await active('.irrigation-start').waitFor({ timeout: 20_000 })
    await expect.poll(() => fertigation(`s.irrigationZones.some((z) => z.id === '${id}')`)).toBe(false)
  }, 120_000)

  test('the made group opens as 修改轮灌组 with its pipe and chips, and its delete frees its zones', async () => {
    await start()
    const id = await fertigation<string>(`s.irrigationGroups.find((g) => g.name === 'E2E组').id`)
    await page.evaluate((url) => (window as any).__open(url), '/pages/module/fertigation/irrigation-group/update?farmId=mz001&irrigationGroupId=' + id)
    await page.locator('.vd-navbar__title', { hasText: '修改轮灌组' }).waitFor({ timeout: 20_000 })
    await active('.pipe-select__label').filter({ hasText: '泵房3 - 主管道4' }).waitFor({ timeout: 20_000 })
    // the preset keeps the chips
    await expect.poll(() => active('.q-block-view').count()).toBe(3)
    await active('.group-update__bar .van-button--warning').click()
    await page.getByText('确定删除该轮灌组么').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await active('.irrigation-start').waitFor({ timeout: 20_000 })
    await expect.poll(() => fertigation(`s.irrigationGroups.some((g) => g.id === '${id}')`), { timeout: 20_000 }).toBe(false)
    // The zones themselves must outlive the group: if one were gone, the lookup would throw
    // instead of giving an empty group id.
    await expect.poll(() => fertigation(`['iz8', 'iz9', 'iz12'].map((id) => s.irrigationZones.find((z) => z.id === id).irrigationGroupId)`), { timeout: 20_000 })
      .toEqual(['', '', ''])
  }, 120_000)

  test('the chooser opens on 轮灌组3 → 轮灌组1, follows the taps and answers the opener with the order shown', async () => {
    await start()
    await active('.irrigation-start__link').filter({ hasText: '选择轮灌组' }).click()
    const panel = active('.choose-group__card')
    await expect.poll(() => panel.innerText().then((t) => t.replace(/\s+/g, '')), { timeout: 20_000 }).toBe('将依次轮灌:1轮灌组3→2轮灌组1')
    // 轮灌组3 is already chosen, so this tap removes it and 轮灌组1 moves up to first place. The next
    // tap adds it at the end, which turns the order 3, 1 into 1, 3.
    await label('轮灌组3').click()
    await expect.poll(() => panel.innerText().then((t) => t.replace(/\s+/g, ''))).toBe('将依次轮灌:1轮灌组1')
    await label('轮灌组3').click()
    await expect.poll(() => panel.innerText().then((t) => t.replace(/\s+/g, ''))).toBe('将依次轮灌:1轮灌组1→2轮灌组3')
    await page.screenshot({ path: 'node_modules/.cache/choose-irrigation-group.png' })
    await active('.choose-group__ok').click()
    await active('.irrigation-start').waitFor({ timeout: 20_000 })
    // The outer array holds the answers given to the opener: a single entry proves it was answered
    // once, with the ids in the order of the panel.
    expect(await page.evaluate(() => (window as any).__chosen)).toEqual([['ig1', 'ig3']])
  }, 120_000)
})
