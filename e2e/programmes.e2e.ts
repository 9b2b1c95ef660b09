// Fertigation programmes on the sandbox: a fertigation programme made in the wizard's four steps
// (opened by the address the machine home's "自动灌溉" opens, no page of this build links it yet),
// with the map chooser and both pickers, its runs listed in "全部任务"; edited from its programme
// view, reached from its card; copied by the run view's address; deleted from its view. A page
// opened by its address is the only one on the stack, so only the edit has a page to go back to.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome, recordBodies, turnColumn, typeAddress, type Posted } from './app-session'

const ADD = '/v1/smartscene/app/scene/add'
const UPDATE = '/v1/smartscene/app/scene/UPDATE'
const WIZARD = '/pages/module/fertigation/scene/scene/add'

let h: Harness
let page: Page
let frame: Frame
/**
 * Filled by the recorder set up in the first test and never emptied, so entries pile up across the
 * tests: the first save is posts[0], and later tests read their own with at(-1).
 */
const posts: Posted[] = []
/**
 * Set once the first test has saved. The edit and the copy test build selectors and addresses from
 * it, so the tests must run in this order and none can run alone.
 */
let programmeId = ''

beforeAll(async () => { h = await startHarness() }, 180_000)
afterAll(async () => { await h?.close() })

/**
 * Pages under the top one can stay mounted, so an unscoped selector could match the same class on
 * a page that is covered.
 */
const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * Compares the path only: the hash loses its # and its query, so the wizard counts as reached
 * whatever parameters it was opened with.
 */
const atPage = (path: string) => frame.waitForFunction((p) => decodeURIComponent(location.hash.slice(1)).split('?')[0] === p, path, { timeout: 20_000 })
// an address typed while pages are stacked counts as a back step: type it until it opens
const open = (to: string) => typeAddress(frame, to)
const toast = (text: string) => frame.locator('.van-toast', { hasText: text }).waitFor({ timeout: 10_000 })
const flat = (s: string) => s.replace(/\s+/g, '')
/**
 * Runs inside the browser, where flat does not exist, hence the repeated whitespace rule.
 * Neighbouring elements run together: a name followed by its position badge reads as one string.
 */
const texts = (selector: string) => active(selector).evaluateAll((els) => els.map((e) => ((e as HTMLElement).innerText ?? '').replace(/\s+/g, '')))
/**
 * Evaluates an expression string in the page with s bound to the store state. The result crosses
 * to the test process, so expressions should pick out plain values such as ids, names or counts.
 */
