/*
 * Walks through the login flows in the web view: SMS code, choice of organisation, agreement,
 * return from the messaging platform, expiry and logout. Each test opens a login page of its own,
 * acts through the visible form or by changing the hash, and then checks the route, the texts and
 * the app's store. The sandbox behind the harness is shared by the tests; some of them read or
 * change its session rows directly to compare the server's side with the app's.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { latestCode as demoCode, logIn as demoLogIn, openLoginPage } from './demo-login'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const loginPage = () => openLoginPage(h)
const latestCode = (mobile: string) => demoCode(h, mobile)
const logIn = (frame: Frame, mobile: string, code?: string) => demoLogIn(h, frame, mobile, code)

/**
 * Follows a dotted path through the store and gives undefined as soon as a step is missing.
 * 'app.userInfo.id' with no userInfo yet is undefined rather than an error, so a poll can go on
 * waiting.
 */
const storeState = (frame: Frame, path: string) =>
  frame.evaluate((path) => {
    let v: any = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state
    for (const key of path.split('.')) v = v?.[key]
    return v
  }, path)

test('one organisation: home tab with the store filled', async () => {
  const { page, frame } = await loginPage()
  await logIn(frame, '13800000001')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  // The route changes before all the data has arrived, so the store values are polled.
  await expect.poll(() => storeState(frame, 'app.userActiveCompany.id')).toBe('c001')
  await expect.poll(() => storeState(frame, 'app.userInfo.manageZones.length')).toBe(3)
  await expect.poll(() => storeState(frame, 'iot.devices.length')).toBeGreaterThan(3)
  // the seeded irrigation zones of both manage zones: iz1 … iz14
  await expect.poll(() => storeState(frame, 'fertigation.irrigationZones.length')).toBe(15)
  await expect.poll(() => storeState(frame, 'crop.crops.length')).toBeGreaterThan(0)
  await page.close()
})

test('two organisations: the choice replaces the login page, a tap enters home', async () => {
  const { page, frame } = await loginPage()
  await logIn(frame, '13800000002')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/choose-org/index'))
  await frame.getByText('请选择进入的组织：').waitFor()
  await frame.getByText('东湖绿化服务中心').click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  // Read once without polling: the chosen company must already be active when the home page opens,
  // while the user info may follow later.
  expect(await storeState(frame, 'app.userActiveCompany.id')).toBe('c002')
  await expect.poll(() => storeState(frame, 'app.userInfo.id')).toBe('ua103')
  await page.close()
})

test('no organisation: the modal, and the user stays on the login page', async () => {
  const { page, frame } = await loginPage()
  await logIn(frame, '13800000009')
  await frame.getByText('该用户不能访问该系统').waitFor()
  // The modal has been seen by now, so the login attempt is over and the route can be read once.
  expect(await frame.evaluate(() => location.hash)).toContain('/pages/my/login/index')
  await page.close()
})

test('a wrong code shows the server message and keeps the form', async () => {
  const { page, frame } = await loginPage()
  await logIn(frame, '13800000001', '000000x')
  await frame.getByText('验证码错误或已过期').waitFor()
  // The button has to become usable again after the failure, or the user could not try another
  // code.
  await expect.poll(() => frame.getByRole('button', { name: '登录' }).isEnabled()).toBe(true)
  await page.close()
})

test('the agreement comes first, and its link opens the web view page', async () => {
  const { page, frame } = await loginPage()
  await frame.getByRole('button', { name: '登录' }).click()
  await frame.getByText('请先阅读并同意“Verdalis服务条款”、“隐私政策”').waitFor()
  // count() does not wait, but the message above shows that the page has drawn, so 0 means these
  // entries are absent.
  expect(await frame.getByText('本机号码一键登录').count()).toBe(0)
  expect(await frame.getByText('其它登录方式').count()).toBe(0)
  await frame.locator('.z-mobile-login__link').first().click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/module/webview/index?url='))
  await page.close()
})

