// The tab 场景 on the sandbox, reached from the tab bar: all zones' smart scenes with their zone
// tags, one zone, a zone without scenes, quick zone changes, a failed load, the card switch and "新建".
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome } from './app-session'

/**
 * Serves both the request listener, which compares the pathname exactly, and fault(), so the
 * recorded posts and the injected faults concern the same endpoint.
 */
const LIST = '/v1/smartscene/app/scene/list'
/**
 * Ids are in the order the cards must appear, since the lists are compared with toEqual. With
 * JIANGTAN after it, the view of all zones has 9 + 2 = 11 cards.
 */
const NANHU = ['sc1', 'sc2', 'sc3', 'sc5', 'sc7', 'sc8', 'sc9', 'sc10', 'sc11']
const JIANGTAN = ['sc6', 'sc13']

let h: Harness
/**
 * Set by the first test's login and used by all the later ones, which also build on the zone and
 * stored scenes left behind. The tests therefore have to run together and in order.
 */
let frame: Frame
// bodies of the scene list posts, in order
const posts: any[] = []

beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

/**
 * Scoped to the active page so that elements of other pages in the stack do not match. The locator
 * is built on each call, because frame is still unset when this line runs.
 */
const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * Reads the ids in document order in one go and does not wait: with no cards it gives an empty
 * list at once. Poll it wherever a load may still be running.
 */
const cardIds = () => active('.q-scene-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const tags = () => active('.scene-page__zone').allInnerTexts()
/**
 * Reads the ids from the Vuex store through the mounted app, so a reply that was stored without
 * changing any card can still be noticed.
 */
const storedScenes = () => frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.scene.scenes.map((s: any) => s.id))
const fault = (body: Record<string, unknown>) =>
  fetch(new URL('/__test/fault', h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: LIST, ...body }) })

/**
 * Returns once the tab shows the new name, which says nothing about the list: the reply may still
 * be on its way, so callers poll for the cards afterwards.
 */
async function pickZone(name: string) {
  await active('.z-farm-tab').tap()
  await frame.locator('.van-picker-column__item', { hasText: name }).tap()
  await frame.locator('.van-picker__confirm').tap()
  await expect.poll(() => active('.z-farm-tab__name').innerText()).toBe(name)
}

