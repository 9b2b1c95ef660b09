// The cameras on the sandbox: the list asks once for every camera's latest picture, the cloud
// camera's pad sends start and stop to the camera cloud, a capture lands in the history, and the
// stream camera's gallery shows today's pictures.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page, Route } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { DEVICE_LIST, logInToHome } from './app-session'
import { finger, type Finger } from './touch'
import { PICTURE_HOURS } from '../sandbox/api/camera-pictures'

let h: Harness
let page: Page
let frame: Frame
let pad: Finger
const latestAsks: string[][] = []
const cloudForms: { path: string; form: Record<string, string> }[] = []
// how the stand-in cloud answers the next pan-tilt calls, by path end
const cloudReply: Record<string, object> = {}

beforeAll(async () => { h = await startHarness() })

// The web app logged in with the device list loaded, the requests recorded and the camera cloud stood in for.
async function openApp() {
  ;({ page, frame } = await logInToHome(h, {
    waitFor: DEVICE_LIST,
    onRequest: (req) => {
      if (new URL(req.url()).pathname === '/v1/iot/app/deviceData/latest') latestAsks.push(req.postDataJSON()?.params?.body?.deviceIds)
    },
    before: (page) => page.route('**/api/lapp/device/ptz/*', (route: Route) => {
      const path = new URL(route.request().url()).pathname
      cloudForms.push({ path, form: Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')) })
      const kind = path.endsWith('/start') ? 'start' : 'stop'
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(cloudReply[kind] ?? { code: '200', msg: '操作成功!' }) })
    }),
  }))
  pad = await finger(page)
}

afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)

async function centreOf(selector: string) {
  const b = await active(selector).boundingBox()
  if (!b) throw new Error(selector + ' not shown')
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, size: b.width }
}

async function touch(type: 'touchStart' | 'touchEnd', x: number, y: number) {
  if (type === 'touchStart') await pad.down({ x, y })
  else await pad.up()
}

describe('cameras', () => {
  test('the list shows every camera after one latest-data request for all', async () => {
    await openApp()
    // the home tab's entry is not built yet: the list is opened by its address
    await frame.evaluate(() => (location.hash = '#/pages/iot/cameras/index'))
    await active('.cameras-page__card').first().waitFor()
    expect(await active('.cameras-page__card .z-list-card__title').allInnerTexts()).toEqual(['江滩摄像头', '南湖湖心岛球机', '灌区1摄像头', '江滩北门摄像头'])
    await expect.poll(() => latestAsks.length).toBe(1)
    expect(latestAsks[0]).toEqual(['dev5', 'dev13', 'dev92', 'dev84'])
    // the cards follow the store: each shows its newest picture's time
    await expect.poll(() => active('.cameras-page__card .z-list-card__desc').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/), expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/), expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/),
    ])
  })

  test('the cloud camera\'s pad turns it through the camera cloud', async () => {
    await active('.cameras-page__card[data-id="dev5"]').tap()
    await frame.locator('.vd-navbar__title', { hasText: '江滩摄像头 (在线)' }).waitFor()
    // the poster is the camera's newest picture
    expect(await active('.camera-ezviz__poster').getAttribute('src')).toContain('/apps/app/verdalis/cameras/dev5/')
    await active('.camera-ezviz__play').tap()
    const pad = await centreOf('.camera-ezviz__pad')
    const right = pad.x + pad.size * 0.4

    await touch('touchStart', right, pad.y)
    await expect.poll(() => active('.camera-ezviz__knob').getAttribute('data-status')).toBe('4')
    await touch('touchEnd', right, pad.y)
    await expect.poll(() => cloudForms.length).toBe(2)
    expect(cloudForms.map((c) => c.path)).toEqual(['/api/lapp/device/ptz/start', '/api/lapp/device/ptz/stop'])
    for (const { form } of cloudForms) {
      expect(form).toMatchObject({ channelNo: '2', direction: '3', speed: '1', deviceSerial: 'C123', accessToken: expect.stringMatching(/^[\w-]{16,}$/) })
    }
    await expect.poll(() => active('.camera-ezviz__knob').getAttribute('data-status')).toBe('0')

    // a start the cloud refuses leaves the knob in the centre and says why
    cloudReply.start = { code: '10029', msg: 'api limit' }
    await touch('touchStart', pad.x, pad.y - pad.size * 0.4)
    await frame.getByText('个人版接口调用超限，请升级企业版').waitFor()
    expect(await active('.camera-ezviz__knob').getAttribute('data-status')).toBe('0')
    await touch('touchEnd', pad.x, pad.y - pad.size * 0.4)
    await expect.poll(() => cloudForms.length).toBe(4)
    expect(cloudForms.slice(2).map((c) => c.form.direction)).toEqual(['0', '0'])
    delete cloudReply.start
  })

  test('a capture is stored and shows in the history', async () => {
    await frame.locator('.vd-page--active .camera-ezviz__action', { hasText: '截屏' }).tap()
    await frame.getByText('截屏成功!').waitFor()
    await frame.locator('.vd-page--active .camera-ezviz__action', { hasText: '历史' }).tap()
    await expect.poll(() => active('.camera-ezviz__tile-img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).src.includes('/capture-')))).toBe(true)
    // newest first, a page at a time: the capture leads, and the bottom brings the next page
    expect(await active('.camera-ezviz__tile-img').first().getAttribute('src')).toContain('/capture-')
    expect(await active('.camera-ezviz__tile').count()).toBe(20)
    const times = await active('.camera-ezviz__tile-time').allInnerTexts()
    expect([...times].sort().reverse()).toEqual(times)
    const toBottom = () => frame.evaluate(() => {
      const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    })
    await expect.poll(async () => {
      const now = await active('.camera-ezviz__tile').count()
      if (now < 40) await toBottom()
      return now
    }, { interval: 500 }).toBe(40)
  })

  test('the stream camera\'s gallery shows today\'s pictures', async () => {
    await frame.evaluate(() => history.back())
    await active('.cameras-page__card[data-id="dev13"]').tap()
    await active('.camera-rez__tab').first().waitFor()
    expect(await active('.camera-rez__tab').count()).toBe(7)
    expect(await active('.camera-rez__tab').last().getAttribute('class')).toContain('camera-rez__tab--active')
    const hour = new Date().getHours()
    const today = PICTURE_HOURS.filter((h) => h <= hour).length
    const todayPage = active('.camera-rez__day').last()
    await expect.poll(() => todayPage.locator('.camera-rez__total').innerText()).toBe(`总计${today}张`)
    expect(await todayPage.locator('.camera-rez__img').count()).toBe(today)
    // pages far from the selection build no grid
    expect(await active('.camera-rez__day').first().locator('.camera-rez__grid').count()).toBe(0)
  })
})
