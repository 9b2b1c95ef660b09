// The "我的" tab on the demo world, reached by its tab after logging in as the two-organisation
// account: the organisation switch (success, a failed load, the retry), the avatar change with a
// picked picture, the message centre's read marks, feedback with two pictures, the about page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { encode } from 'fast-png'
import { startHarness, type Harness } from './harness'
import { logIn, openLoginPage } from './demo-login'

/**
 * Walks through the tab as a user would and checks the outcome in three places: the screen, the
 * app's store and the sandbox's database. openMy brings every test to the same start, a fresh
 * login standing on the tab. The app runs in a frame, so taps and texts go through `frame`, while
 * file choosers and requests are caught on the outer `page`. All tests share one harness and so
 * one database, where rows written by an earlier test can still be present.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

/**
 * Limits a selector to the page in front, since class names such as z-cell occur on several pages.
 * The trailing space is needed: it makes whatever is appended a descendant.
 */
const ACTIVE = '.vd-page--active '

/**
 * Walks a dotted path such as 'app.userInfo.id' through the store. A missing step gives undefined
 * instead of an error, so callers can poll for a value that is not loaded yet. The result is a
 * serialised copy; changing it does not touch the store.
 */
const storeState = (frame: Frame, path: string) =>
  frame.evaluate((path) => {
    let v: any = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state
    for (const key of path.split('.')) v = v?.[key]
    return v
  }, path)

/**
 * Sets a fault in the sandbox for one request path, or clears with a DELETE when the body is null.
 * The path is not sent in that case, so callers pass an empty one.
 */
const fault = (path: string, body: Record<string, unknown> | null) =>
  fetch(new URL('/__test/fault', h.url), {
    method: body ? 'POST' : 'DELETE',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify({ path, ...body }) : undefined,
  })

function png(width: number, height: number) {
  const data = new Uint8Array(width * height * 4)
  // Four bytes a pixel: red follows the byte offset modulo 251, green and blue are constant, and
  // alpha 255 makes it opaque. Pixel 63, at offset 252, gets red 1.
  for (let i = 0; i < data.length; i += 4) data.set([i % 251, 120, 200, 255], i)
  return Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }))
}

// Logs in as 赵主管, enters 江城园林 and taps the "我的" tab.
async function openMy(): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await openLoginPage(h)
  await logIn(h, frame, '13800000002')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/choose-org/index'))
  // a page without a navigation bar: its prompt clears the status bar
  const statusBar = await frame.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height')) || 0)
  expect(await frame.locator(ACTIVE + '.choose-org__prompt').evaluate((e) => e.getBoundingClientRect().top)).toBeGreaterThanOrEqual(statusBar + 16)
  await frame.getByText('江城园林养护有限公司').click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  // The user id belongs to the organisation, not to the login: the same account is ua102 here and
  // ua103 in the other one. Waiting for it makes sure that the profile is loaded before the tab is
  // opened.
  await expect.poll(() => storeState(frame, 'app.userInfo.id')).toBe('ua102')
  await frame.locator('.vd-tabbar__item', { hasText: '我的' }).click()
  await frame.locator(ACTIVE + '.my-page__nickname').waitFor()
  return { page, frame }
}

/**
 * Finds a row by a text it contains, so the label also matches when the row shows a value beside
 * it.
 */
const cell = (frame: Frame, label: string) => frame.locator(ACTIVE + '.z-cell', { hasText: label })

