// The task list "全部任务" on the seed, opened by its address from the home tab (no page links it
// yet): the runs of every rotation group with the working run's progress moving on its own, the
// programmes on the second tab, and a run card opening the run view.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { inputHandled, logInToHome } from './app-session'

const LIST = '/v1/smartscene/app/sceneItem/listByIrrigationGroup'

let h: Harness
let frame: Frame
const asked: any[] = []

beforeAll(async () => { h = await startHarness() }, 180_000)
afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const open = (hash: string) => frame.evaluate((to) => (location.hash = to), hash)

describe('the task list', () => {
  test('without a manage zone it stays blank and asks nothing', async () => {
    ;({ frame } = await logInToHome(h, {
      onRequest: (req) => {
        // the home tab's preview map asks for the working runs alone; the task list asks for all
        const body = req.postDataJSON()?.params?.body
        if (new URL(req.url()).pathname === LIST && !body?.status) asked.push(body)
      },
    }))
    // the network of every zone is in the store
    await frame.waitForFunction(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.fertigation.irrigationGroups.length === 6, null, { timeout: 30_000 })
    await open('#/pages/module/fertigation/scene/index')
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/module/fertigation/scene/index'))
    await active('.fertigation-tasks').waitFor({ state: 'attached' })
    // a list would be asked for as the page shows
    await inputHandled(frame)
    expect(await active('.fertigation-tasks').evaluate((el) => el.children.length)).toBe(0)
    expect(asked).toEqual([])
    await frame.evaluate(() => history.back())
  })

  test('the runs of every group, the working run moving, the programmes, a run opening its view', async () => {
    await open('#/pages/module/fertigation/scene/index?farmId=mz001')
    await active('.z-tabs').waitFor({ timeout: 20_000 })
    expect(await active('.z-tabs__text').allInnerTexts()).toEqual(['日程任务', '日历任务'])
    expect(asked.map((b) => b.scene.actionIrrigationGroups.map((g: any) => g.irrigationGroupId).sort())).toEqual([['ig1', 'ig10', 'ig2', 'ig3', 'ig4', 'ig5']])
    expect(await active('.q-scene-item-card__heading').first().innerText()).toMatch(/^1\. (水肥|灌溉)任务$/)

    const working = active('.q-scene-item-card').filter({ has: frame.locator('.q-scene-item-progress') })
    await expect.poll(() => working.count()).toBe(1)
    await working.scrollIntoViewIfNeeded()
    expect(await working.locator('.q-scene-item-card__tag').innerText()).toBe('执行中')
    const rows = await working.locator('.q-scene-item-card__row').allInnerTexts()
    expect(rows[0]).toBe('将依次轮灌：轮灌组1 → 轮灌组3')
    expect(rows[1]).toMatch(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await working.locator('.q-scene-item-progress__group--working').innerText()).toMatch(/轮灌组1/)
    expect(await working.locator('.q-scene-item-progress__phase-caption').allInnerTexts()).toEqual(['灌水', '施肥', '灌水'])
    const percent = () => working.locator('.q-scene-item-progress__percent').innerText()
    const first = await percent()
    expect(first).toMatch(/^\d+\.\d\d%$/)
    expect(await working.locator('.q-scene-item-progress__caption').innerText()).toBe('当前进度')
    await expect.poll(percent, { timeout: 8000, interval: 500 }).not.toBe(first)
    expect(parseFloat(await percent())).toBeGreaterThan(parseFloat(first))

    await active('.z-tabs__item').nth(1).click()
    await expect.poll(() => active('.scene-card__heading').first().innerText()).toMatch(/^1\. (水肥|灌溉)任务$/)
    const programme = active('.scene-card').filter({ hasText: '轮灌组1 → 轮灌组3' })
    expect(await programme.locator('.scene-card__row').last().innerText()).toBe('开始时间：每周一、每周四 06:00')
    await active('.z-tabs__item').nth(0).click()
    expect(asked).toHaveLength(1)

    const id = await working.getAttribute('data-id')
    await working.click()
    await frame.waitForFunction((want) => location.hash === '#/pages/module/fertigation/scene/scene-item/view?id=' + want, id)
  })
})