test('a refused send-code tap does not hold back the corrected one', async () => {
  const { page, frame } = await loginPage()
  await frame.getByPlaceholder('请输入手机号').fill('12345')
  await frame.getByText('获取验证码').click()
  await frame.getByText('手机号格式错误').waitFor()
  await frame.getByPlaceholder('请输入手机号').fill('13800000001')
  // Falls back to an empty string when no code can be read for this number yet, so the comparison
  // below works with or without earlier codes.
  const before = await latestCode('13800000001').catch(() => '')
  await frame.getByText('获取验证码').click()
  // The countdown may already have ticked once when it is looked at, so either number will do.
  await frame.getByText('59s').or(frame.getByText('58s')).first().waitFor({ timeout: 4000 })
  // A new code on the server proves that the second tap really sent a request and did not just
  // start the countdown.
  await expect.poll(() => latestCode('13800000001').catch(() => '')).not.toBe(before)
  await page.close()
})

test.each([
  ['terms', 0, '/verdalis/agreement.html', 'Verdalis服务条款'],
  ['privacy policy', 1, '/verdalis/policy.html', '隐私政策'],
])('the %s link opens the page the sandbox serves on the app origin', async (_n, index, path, heading) => {
  const { page, frame } = await loginPage()
  await frame.locator('.z-mobile-login__link').nth(index).click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/module/webview/index?url='))
  // The linked site opens in a frame of its own, so it is looked up afresh on each poll until it
  // exists.
  const site = () => page.frames().find((f) => new URL(f.url()).pathname === path)
  // Compares the whole address, so the origin has to match as well as the path, and no query may
  // be added.
  await expect.poll(() => site()?.url()).toBe(new URL(path, h.url).href)
  await site()!.getByRole('heading', { name: heading }).waitFor()
  await page.close()
})

test('the agreement tick shows whether it is ticked', async () => {
  const { page, frame } = await loginPage()
  const icon = frame.locator('.z-mobile-login__tick .van-checkbox__icon .van-icon')
  // Reads computed colours, with the tick glyph taken from the icon's ::before element.
  const look = () => icon.evaluate((el) => {
    const s = getComputedStyle(el)
    return { background: s.backgroundColor, border: s.borderColor, glyph: getComputedStyle(el, '::before').color }
  })
  const unticked = await look()
  // unticked: a round outline with no fill
  expect(unticked.background).toBe('rgba(0, 0, 0, 0)')
  await frame.getByText('已阅读并同意').click()
  await expect.poll(look).not.toEqual(unticked)
  const ticked = await look()
  expect(ticked.background).not.toBe('rgba(0, 0, 0, 0)')
  expect(ticked.glyph).not.toBe(unticked.glyph)
  await frame.getByText('已阅读并同意').click()
  // A second tap must bring back all three colours exactly.
  await expect.poll(look).toEqual(unticked)
  await page.close()
})

/**
 * Turns the outcome into a string: 'ok', the reply code of a rejection, or 'failed' when it has
 * none. The rejection is handled inside the page, so evaluate itself does not throw.
 */
const dispatch = (frame: Frame, type: string) =>
  frame.evaluate((type) => {
    const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
    return Promise.resolve(store.dispatch(type)).then(() => 'ok', (e: any) => e?.head?.code ?? 'failed')
  }, type)

async function loggedInHome() {
  const { page, frame } = await loginPage()
  await logIn(frame, '13800000001')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  // The user info arrives after the home page opens; waiting for it keeps login requests from
  // overlapping with what the test does next.
  await expect.poll(() => storeState(frame, 'app.userInfo.id')).toBeTruthy()
  return { page, frame }
}

test('an expired login: the next reply code 7001 re-launches the login page', async () => {
  const { page, frame } = await loggedInHome()
  const appid = await storeState(frame, 'app.user.user.token.id')
  // An expiry of 0 lies in the past at any time, so the server refuses the next request while the
  // app still believes it is logged in.
  h.sandbox.db.prepare('UPDATE sessions SET expires_at = 0 WHERE id = ?').run(appid)
  expect(await dispatch(frame, 'app/fetchDicts')).toBe('7001')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/login/index'))
  await frame.getByPlaceholder('请输入手机号').waitFor()
  await page.close()
})