describe('my page', () => {
  test('the switch loads the other organisation; a failed load keeps it, and picking it again retries', async () => {
    const { page, frame } = await openMy()
    expect(await frame.locator(ACTIVE + '.my-page__nickname').innerText()).toBe('赵主管')
    await expect.poll(() => frame.locator(ACTIVE + '.z-cell__label').allInnerTexts()).toEqual(
      ['消息中心', '切换组织', '添加设备', '设备管理', '一键换机', '植物管理', '灌溉区管理', '轮灌组管理', '意见反馈', '关于我们'])
    expect(await cell(frame, '切换组织').innerText()).toContain('江城园林养护有限公司')

    await cell(frame, '切换组织').click()
    await frame.locator('.van-action-sheet__item', { hasText: '东湖绿化服务中心' }).click()
    await frame.getByText('切换成功！').waitFor()
    // Read without polling: by the time the success message shows, the organisation and the
    // profile must both be in the store.
    expect(await storeState(frame, 'app.userActiveCompany.id')).toBe('c002')
    expect(await storeState(frame, 'app.userInfo.id')).toBe('ua103')
    await expect.poll(async () => (await storeState(frame, 'app.userInfo.manageZones')).map((z: any) => z.id)).toEqual(['mz004'])
    await expect.poll(() => cell(frame, '切换组织').innerText()).toContain('东湖绿化服务中心')

    // back to 江城园林 with the profile refused: the new organisation stays, the loads failed
    await fault('/v1/verdalis/app/user/getUser', { code: '9999', message: '服务繁忙', times: 1 })
    await cell(frame, '切换组织').click()
    await frame.locator('.van-action-sheet__item', { hasText: '江城园林养护有限公司' }).click()
    await frame.getByText('数据加载失败').waitFor()
    expect(await storeState(frame, 'app.userActiveCompany.id')).toBe('c001')
    // The organisation has already moved to c001 while the profile is still ua103, that of the
    // organisation left behind. This mixed state is what the retry below has to resolve.
    expect(await storeState(frame, 'app.userInfo.id')).toBe('ua103')
    await fault('', null)
    // the active one, picked again after the failure, loads again
    await cell(frame, '切换组织').click()
    // This organisation is already the active one, so the pick would change nothing if the page
    // compared ids alone. Loading again depends on the failure before it.
    await frame.locator('.van-action-sheet__item', { hasText: '江城园林养护有限公司' }).click()
    await frame.getByText('切换成功！').waitFor()
    await expect.poll(() => storeState(frame, 'app.userInfo.id')).toBe('ua102')
    // Sorted because the order of the zones is not what is tested.
    await expect.poll(async () => (await storeState(frame, 'app.userInfo.manageZones')).map((z: any) => z.id).sort()).toEqual(['mz001', 'mz002', 'mz003'])
    await page.close()
  }, 150_000)

  test('after a switch the scene tab shows the new organisation\'s scenes only and the chosen zone is let go', async () => {
    const { page, frame } = await openMy()
    await cell(frame, '切换组织').click()
    await frame.locator('.van-action-sheet__item', { hasText: '东湖绿化服务中心' }).click()
    await frame.getByText('切换成功！').waitFor()
    await frame.locator('.vd-tabbar__item', { hasText: '场景' }).click()
    // Waits until the first organisation's scenes are really loaded, so that there is something
    // the next switch has to drop.
    await frame.locator(ACTIVE + '.scene-page__card', { hasText: '东湖中心巡检提醒' }).waitFor()
    // Puts a chosen zone straight into the store. mz002 belongs to the organisation that is
    // entered next, so finding it cleared later shows that the switch itself lets go of it, not a
    // check of whether the zone fits.
    await frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.commit('app/updateFarmId', 'mz002'))

    await frame.locator('.vd-tabbar__item', { hasText: '我的' }).click()
    await cell(frame, '切换组织').click()
    await frame.locator('.van-action-sheet__item', { hasText: '江城园林养护有限公司' }).click()
    await frame.getByText('切换成功！').waitFor()
    expect(await storeState(frame, 'app.farmId')).toBe('')
    await frame.locator('.vd-tabbar__item', { hasText: '场景' }).click()
    await frame.locator(ACTIVE + '.scene-page__card', { hasText: '江滩阀门开启通知' }).waitFor()
    // Counted only after a card of the new organisation has shown; on a list still loading, a
    // count of 0 would mean nothing.
    expect(await frame.locator(ACTIVE + '.scene-page__card', { hasText: '东湖中心巡检提醒' }).count()).toBe(0)
    // The store is checked as well as the screen, since a scene could be held there without being
    // drawn.
    const held = (await storeState(frame, 'scene.scenes')).map((s: any) => s.id)
    expect(held).not.toContain('sc30')
    await page.close()
  }, 150_000)

  test('the avatar change uploads a square crop and shows it; logout asks first and ends on the login page', async () => {
    const { page, frame } = await openMy()
    await frame.locator(ACTIVE + '.my-page__header').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/user/index'))
    expect(await cell(frame, '姓名').innerText()).toContain('赵主管')
    expect(await cell(frame, '所属组织').innerText()).toContain('江城园林养护有限公司')
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await cell(frame, '头像').click()
    const picker = await chooser
    expect(picker.isMultiple()).toBe(false)
    // Deliberately not square: the crop takes the shorter side, so 300 by 200 must end as 200 by
    // 200, which the natural size of the shown image confirms below.
    await picker.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(300, 200) })
    await expect.poll(() => storeState(frame, 'app.userInfo.avatar'), { timeout: 20_000 }).toMatch(/^https?:\/\//)
    const avatar = await storeState(frame, 'app.userInfo.avatar')
    // Reads the sandbox's table directly to show that the new address was saved on the server and
    // not just put in the store.
    const stored = h.sandbox.db.prepare('SELECT avatar FROM user_accounts WHERE id = ?').get('ua102') as { avatar: string }
    expect(stored.avatar).toBe(avatar)
    const img = frame.locator(ACTIVE + '.user-page__avatar')
    await expect.poll(() => img.getAttribute('src')).toBe(avatar)
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([200, 200])

    await frame.locator(ACTIVE + '.user-page__logout').click()
    await frame.getByText('是否退出登录？').waitFor()
    await frame.locator('.van-dialog__cancel').click()
    // Cancelling must leave the user where they were; only the second round, with the confirm
    // button, ends on the login page.
    expect(await frame.evaluate(() => location.hash)).toContain('/pages/my/user/index')
    await frame.locator(ACTIVE + '.user-page__logout').click()
    await frame.locator('.van-dialog__confirm').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/login/index'))
    await page.close()
  }, 150_000)

  test('messages: an opened unread message loses its dot and opens its task; 全部已读 clears every dot', async () => {
    const { page, frame } = await openMy()
    await cell(frame, '消息中心').click()
    const rows = frame.locator(ACTIVE + '.message-page__row')
    // ten rows do not fill a phone's list, so page 2 follows page 1 at once
    await expect.poll(() => rows.count()).toBe(15)
    await frame.getByText('没有更多了').waitFor()
    // A locator is looked up anew at each count, so the same `dots` serves before and after the
    // marks change.
    const dots = frame.locator(ACTIVE + '.message-page__dot')
    const before = await dots.count()
    // More than one is needed: opening a message takes one dot away, and at least one must be left
    // for the mark-all step to clear.
    expect(before).toBeGreaterThan(1)
    expect(await frame.locator(ACTIVE + '.message-page__time').first().innerText()).toMatch(/^\d\d-\d\d \d\d:\d\d$/)

    // The inner locator goes without ACTIVE because `has` is matched from inside each row, where
    // the page element cannot be found.
    const unread = rows.filter({ has: frame.locator('.message-page__dot') }).filter({ hasText: '任务消息' }).first()
    const text = await unread.locator('.message-page__text').innerText()
    expect(text.startsWith('#任务#')).toBe(true)
    await unread.click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/smartManage/task/view?id=t'))
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/message/index'))
    await expect.poll(() => dots.count()).toBe(before - 1)

    // the read mark reloaded page 1, and the list pages on from there
    await expect.poll(() => rows.count()).toBe(15)

    await frame.locator(ACTIVE + '.message-page__bar').click()
    await expect.poll(() => dots.count()).toBe(0)
    // Counts this user's messages that have no read mark in the database. This also covers
    // messages without a row on the screen.
    const unreadLeft = h.sandbox.db.prepare(
      `SELECT COUNT(*) AS n FROM messages m WHERE m.user_id = 'ua102' AND NOT EXISTS (SELECT 1 FROM read_marks r WHERE r.rel_id = m.id AND r.user_id = 'ua102')`,
    ).get() as { n: number }
    expect(unreadLeft.n).toBe(0)
    await page.close()
  }, 150_000)

  test('feedback with two pictures is sent, stored and leaves the page', async () => {
    const { page, frame } = await openMy()
    await cell(frame, '意见反馈').click()
    await frame.getByText('选择您要反馈的问题类型').waitFor()
    expect(await frame.locator(ACTIVE + '.z-feedback__type').allInnerTexts()).toEqual(['功能建议', '页面问题', '操作问题', '功能问题', '购买问题', '其它'])
    // the contact comes from the profile in the active organisation
    expect(await frame.getByPlaceholder('姓名').inputValue()).toBe('赵主管')
    expect(await frame.getByPlaceholder('输入手机号便于我们与您联系').inputValue()).toBe('13800000002')
    await frame.locator(ACTIVE + '.z-feedback__type', { hasText: '页面问题' }).click()
    // Sent too early on purpose: with a type but no description the form must refuse and stay
    // open.
    await frame.getByText('提交', { exact: true }).click()
    await frame.getByText('反馈描述不能为空！').waitFor()
    // Tags and quotes are part of the text to test the escaping. It is 28 characters long, so the
    // counter must read 28/1000.
    const description = '设备页面打不开，点开以后一直是白屏 <b>"x"</b>'
    await frame.locator(ACTIVE + '.z-feedback__textarea').fill(description)
    expect(await frame.locator(ACTIVE + '.z-feedback__counter').innerText()).toBe(`${description.length}/1000`)
    const chooser = page.waitForEvent('filechooser')
    await frame.locator(ACTIVE + '.z-feedback__add').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png(40, 30) },
      { name: 'b.png', mimeType: 'image/png', buffer: png(30, 40) },
    ])
    // Both pictures have to appear in the form before it is sent, or the stored list could come up
    // short.
    await expect.poll(() => frame.locator(ACTIVE + '.z-feedback__img').count()).toBe(2)
    await frame.getByText('提交', { exact: true }).click()
    await frame.getByText('提交成功').waitFor()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/index'), null, { timeout: 10_000 })
    const row = h.sandbox.db.prepare('SELECT * FROM feedbacks ORDER BY create_time DESC LIMIT 1').get() as any
    // The title is the first 20 characters as typed plus dots, so here it ends in '<b...'
    // unescaped, whereas the content below has its tags and quotes turned into entities.
    expect(row).toMatchObject({ title: description.slice(0, 20) + '...', type: 'ymwt', number: 'verdalis' })
    expect(JSON.parse(row.medias)).toHaveLength(2)
    expect(row.content).toContain('设备页面打不开，点开以后一直是白屏 &lt;b&gt;&quot;x&quot;&lt;/b&gt;')
    expect(JSON.parse(row.contact)).toEqual({ mobile: '13800000002', nickname: '赵主管' })
    await page.close()
  }, 150_000)

  test('feedback opened with a picture and a report id: titled 举报, the picture sent first, the mobile checked', async () => {
    const { page, frame } = await openMy()
    const img = new URL('/apps/app/verdalis/my.png', h.url).href
    // no page leads here with a picture yet (the help pages are not built): its address, typed at the tab
    await frame.evaluate((img) => (location.hash = '#/pages/my/feedback/index?qid=q1&img=' + encodeURIComponent(img)), img)
    await frame.getByText('选择您要反馈的问题类型').waitFor()
    await frame.locator('.vd-navbar__title', { hasText: '举报' }).first().waitFor()
    // The picture from the address comes first and keeps its address unchanged, which the stored
    // list confirms after sending.
    expect(await frame.locator(ACTIVE + '.z-feedback__img').first().getAttribute('src')).toBe(img)
    await frame.locator(ACTIVE + '.z-feedback__textarea').fill('举报内容')
    // Eleven digits starting with 1, so neither length nor first digit gives it away: the check
    // must look at the 142 prefix. The 139 number below passes, in the same form and with the
    // description kept.
    await frame.getByPlaceholder('输入手机号便于我们与您联系').fill('14212345678')
    await frame.getByText('提交', { exact: true }).click()
    await frame.getByText('手机号格式错误！').waitFor()
    await frame.getByPlaceholder('输入手机号便于我们与您联系').fill('13912345678')
    await frame.getByText('提交', { exact: true }).click()
    await frame.getByText('提交成功').waitFor()
    const row = h.sandbox.db.prepare('SELECT * FROM feedbacks ORDER BY create_time DESC LIMIT 1').get() as any
    expect(JSON.parse(row.medias)).toEqual([{ url: img, type: 'image' }])
    // Four characters are below the limit of 20, so the title is the whole description with no
    // dots added.
    expect(row.title).toBe('举报内容')
    await page.close()
  }, 150_000)

  test('about: the version, the two site pages in the web view, and the upgrade check inside the shell', async () => {
    const { page, frame } = await openMy()
    const checks: string[] = []
    // Listening starts before the page is opened, because the version check may be sent as soon as
    // it shows.
    page.on('request', (r) => { if (r.url().includes('/v1/app/versionUpdate/check')) checks.push(r.url()) })
    await cell(frame, '关于我们').click()
    await frame.getByText('当前版本：2.6.2').waitFor()
    await expect.poll(() => checks.length).toBeGreaterThan(0)
    await frame.getByText('服务条款').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/module/webview/index'))
    // The address travels encoded inside the hash, so it is decoded before matching. The host is
    // left open in the pattern, as it depends on where the harness runs.
    expect(decodeURIComponent(await frame.evaluate(() => location.hash))).toMatch(/url=https?:\/\/[^/]+\/verdalis\/agreement\.html$/)
    await frame.evaluate(() => history.back())
    // The click waits until the about page is back and its link can be tapped, so no separate wait
    // follows history.back().
    await frame.getByText('隐私政策').click()
    await frame.waitForFunction(() => location.hash.includes('policy.html'))
    await page.close()
  }, 150_000)
})