const store = <T>(fn: string) => frame.evaluate((f) => new Function('s', 'return ' + f)((document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state), fn) as Promise<T>
const button = (name: string) => active('.van-button').filter({ hasText: new RegExp('^' + name + '$') })
const row = (label: string) => active('.z-form-item').filter({ has: frame.locator('.z-form-item__label', { hasText: new RegExp('^' + label + '$') }) })
/**
 * Sets both columns of one duration row. The labels carry their unit and are anchored, because a
 * loose "0时" would also match a label such as "10时". It returns only once the picker is gone, so
 * the next row's tap cannot land on the old popup.
 */
async function pickDuration(label: string, hours: string, minutes: string) {
  await row(label).locator('.duration-picker').tap()
  const popup = frame.locator('.van-popup:visible')
  await turnColumn(popup.locator('.van-picker-column').nth(0), new RegExp('^' + hours + '$'), 'tap')
  await turnColumn(popup.locator('.van-picker-column').nth(1), new RegExp('^' + minutes + '$'), 'tap')
  await popup.locator('.van-picker__confirm').tap()
  // the picker's popup goes (a toast is a popup too)
  await expect.poll(() => frame.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

describe('fertigation programmes', () => {
  test('a fertigation programme through the four steps, the map chooser and both pickers, listed in 全部任务', async () => {
    ;({ page, frame } = await logInToHome(h, { onRequest: recordBodies([ADD, UPDATE], posts) }))
    // The wizard's list is drawn from loaded data, so the groups must be in the store first. Six
    // are loaded, while the wizard offers the three checked below.
    await expect.poll(() => store<number>('s.fertigation.irrigationGroups.length'), { timeout: 30_000 }).toBe(6)

    await open(WIZARD + '?actionType=fertigation&farmId=mz001')
    await atPage(WIZARD)
    await expect.poll(() => texts('.q-steps__label--current')).toEqual(['选择轮灌组'])
    await button('下一步').tap()
    await toast('请选择轮灌组')
    expect(await texts('.select-group__name')).toEqual(['轮灌组1', '轮灌组3', '轮灌组4'])
    // The rotation follows the order of tapping, not of the list: group 3 is tapped first and so
    // waters first.
    await active('.select-group__row').filter({ hasText: '轮灌组3' }).tap()
    await active('.select-group__row').filter({ hasText: '轮灌组1' }).tap()
    expect(flat(await active('.select-group__order').innerText())).toBe('将依次轮灌:1轮灌组3→2轮灌组1')
    // The search narrows the visible rows without dropping the selection. Groups 3 and 1 are both
    // hidden by "4", yet the map chooser still starts with them.
    await active('.z-search__input').fill('4')
    expect(await texts('.select-group__name')).toEqual(['轮灌组4'])
    await active('.z-search__input').fill('')

    // the map chooser answers a new rotation
    await active('.select-group__map-btn').tap()
    await atPage('/pages/module/fertigation/irrigation-group/choose-irrigation-group')
    const panel = active('.choose-group__card')
    await expect.poll(() => panel.innerText().then(flat), { timeout: 20_000 }).toBe('将依次轮灌:1轮灌组3→2轮灌组1')
    const label = (name: string) => active('.__map_marker .content-right').filter({ hasText: new RegExp('^' + name + '$') })
    // From 3→1, the first click takes group 3 out and leaves 1; the second adds it again at the
    // end, giving 1→3. That reversed order is what must travel back to the wizard.
    await label('轮灌组3').click()
    await label('轮灌组3').click()
    await expect.poll(() => panel.innerText().then(flat)).toBe('将依次轮灌:1轮灌组1→2轮灌组3')
    await active('.choose-group__ok').click()
    await atPage(WIZARD)
    await expect.poll(() => active('.select-group__order').innerText().then(flat)).toBe('将依次轮灌:1轮灌组1→2轮灌组3')
    // Each string is the group's name with its position stuck on: "轮灌组1" at 1 gives "轮灌组11", and
    // "轮灌组3" at 2 gives "轮灌组32".
    expect(await texts('.select-group__row--on .select-group__head')).toEqual(['轮灌组11', '轮灌组32'])
    await button('下一步').tap()

    // the task form: the checks in order, durations, the ratio page
    await expect.poll(() => texts('.q-steps__label--current')).toEqual(['新建灌溉任务'])
    // The form reports one problem at a time: name, then durations, then ratio. Each press below
    // follows filling in just the field named before, so changing the order of the checks breaks
    // these toasts.
    await button('下一步').tap()
    await toast('请输入方案名称')
    await active('.task-form__input').fill('E2E水肥')
    await button('下一步').tap()
    await toast('施肥前灌水时长不能小于1分钟')
    await pickDuration('施肥前灌水量', '0时', '30分')
    await pickDuration('施肥后灌水量', '0时', '30分')
    await pickDuration('施肥量', '1时', '30分')
    expect(await row('施肥量').locator('.duration-picker__text').innerText()).toBe('1小时30分钟')
    await button('下一步').tap()
    await toast('施肥比列不能为空')

    await active('.task-form__recipe').tap()
    await atPage('/pages/module/fertigation/scene/scene/choose-fertilize')
    await expect.poll(() => texts('.choose-fertilize__row .z-field__label')).toEqual(['氮肥', '磷肥', '钾肥', '微量元素'])
    await active('.van-button').filter({ hasText: '保存' }).tap()
    await toast('肥料比例不能全为空')
    const input = (i: number) => active('.choose-fertilize__input').nth(i)
    // Shares are held within 0 to 100: 150 becomes 100 and -5 becomes 0. The 40 typed afterwards
    // is what gets saved, and the other three nutrients come out as 0%.
    await input(0).fill('150')
    await expect.poll(() => input(0).inputValue()).toBe('100')
    await input(0).fill('40')
    await input(2).fill('-5')
    await expect.poll(() => input(2).inputValue()).toBe('0')
    await active('.van-button').filter({ hasText: '保存' }).tap()
    await atPage(WIZARD)
    await expect.poll(() => active('.task-form__recipe .task-form__value').innerText()).toBe('氮肥 40% ; 磷肥 0% ; 钾肥 0% ; 微量元素 0% ;')

    // a schedule of custom days, chosen on the date page
    await active('.van-radio').filter({ hasText: '定时执行' }).tap()
    await active('.van-radio').filter({ hasText: '自定义' }).tap()
    await row('自定义日期').tap()
    await atPage('/pages/module/fertigation/scene/scene/choose-custom-date')
    const header = async () => flat((await active('.custom-date__head').innerText()))
    const now = await header()
    await active('.custom-date__month-on').tap()
    expect(await header()).not.toBe(now)
    await active('.custom-date__month-back').tap()
    expect(await header()).toBe(now)
    // Worked out in the page so the days follow the browser's time zone, as local midnights in
    // seconds, the form data-second holds. The Date constructor carries past the month's end, so
    // the 31st plus one is the 1st.
    const [tomorrow, after] = await frame.evaluate(() => [1, 2].map((n) => {
      const d = new Date()
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime() / 1000
    }))
    // The later day is tapped first on purpose: the chips, the form row, the confirmation and the
    // posted dates must all keep the order of tapping instead of sorting by date.
    await active(`.custom-date__day[data-second="${after}"]`).first().tap()
    await active(`.custom-date__day[data-second="${tomorrow}"]`).first().tap()
    const day = (s: number) => frame.evaluate((x) => { const d = new Date(x * 1000); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }, s)
    const [afterDay, tomorrowDay] = [await day(after), await day(tomorrow)]
    await expect.poll(() => texts('.custom-date__chip')).toEqual([afterDay + '×', tomorrowDay + '×'])
    await active('.van-button').filter({ hasText: '确定' }).tap()
    await atPage(WIZARD)
    await expect.poll(() => row('自定义日期').locator('.z-form-item__value').innerText()).toBe(afterDay + ',' + tomorrowDay)

    // the confirmation and the save
    await button('下一步').tap()
    await expect.poll(() => texts('.q-steps__label--current')).toEqual(['确认'])
    // The picture is only kept for looking at; nothing compares it.
    await page.screenshot({ path: 'node_modules/.cache/programme-confirm.png' })
    expect(flat(await active('.confirm-step__order').innerText())).toBe('将依次轮灌:轮灌组1→轮灌组3')
    const rows = await texts('.confirm-step .z-form-item')
    expect(rows.slice(0, 5)).toEqual(['类型水肥', '施肥前灌水量30分钟', '施肥后灌水量30分钟', '施肥比例氮肥40%;磷肥0%;钾肥0%;微量元素0%;', '施肥量1小时30分钟'])
    expect(rows.slice(5, 8)).toEqual(['执行方式定时执行', '是否重复自定义', '自定义日期' + afterDay + ',' + tomorrowDay])
    await button('确认').tap()
    await toast('操作成功')
    // One ADD and nothing else: this also fails if the confirm button posts twice or the wizard
    // sends an UPDATE.
    expect(posts.map((p) => p.path)).toEqual([ADD])
    const sent = posts[0].body
    // The body carries actionConfig and executeConfig as JSON strings inside the JSON, so each
    // needs a parse of its own.
    const action = JSON.parse(sent.actionConfig).action.actions[0]
    // Times are sent in seconds, so 30 minutes is 1800. The ph and ec values were not entered in
    // this test; the wizard supplies them.
    expect(action.fertigation.fertilizer).toMatchObject({ beforeTime: 1800, afterTime: 1800, ph: 10, ec: 1 })
    // The irrigation time covers all three phases: 1800 before + 5400 of fertilizing + 1800 after
    // = 9000 seconds. The groups go out in the order chosen on the map.
    expect([action.fertigation.irrigate.time, action.fertigation.irrigationGroups]).toEqual([9000, [{ id: 'ig1' }, { id: 'ig3' }]])
    expect(JSON.parse(sent.executeConfig).dates[0].dates).toEqual([{ mode: 'one', date: afterDay }, { mode: 'one', date: tomorrowDay }])
    // the store takes the new programme in once it has read the list again
    await expect.poll(() => store<string | undefined>(`s.fertigationScene.scenes.find((p) => p.name === 'E2E水肥')?.id`)).toBeTruthy()
    programmeId = await store<string>(`s.fertigationScene.scenes.find((p) => p.name === 'E2E水肥').id`)
    expect(await store('s.fertigationScene.farmId')).toBe('mz001')

    // 全部任务 lists the two planned runs and the programme
    const runs = (h.sandbox.db.prepare('SELECT id FROM scene_items WHERE scene_id = ?').all(programmeId) as { id: string }[]).map((r) => r.id)
    expect(runs).toHaveLength(2)
    await open('/pages/module/fertigation/scene/index?farmId=mz001')
    await active('.z-tabs').waitFor({ timeout: 20_000 })
    const card = (id: string) => active(`.q-scene-item-card[data-id="${id}"]`)
    await card(runs[0]).waitFor({ timeout: 20_000 })
    const starts = await Promise.all(runs.map(async (id) => {
      expect(await card(id).innerText()).toContain('将依次轮灌：轮灌组1 → 轮灌组3')
      return (await card(id).innerText()).match(/开始时间：(\S+) /)?.[1]
    }))
    // The query has no ORDER BY, so the rows may come in either order; both sides are sorted
    // before comparing.
    expect(starts.sort()).toEqual([afterDay, tomorrowDay].sort())
    await active('.z-tabs__item').nth(1).tap()
    await active(`.scene-card[data-id="${programmeId}"]`).waitFor()
  }, 240_000)

  test('edited from its programme view', async () => {
    // Carries on from the list the first test left open on its second tab. That list stays below
    // the view on the stack.
    await active(`.scene-card[data-id="${programmeId}"]`).tap()
    await atPage('/pages/module/fertigation/scene/scene/view')
    await expect.poll(() => texts('.programme-view__row')).toEqual(expect.arrayContaining(['类型水肥', '位置1轮灌组1→2轮灌组3', '施肥量1小时30分钟', '施肥前灌水量30分钟', '施肥后灌水量30分钟']))
    await active('.programme-view__edit').tap()
    await atPage(WIZARD)
    await frame.locator('.vd-navbar__title', { hasText: '修改任务' }).waitFor()
    // An edit starts at the task form, past the choice of groups, with the saved values filled in.
    // Only the name changes, so the next press passes every check at once.
    await expect.poll(() => texts('.q-steps__label--current')).toEqual(['新建灌溉任务'])
    await expect.poll(() => active('.task-form__input').inputValue()).toBe('E2E水肥')
    await active('.task-form__input').fill('E2E水肥改')
    await button('下一步').tap()
    await button('确认').tap()
    await toast('操作成功')
    await atPage('/pages/module/fertigation/scene/scene/view')
    expect(posts.at(-1)).toMatchObject({ path: UPDATE, body: { id: programmeId, name: 'E2E水肥改', farmId: 'mz001' } })
    // Exactly one name starting with E2E shows that the update renamed the programme and did not
    // add a second one.
    await expect.poll(() => store(`s.fertigationScene.scenes.filter((p) => p.name.startsWith('E2E')).map((p) => p.name)`)).toEqual(['E2E水肥改'])
  }, 120_000)

  test('copied by the run view\'s address, then the copy deleted from its view', async () => {
    await open(`${WIZARD}?id=${programmeId}&farmId=mz001&isCopy=true`)
    await expect.poll(() => texts('.q-steps__label--current'), { timeout: 20_000 }).toEqual(['新建灌溉任务'])
    // Titles of covered pages may still be in the document, so the last one is read. A copy is
    // titled as a new task, although its fields come from an existing programme.
    expect(await frame.locator('.vd-navbar__title').last().innerText()).toBe('新建任务')
    await button('下一步').tap()
    await button('确认').tap()
    await toast('操作成功')
    expect(posts.at(-1)!.path).toBe(ADD)
    // Without an id the save creates a programme; sending the original's would tie the copy to it.
    expect(posts.at(-1)!.body.id).toBeUndefined()
    // The copy keeps the original's name, so only the differing id tells the two apart.
    const copy = `s.fertigationScene.scenes.find((p) => p.name === 'E2E水肥改' && p.id !== '${programmeId}')?.id`
    await expect.poll(() => store<string | undefined>(copy)).toBeTruthy()
    const copyId = (await store<string>(copy))!

    await open('/pages/module/fertigation/scene/index?farmId=mz001')
    await active('.z-tabs__item').nth(1).tap()
    await active(`.scene-card[data-id="${copyId}"]`).tap()
    await atPage('/pages/module/fertigation/scene/scene/view')
    await active('.programme-view__delete').tap()
    const dialog = frame.locator('.van-dialog:visible')
    await dialog.getByText('该任务是定时任务，请选择删除类型。').waitFor()
    // The dialog offers kinds of deletion for a timed programme; confirming without touching them
    // takes the preselected one, after which the programme must be gone from the store.
    await dialog.locator('.van-dialog__confirm').tap()
    await toast('删除成功')
    await atPage('/pages/module/fertigation/scene/index')
    await expect.poll(() => store(`s.fertigationScene.scenes.some((p) => p.id === '${copyId}')`)).toBe(false)
  }, 120_000)
})