test('logout from a page deep in the stack re-launches the login page and ends the session', async () => {
  const { page, frame } = await loggedInHome()
  // Taken before the logout, which clears the token from the store; the id is needed at the end to
  // look for the deleted row.
  const appid = await storeState(frame, 'app.user.user.token.id')
  await frame.evaluate(() => (location.hash = '#/pages/home/video-preview/index?path=' + encodeURIComponent('/none.mp4')))
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/video-preview/index'))
  expect(await dispatch(frame, 'app/userLogout')).toBe('ok')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/login/index'))
  await frame.getByPlaceholder('请输入手机号').waitFor()
  expect(await storeState(frame, 'app.user.user.token.token')).toBeFalsy()
  expect(h.sandbox.db.prepare('SELECT id FROM sessions WHERE id = ?').get(appid)).toBeUndefined()
  await page.close()
})

/**
 * Changing only the hash does not reload the document, so the running app handles the new address
 * with its state intact.
 */
const openWithHash = (frame: Frame, hash: string) => frame.evaluate((hash) => (location.hash = hash), hash)
const returnWith = (reply: unknown) => '#/pages/my/login/index?params=' + encodeURIComponent(JSON.stringify(reply))
const wxUser = (openid: string) => ({ id: 'u101', weixinusers: [{ id: 'wx101', weixinuserRelations: [{ openid }] }] })

test('messaging-platform return "0000": a foreign openid stays on the form, the right one logs in', async () => {
  const { page, frame } = await loginPage()
  // Both replies name the same user id and differ only in the openid, so the openid alone decides
  // the outcome.
  await openWithHash(frame, returnWith({ code: '0000', user: wxUser('o-someone-else') }))
  await frame.getByText('用户不存在，请重新登录。').waitFor()
  await frame.getByPlaceholder('请输入手机号').waitFor()
  expect(await storeState(frame, 'app.user.user.token.token')).toBeFalsy()
  await openWithHash(frame, returnWith({ code: '0000', user: wxUser('o-demo-101') }))
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  await expect.poll(() => storeState(frame, 'app.userActiveCompany.id')).toBe('c001')
  await page.close()
})

test('messaging-platform return "0003": the bind page shows the account, keeps no session from the address, and binds by SMS code', async () => {
  const { page, frame } = await loginPage()
  // The reply claims user u102 and brings session fields with it. None of them may reach the
  // store, and the account logged in at the end is u101, the one the SMS code belongs to.
  const forged = { id: 'u102', token: { id: 'stolen', token: 'stolen' }, macKey: 'stolen', weixinusers: [] }
  await openWithHash(frame, returnWith({ code: '0003', user: forged, weixinuser: { id: 'wx101', nickname: '园丁小王', headimgurl: '' } }))
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/login/mobile-bind'))
  await frame.getByText('园丁小王').waitFor()
  expect(await storeState(frame, 'app.user.user.token')).toBeUndefined()
  expect(await storeState(frame, 'app.user.user.id')).toBeUndefined()
  expect(await frame.getByText('已阅读并同意').count()).toBe(0)
  await frame.getByPlaceholder('请输入手机号').fill('13800000001')
  await frame.getByText('获取验证码').click()
  await frame.getByText('59s').or(frame.getByText('58s')).first().waitFor({ timeout: 15000 })
  await expect.poll(() => latestCode('13800000001').catch(() => '')).not.toBe('')
  await frame.getByPlaceholder('请输入验证码').fill(await latestCode('13800000001'))
  await frame.getByRole('button', { name: '立即登录，完成绑定' }).click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  await expect.poll(() => storeState(frame, 'app.user.user.id')).toBe('u101')
  await page.close()
})

test('the phone-login page offers the agreement and the other way in; the video page plays its decoded address', async () => {
  const { page, frame } = await loginPage()
  await openWithHash(frame, '#/pages/my/login/mobile-login')
  await frame.getByText('其它登录方式').waitFor()
  await frame.getByRole('button', { name: '登录' }).click()
  await frame.getByText(/^请先阅读并同意/).waitFor()
  // The address has a space, its own query and an escaped %2B. Decoding the parameter once gives
  // back this exact string, while a second decoding would turn %2B into a plus sign. Only the src
  // attribute is compared, so the video need not load.
  const video = 'http://127.0.0.1:1/upload/verdalis/20260101/clip one.webm?Expires=1&Signature=a%2Bb%3D'
  await openWithHash(frame, '#/pages/home/video-preview/index?path=' + encodeURIComponent(video))
  await expect.poll(() => frame.locator('video').getAttribute('src')).toBe(video)
  await page.close()
})
