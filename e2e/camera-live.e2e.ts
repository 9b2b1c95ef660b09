// The live stream view plays the sandbox's FLV stream, and the cloud camera's player shows its
// stand-in picture and steers the camera through the sandbox's camera cloud, on a fixture page.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { issueToken, liveStreamPath } from '../sandbox/camera-cloud'

/**
 * Two camera widgets are mounted in a small app whose store answers in place of the real one. The
 * stream path and the access token come from the sandbox's database in the test process and reach
 * the page through window before its scripts run. In the other direction, the page leaves the
 * serials asked for and the loaded player on window, where the tests pick them up. Both tests use
 * the same opened page.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// The store items the two components use, answered from what the test hands the page.
const MAIN_TS = `
import { createApp, h } from 'vue'
import { createStore } from 'vuex'
import { applyRpx } from '@runtime/index'
import { YsLive } from '@/widgets/camera-live'
import { YsVideo } from '@/widgets/camera-player'
const w = window as any
w.__asked = []
w.__limits = 0
applyRpx()
const store = createStore({
  modules: {
    iot: { namespaced: true, actions: { fetchLiveURL: async (_c: any, serial: string) => (w.__asked.push(serial), location.origin + w.__live) } },
    app: {
      namespaced: true,
      state: () => ({ ysAccessInfo: { accessToken: w.__token, expireTime: Date.now() + 3600000 } }),
      actions: { fetchYsAccessInfo: ({ state }: any) => state.ysAccessInfo },
    },
  },
})
createApp({
  render: () => h('div', [
    h(YsLive, { serialNumber: 'RUV2405180031', poster: '', onLimit: () => w.__limits++ }),
    h(YsVideo, { options: { deviceSerial: 'C123#2', width: 300, height: 200 }, onLoad: (p: any) => (w.__player = p) }),
  ]),
}).use(store).mount('#app')
`

let h: Harness
let page: Page

// The order matters: the harness provides the database that the path and token come from, and the
// fixture has to be built before it is opened.
beforeAll(async () => {
  h = await startHarness()
  await buildFixture('camera-live', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })
  page = await h.newPage()
  const live = liveStreamPath(h.sandbox.db, 'dev13')
  const { accessToken } = issueToken(h.sandbox.db, 'u001')
  // An init script runs before the page's own scripts, so it must be added before the fixture
  // opens: the store copies the token into its state when it is created. The two values travel as
  // one array because the script takes a single argument.
  await page.addInitScript(([l, t]) => Object.assign(window, { __live: l, __token: t }), [live, accessToken])
  await openFixture(page, h.url, 'camera-live')
}, 180_000)

afterAll(async () => {
  await h?.close()
})

test('the FLV view plays the sandbox stream after a tap on play: the video element\'s time advances', async () => {
  await page.locator('.ys-live__play').tap()
  const video = page.locator('#video-wrapper video')
  await video.waitFor({ timeout: 20_000 })
  // The fixture's store returns the same stream for any serial, so this list is what proves the
  // right one was asked for, and just once.
  expect(await page.evaluate(() => (window as any).__asked)).toEqual(['RUV2405180031'])
  const at = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
  const first = await at()
  // A video element can exist without playing. Starting at 0.2, for example, the time has to pass
  // 0.7 before the poll succeeds.
  await expect.poll(at, { timeout: 15_000 }).toBeGreaterThan(first + 0.5)
  // videoWidth and videoHeight are the stream's own size, not the size on the page, and stay 0
  // until its metadata has loaded.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.muted, v.controls])).toEqual([160, 96, true, false])
  // playing: no mask over the video
  expect(await page.locator('.ys-live__mask').count()).toBe(0)
}, 60_000)

test('the cloud camera shows the stand-in picture, and its pan-tilt forms reach the camera cloud for C123 channel 2', async () => {
  await page.locator('#playercontainer canvas.stand-in-player').waitFor({ timeout: 20_000 })
  // The player is set by the widget's load callback, which the canvas alone does not prove has
  // run.
  await page.waitForFunction(() => !!(window as any).__player)
  // The calls run inside the page because the player's methods cannot be passed out of it; only
  // the two codes return. Start is awaited first, so stop cannot overtake it.
  const codes = await page.evaluate(async () => {
    const p = (window as any).__player
    const start = await p.ptz.start({ data: { direction: 0, speed: 1 } })
    const stop = await p.ptz.stop({ data: { direction: 0, speed: 1 } })
    return [start.code, stop.code]
  })
  expect(codes).toEqual(['200', '200'])
}, 60_000)