describe('the scene tab', () => {
  test('from the tab bar, all zones: one post per zone in order, the complete smart scenes with their own zones', async () => {
    ;({ frame } = await logInToHome(h, {
      onRequest: (req) => {
        // The listener stays for the whole file, so later tests can read posts.at(-1). A post
        // without the expected shape is stored as undefined and still counts.
        if (new URL(req.url()).pathname === LIST) posts.push(req.postDataJSON()?.params?.body)
      },
    }))
    // Posts sent between login and the tap on the tab are left out by slicing from here, so the
    // check below sees exactly those the scene page sent.
    const before = posts.length
    await frame.locator('.vd-tabbar__item', { hasText: '场景' }).tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/index'))
    await frame.locator('.vd-navbar__title', { hasText: '智慧场景' }).waitFor()
    await expect.poll(cardIds, { timeout: 15_000 }).toEqual([...NANHU, ...JIANGTAN])
    expect(posts.slice(before)).toEqual(['mz001', 'mz002', 'mz003'].map((farmId) => expect.objectContaining({ farmId, type: 'smart' })))
    expect(await tags()).toEqual([...NANHU.map(() => '南湖公园管养区'), ...JIANGTAN.map(() => '江滩绿地管养区')])
    expect(await active('.z-farm-tab__name').innerText()).toBe('全部管养区')
    // the scene whose last run failed is marked on its card
    expect(await active('.q-scene-item[data-id="sc11"] .q-scene-item__error-mark').innerText()).toBe('执行异常')
  }, 90_000)

  test('scrolled to the end, the last card lies above the 新建 button, whose ring stays in the window', async () => {
    await active('.q-scene-item').last().scrollIntoViewIfNeeded()
    // Scrolling the card into view may stop short of the end. The browser clamps scrollTop to its
    // largest value, so assigning scrollHeight goes all the way down.
    await frame.evaluate(() => {
      const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    })
    const [card, button] = await Promise.all([
      active('.q-scene-item').last().evaluate((e) => e.getBoundingClientRect().bottom),
      active('.z-float-button').evaluate((e) => {
        const r = e.getBoundingClientRect()
        return { top: r.top, right: r.right, width: innerWidth }
      }),
    ])
    expect(card).toBeLessThanOrEqual(button.top)
    expect(button.right).toBeLessThanOrEqual(button.width)
  })

  test('one zone: its smart scenes, every tag naming it; a zone without scenes shows "暂无数据"', async () => {
    await pickZone('江滩绿地管养区')
    await expect.poll(cardIds).toEqual(JIANGTAN)
    expect(posts.at(-1)).toMatchObject({ type: 'smart', farmId: 'mz002' })
    expect(await tags()).toEqual(['江滩绿地管养区', '江滩绿地管养区'])
    // a slow reply: the spinner while it runs, then the empty picture and its text
    expect((await fault({ delayMs: 1500, times: 1 })).ok).toBe(true)
    // The delay is set before the zone changes, and pickZone returns during those 1500 ms, so the
    // spinner and the missing empty text are checked while the reply is pending.
    await pickZone('沙湖公园管养区')
    await active('.q-load--empty .z-loading-icon').waitFor()
    expect(await active('.q-load').innerText()).not.toContain('暂无数据')
    await active('.q-load--empty').getByText('暂无数据').waitFor()
    expect(await active('.q-load__img').count()).toBe(1)
    expect(await active('.z-loading-icon').count()).toBe(0)
    expect(posts.at(-1)).toMatchObject({ type: 'smart', farmId: 'mz003' })
    expect(await active('.q-scene-item').count()).toBe(0)
  })

  test('quick zone changes: the late reply of the zone left leaves the chosen zone\'s list whole', async () => {
    expect((await fault({ delayMs: 1500, times: 1 })).ok).toBe(true)
    // This load uses up the single delayed reply, so the next zone's request is answered at once
    // and overtakes it.
    await pickZone('南湖公园管养区')
    await pickZone('江滩绿地管养区')
    await expect.poll(cardIds).toEqual(JIANGTAN)
    // the delayed reply for 南湖 arrives after 江滩's and is stored; the page drawn since shows 江滩's alone
    await expect.poll(storedScenes, { timeout: 10_000 }).toEqual(expect.arrayContaining(NANHU))
    // The store changes before the page is redrawn. Without waiting for a frame, the next check
    // could pass on the old cards and miss a wrong redraw.
    await frame.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
    expect(await cardIds()).toEqual(JIANGTAN)
    expect(await active('.z-loading-icon').count()).toBe(0)
  })

  test('a failed load shows the platform\'s message once and the list stays', async () => {
    // Clears leftover faults first, so that the error set next is the only one this load meets.
    await fetch(new URL('/__test/fault', h.url), { method: 'DELETE' })
    expect((await fault({ code: '9001', message: '场景服务繁忙', times: 1 })).ok).toBe(true)
    await pickZone('全部管养区')
    await frame.locator('.van-toast', { hasText: '场景服务繁忙' }).waitFor()
    expect(await frame.locator('.van-toast:visible').count()).toBe(1)
    // what the store held stays listed: 江滩 from its own load, 南湖 from the delayed reply after it
    await expect.poll(cardIds).toEqual([...JIANGTAN, ...NANHU])
  })

  test('the card switch saves the scene and reports the state the server saved', async () => {
    const sw = active('.q-scene-item[data-id="sc7"] .van-switch')
    // The switch has to start on: the tap then turns it off, which is what the dialog text and the
    // final class check expect.
    expect(await sw.getAttribute('class')).toContain('van-switch--on')
    await sw.tap()
    const dialog = frame.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('智慧场景「照明继电器开启提醒」已关闭')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => sw.getAttribute('class')).not.toContain('van-switch--on')
  })

  test('"新建" opens the editor without a zone for all zones, with the chosen zone otherwise', async () => {
    await active('.z-float-button').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/add'))
    // Compared in full, because the startsWith wait above would also accept an address with a
    // farmId.
    expect(await frame.evaluate(() => location.hash)).toBe('#/pages/scene/add')
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/index'))
    await pickZone('南湖公园管养区')
    await expect.poll(cardIds).toEqual(NANHU)
    await active('.z-float-button').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/add'))
    expect(await frame.evaluate(() => location.hash)).toBe('#/pages/scene/add?farmId=mz001')
  })
})
