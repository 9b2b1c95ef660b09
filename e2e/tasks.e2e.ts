// Upkeep tasks on the sandbox: a task not yet taken is taken from its view, handled with a text, a
// photo and a recorded voice note, and the result page counts down back to the task list; an event
// turned into a task tops the list; the species page with its photos and video.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { addPhoto, recordVoice, sessionOnce, typeAddress } from './app-session'

let h: Harness
let page: Page
let frame: Frame
const PNG = readFileSync(new URL('../hybrid/html/statics/logo.png', import.meta.url))
/**
 * Request paths handed to the session as `record`. The tests read each of these four back through
 * `sent`, so an assertion on another request needs its path added here.
 */
const WATCHED = ['/v1/verdalis/app/task/getTaskOrder', '/v1/verdalis/app/taskDispose/add', '/v1/verdalis/app/task/addAbnormalTask', '/v1/verdalis/app/task/queryAppTask']

beforeAll(async () => {
  // Chromium's fake device supplies a synthetic microphone signal, and the fake UI flag answers
  // the media prompt by itself, so recording a voice note needs neither hardware nor a dialog.
  h = await startHarness(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
}, 180_000)

/**
 * The harness is passed as a function because `h` is still undefined when this line runs;
 * `beforeAll` assigns it later.
 */
const loggedIn = sessionOnce(() => h, { permissions: ['microphone'], record: WATCHED })
/**
 * Assigns the module's `page` and `frame`, which the helpers below read at call time. Each test
 * therefore awaits this before it uses a locator.
 */
const session = async () => ({ page, frame } = await loggedIn())
const sent = (path: string) => loggedIn.to(path)

afterAll(async () => {
  await h?.close()
})

/**
 * Limits a selector to the page marked active, so an element of the same class on another page of
 * the stack is not matched. The space after the class makes it a descendant selector.
 */
const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
const go = (address: string) => typeAddress(frame, address)
// the request client adds the active organisation to every body
const ownKeys = (body: any) => Object.keys(body).filter((k) => k !== 'companyId')
/**
 * Reads the names in list order without waiting: an empty list gives [] at once. Callers therefore
 * poll it or wait for a card first.
 */
const names = () => active('.task-card__name').allTextContents()

describe('tasks', () => {
  test('a task not yet taken: "接单", "现在处理", the handling sent, and the countdown back to the list', async () => {
    await session()
    // from the home tab's shortcut, as staff reach their tasks
    await active('.home-page__bar-item').filter({ hasText: '管养任务' }).tap()
    await active('.task-card').first().waitFor()
    expect(await active('.task-list__tab--active').textContent()).toBe('全部')
    expect(sent('/v1/verdalis/app/task/queryAppTask').at(-1)).toMatchObject({ pageNum: 1, data: { queryStatus: '1', handler: 'ua101' } })

    await active('.task-list__tab').filter({ hasText: '待接单' }).tap()
    // The tap returns before the list request goes out, so the last recorded body is polled until
    // its status changes from '1' to '2'.
    await expect.poll(() => sent('/v1/verdalis/app/task/queryAppTask').at(-1).data.queryStatus).toBe('2')
    await expect.poll(() => active('.task-card .z-tag').allTextContents()).toEqual(expect.arrayContaining(['待接单']))
    const card = active('.task-card').first()
    // Taken before the tap, because the card belongs to the list page and `active` no longer finds
    // it once the view is in front.
    const name = await card.locator('.task-card__name').textContent()
    await card.tap()
    await active('.task-view__take').waitFor()
    // The hash ends in something like `view?id=t12`, which yields `t12`. Without a match the index
    // throws and the test ends here. The id ties the later requests and addresses to this task.
    const taskId = (await hash()).match(/view\?id=(t\d+)$/)![1]
    await expect.poll(() => active('.task-view__row').first().textContent()).toContain(name!)

    await active('.task-view__take').tap()
    await active('.task-result__title').getByText('接单成功').waitFor({ timeout: 15_000 })
    expect(await hash()).toBe(`#/pages/smartManage/task/handle/result?type=take&id=${taskId}`)
    // Equality on the whole array also proves that the take request was recorded exactly once.
    expect(sent('/v1/verdalis/app/task/getTaskOrder')).toEqual([{ companyId: 'c001', id: taskId, handler: 'ua101' }])
    await active('.task-result__now').tap()
    await active('.task-handle__send').waitFor()
    expect(await hash()).toBe(`#/pages/smartManage/task/handle/index?id=${taskId}`)
    await expect.poll(() => active('.task-handle__name').textContent()).toContain(name!)

    // the checks in their order
    await active('.task-handle__send').tap()
    // The form is first sent empty, then with a text but no photo. Each toast names the first
    // check that fails, so the description has to be tested before the media.
    await frame.locator('.van-toast', { hasText: '请填写处理方案说明' }).waitFor()
    await active('.task-handle__text').fill('已修剪枯枝并清运')
    await active('.task-handle__send').tap()
    await frame.locator('.van-toast', { hasText: '请上传现场照片或者视频' }).waitFor()

    await addPhoto(page, frame, active('.task-handle__photos .z-uploader__add'), { name: 'site.png', buffer: PNG })
    // The tile marks the photo's arrival in the form. Sending earlier could still meet the missing
    // photo check.
    await expect.poll(() => active('.task-handle__photos .z-uploader__tile').count(), { timeout: 20_000 }).toBe(1)

    // hold to talk until four seconds are recorded through the fake microphone
    await recordVoice(frame, active('.task-handle__card .z-voice__input'), 4)
    await expect.poll(() => active('.task-handle__card .z-voice__pill').count()).toBe(1)

    await active('.task-handle__send').tap()
    await active('.task-result__title').getByText('提交成功').waitFor({ timeout: 20_000 })
    expect(await hash()).toBe('#/pages/smartManage/task/handle/result?type=handle')
    // Taking the first record also covers the two refused attempts: had either been posted, it
    // would sit at index 0 with an empty text or without media, and the checks below would fail.
    const record = sent('/v1/verdalis/app/taskDispose/add')[0]
    // Array equality compares order too, so this pins both the set of keys and their sequence in
    // the body.
    expect(ownKeys(record)).toEqual(['describe', 'lng', 'lat', 'medias', 'taskId'])
    expect(record).toMatchObject({ describe: '已修剪枯枝并清运', taskId })
    // The media keep the order in which they were added, photo then voice, and the duration check
    // on index 1 relies on that.
    expect(record.medias.map((m: any) => [m.types, m.fileTypes])).toEqual([['task_dispose', 'image'], ['task_dispose', 'voice']])
    expect(record.medias[1].duration).toBeGreaterThanOrEqual(4)

    // three seconds later the list, on "全部" again; the task is among the closed ones
    await expect.poll(hash, { timeout: 8000 }).toBe('#/pages/smartManage/task/index')
    await expect.poll(() => active('.task-list__tab--active').textContent()).toBe('全部')
    await active('.task-list__tab').filter({ hasText: '已办结' }).tap()
    await expect.poll(names).toContain(name)
    await active('.task-card').filter({ hasText: name! }).first().tap()
    await expect.poll(() => active('.task-view__dispose .task-view__describe').textContent()).toBe('已修剪枯枝并清运')
    // `count()` does not wait, so this zero means something only after the handling text above has
    // appeared on the view.
    expect(await active('.task-view__take').count()).toBe(0)
    await expect.poll(() => active('.task-view__dispose .z-voice__pill').count()).toBe(1)
  }, 180_000)

  test('an event turned into a task tops the list; back on the form "提交" stays disabled', async () => {
    await session()
    await go('/pages/smartManage/event/index')
    const row = active('.event-list__row').filter({ hasText: '待审核' }).first()
    await row.waitFor()
    await row.tap()
    await active('.event-view__task').waitFor()
    // The button can be on the page while it is still disabled, so its state is polled before the
    // tap.
    await expect.poll(() => active('.event-view__task').isDisabled()).toBe(false)
    await active('.event-view__task').tap()
    await active('.task-add__send').waitFor()
    expect(await hash()).toMatch(/^#\/pages\/smartManage\/task\/add\?eventId=ev\d+$/)
    // filled from the event: its zone and type, the first classification of the type
    await expect.poll(() => active('.task-add__zone').textContent()).toContain('管养区')
    await expect.poll(() => active('.task-add__classify').textContent()).not.toContain('选择事项分类')

    // Sent without a name first to meet the name check. Like the record check in the first test,
    // `[0]` further down would expose this attempt if it had been posted.
    await active('.task-add__send').tap()
    await frame.locator('.van-toast', { hasText: '请输入任务名称' }).waitFor()
    await active('.task-add__input').fill('江滩巡查转办任务')
    await active('.task-add__level').tap()
    await frame.locator('.van-action-sheet__item', { hasText: '紧急' }).tap()
    await expect.poll(() => active('.task-add__level').textContent()).toContain('紧急')
    await active('.task-add__send').tap()

    await expect.poll(hash, { timeout: 15_000 }).toBe('#/pages/smartManage/task/index')
    // An empty list gives undefined here, so the poll goes on until the new task is loaded and
    // stands first.
    await expect.poll(async () => (await names())[0]).toBe('江滩巡查转办任务')
    const made = sent('/v1/verdalis/app/task/addAbnormalTask')[0]
    expect(ownKeys(made)).toEqual(['classify', 'name', 'level', 'manageZoneId', 'type', 'lng', 'lat', 'medias', 'describe', 'source', 'abnormalId', 'creator'])
    // The level chosen as "紧急" on the sheet is posted as the string '2'.
    expect(made).toMatchObject({ name: '江滩巡查转办任务', level: '2', source: 'patrol', creator: 'ua101' })

    // Returns from the list to the form that has already been sent. A button still enabled there
    // would allow a second task for the same event.
    await frame.evaluate(() => history.back())
    await expect.poll(hash).toMatch(/^#\/pages\/smartManage\/task\/add\?eventId=/)
    expect(await active('.task-add__send').isDisabled()).toBe(true)
  }, 120_000)

  test('the species page: four rows, a photo and a video; an unknown species toasts the platform\'s message', async () => {
    await session()
    await go('/pages/home/crop/view/index?id=cr1')
    await active('.crop-intro__card').waitFor()
    // `textContent` joins label and value without a separator, so "名称" and "香樟" read as one
    // string. The last row holds media and therefore shows its label alone.
    expect(await active('.crop-intro .z-field').allTextContents()).toEqual(['名称香樟', '别名樟树', '类别乔木', '实拍图'])
    await expect.poll(() => active('.crop-intro .z-uploader__tile').count()).toBe(2)
    // Two tiles in all and one of them a video leaves one photo.
    expect(await active('.crop-intro .z-uploader__tile--video').count()).toBe(1)
    await go('/pages/home/crop/view/index?id=cr999')
    await frame.locator('.van-toast', { hasText: '植物不存在' }).waitFor()
    expect(await active('.crop-intro__card').count()).toBe(0)
  }, 60_000)

  test('a failed load: the task view tells why instead of an empty form; the list tells it once and keeps its rows', async () => {
    await session()
    await go('/pages/smartManage/task/view?id=t-none')
    await expect.poll(() => active('.task-view__failure').textContent()).toBe('任务不存在')
    expect(await active('.task-view__row').count()).toBe(0)

    await go('/pages/smartManage/task/index')
    await active('.task-card').first().waitFor()
    // Kept for comparison after the failed load. The wait for a first card above makes sure that
    // the list has rows by now.
    const rows = await names()
    // Set after the list has loaded and just before the tab is tapped, so that the single failure
    // falls on the tab's own request.
    await fault({ path: '/v1/verdalis/app/task/queryAppTask', status: 500, times: 1 })
    await active('.task-list__tab').filter({ hasText: '待接单' }).tap()
    await frame.locator('.van-toast', { hasText: '加载出错' }).waitFor()
    expect(await frame.locator('.van-toast:visible').count()).toBe(1)
    // The rows of the previous tab stay although another tab was tapped, because its load failed.
    expect(await names()).toEqual(rows)
  }, 60_000)
})

/**
 * Asks the harness server to fail a path with the given status for `times` requests. As a constant
 * below the tests it is still usable in them, since their bodies run after the whole module has
 * been evaluated.
 */
const fault = (body: object) =>
  fetch(new URL('/__test/fault', h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
