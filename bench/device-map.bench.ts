// The device list page over 2 078 devices in one zone, in chromium's software WebGL, its map card
// opened at once (as a card, and put to full screen), beside the same page with the map left folded
// ("the list alone"), run after run in turn: the frames of the first 4 s from the mount (median, 95th percentile, how
// many took over 50 and over 100 ms), the time from the opening to the map's first idle frame with
// every device drawn, a tap on a device to the painted frame with its label, and the script one
// device's data costs when a field the map does not read changes. A bare maplibre page over the
// same base layer shows what the renderer's own start costs. Then the page with its devices takes in
// a refresh's reply of 2 000 and of 20 000 devices, list alone and with the map card open: the longest
// stretch without a frame, the slowest tap meanwhile and the whole take-in. Medians over the runs.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'
import { storePageFiles } from './store-page'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const DEVICES = 2078
const WINDOW_MS = 4000
const NAME = 'device-map-bench'

export const FILES = storePageFiles({
  title: 'device map',
  imports: `import 'maplibre-gl/dist/maplibre-gl.css'
import { nextTick } from 'vue'
import { modules } from '@framework/store'
import { installPageRuntime } from '@runtime/install'
import Page from '@/pages/iot/index.vue'`,
  // the framework's own modules: the map's settings, base layer style and last view
  app: 'modules.app',
  system: 'modules.system',
  // the device list path answers the reply a take-in sets; every other path an empty list
  services: `{
  db: { readDeep: () => undefined, writeDeep: () => {} },
  zapi: { post: async (url: string) => (url.endsWith('/device/list') && (window as any).__reply) || [] },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
}`,
  body: `const AVATAR = 'apps/app/verdalis/iot/avatar/'
const KINDS = [
  { facilityTypeId: 'ft3', avatar: AVATAR + 'df_sensor.png', facilityType: { id: 'ft3', category: 'data' }, name: '墒情仪' },
  { facilityTypeId: 'ft4', avatar: AVATAR + 'df_swp.png', facilityType: { id: 'ft4', category: 'data' }, name: '茎水势仪' },
  { facilityTypeId: 'ft7', avatar: AVATAR + 'zk_dcvalve.png', facilityType: { id: 'ft7', category: 'control' }, name: '电磁阀' },
  { facilityTypeId: 'ft5', avatar: AVATAR + 'ys_camera.png', facilityType: { id: 'ft5', category: 'data' }, name: '摄像头' },
  { facilityTypeId: 'ft8', avatar: AVATAR + 'zk_relay.png', facilityType: { id: 'ft8', category: 'control' }, name: '继电器' },
]
// one zone, ${DEVICES} devices of five kinds over a few kilometres, a fixed pseudo-random walk
const devices = Array.from({ length: ${DEVICES} }, (_, i) => {
  const kind = KINDS[i % KINDS.length]
  return {
    id: 'b' + i, alias: '片区' + (i % 97) + kind.name + i, name: kind.name + '-' + i, qrNumber: 'QR' + String(i).padStart(6, '0'),
    farmId: 'z1', farmlandId: '', farm: { id: 'z1', name: '测试管养区' }, netstat: 'online', warn: i % 17 === 0,
    lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04, installTime: '2024-03-0' + (1 + (i % 9)) + ' 09:00:00',
    deviceType: { facilityTypeId: kind.facilityTypeId, avatar: kind.avatar, facilityType: kind.facilityType },
    data: { power: 50, t: 0 },
  }
})
store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'z1', name: '测试管养区' }] })
store.commit('app/updateFarmId', 'z1')
store.commit('iot/updateDevices', devices)
const w = window as any
const mapMode = new URLSearchParams(location.search).get('map') ?? ''

// every frame's length from the mount on, for ${WINDOW_MS} ms
w.__frames = []
const start = performance.now()
let last = start
const tick = (t: number) => {
  w.__frames.push(t - last)
  last = t
  if (t - start < ${WINDOW_MS}) requestAnimationFrame(tick)
  else w.__framesDone = true
}
requestAnimationFrame(tick)

const app = createApp(Page)
app.config.globalProperties.$config = { farmName: '管养区', isGarden: true } as any
app.use(installPageRuntime).use(store).mount('#app')

// the card opened as soon as it shows (and put to full screen with ?map=full); then the first idle frame of the map
// with its device layer loaded and every device's picture composed
const q = (s: string) => document.querySelector(s) as any
const whenShown = (s: string) => new Promise<any>((resolve) => {
  const look = () => (q(s) ? resolve(q(s)) : requestAnimationFrame(look))
  look()
})
if (mapMode) void (async () => {
  ;(await whenShown('.device-map__bar')).click()
  const opened = performance.now()
  if (mapMode === 'full') (await whenShown('.device-map__full')).click()
  const el = await whenShown('.maplibregl-map')
  const layer = await new Promise<any>((resolve) => {
    const look = () => (el.deviceLayer ? resolve(el.deviceLayer) : requestAnimationFrame(look))
    look()
  })
  const map = layer.map
  const drawn = () => map.isSourceLoaded('device_map_source') && !map.isMoving() && layer.shown().every((d: any) => d.ready)
  const check = () => {
    if (!drawn()) return
    map.off('idle', check)
    w.__idle = performance.now() - opened
  }
  map.on('idle', check)
  map.triggerRepaint()
})()

// a tap on a device drawn alone (the camera first close to one, where clusters have parted), to
// the painted frame showing its label
w.__timeTap = async () => {
  const layer = q('.maplibregl-map').deviceLayer
  const map = layer.map
  await new Promise((resolve) => {
    map.once('idle', resolve)
    map.jumpTo({ center: [devices[0].lng, devices[0].lat], zoom: 18 })
  })
  const one = layer.shown().find((d: any) => !d.count)
  const alias = devices.find((d) => d.id === one.id)!.alias
  const t0 = performance.now()
  layer.options.onDevice(one.id)
  return new Promise((resolve) => {
    const check = () => {
      if (q('.__map_marker .content-right')?.textContent !== alias) return requestAnimationFrame(check)
      void painted().then((t) => resolve(t - t0))
    }
    check()
  })
}

// a reply of n devices to the page's refresh, the list (and the map when open) taking it in: the
// longest stretch without a frame, the whole take-in to the painted list (and the map's idle frame
// with every device in its source), and each tap's wait from its event to the painted frame after it
w.__taps = []
document.addEventListener('touchstart', (e) => {
  const down = e.timeStamp
  void painted().then((t) => w.__taps.push(t - down))
}, true)
w.__takeReply = async (n: number) => {
  w.__reply = Array.from({ length: n }, (_, i) => ({ ...devices[i % devices.length], id: 'r' + i, alias: '回复' + i, qrNumber: 'R' + i }))
  w.__taps = []
  // the finger is already tapping when the reply comes
  await new Promise((resolve) => setTimeout(resolve, 100))
  let longest = 0
  let last = performance.now()
  let taking = true
  const tick = (t: number) => {
    longest = Math.max(longest, t - last)
    last = t
    if (taking) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const t0 = performance.now()
  await store.dispatch('iot/tryRefreshIoTDevices', { force: true })
  await nextTick()
  const layer = q('.maplibregl-map')?.deviceLayer
  if (layer) {
    // the map's devices are made a slice per frame: until the source holds all of them
    await new Promise<void>((resolve) => {
      const look = () => (layer.size === n ? resolve() : requestAnimationFrame(look))
      look()
    })
    await new Promise((resolve) => { layer.map.once('idle', resolve); layer.map.triggerRepaint() })
  }
  const end = await painted()
  taking = false
  longest = Math.max(longest, end - last)
  return { longest, total: end - t0, count: store.state.iot.devices.length }
}

// one device's data changes in place: script time until the page has reacted
w.__timeNotice = async (index: number) => {
  const t0 = performance.now()
  store.state.iot.devices[index].data = { power: 50, t: Math.random() }
  await nextTick()
  return performance.now() - t0
}
`,
})

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

interface Frames { median: number; p95: number; over50: number; over100: number }

const framesOf = (list: number[]): Frames =>
  ({ median: median(list), p95: percentile(list, 95), over50: list.filter((f) => f > 50).length, over100: list.filter((f) => f > 100).length })

async function frames(page: Page): Promise<Frames> {
  await page.waitForFunction(() => (window as any).__framesDone, null, { timeout: 60_000 })
  // the first entry is the wait for the first frame
  return framesOf((await page.evaluate(() => (window as any).__frames as number[])).slice(1))
}

// The bare maplibre page over the same base layer and place, full screen: its frames from the
// start of its document. (A script text: the bench runner's transform would add helpers to a function.)
const BARE_FRAMES = `new Promise((resolve) => {
  const frames = []
  const start = performance.now()
  let last = start
  const tick = (t) => { frames.push(t - last); last = t; if (t - start < ${WINDOW_MS}) requestAnimationFrame(tick); else resolve(frames.slice(1)) }
  requestAnimationFrame(tick)
})`

async function bareFrames(env: BenchEnv): Promise<Frames | null> {
  if (!env.bareMapUrl) return null
  const page = await env.newPage()
  try {
    await page.goto(`${env.bareMapUrl}?lng=114.555&lat=30.48&zoom=13`, { waitUntil: 'commit' })
    return framesOf(await page.evaluate(BARE_FRAMES) as number[])
  } finally {
    await page.context().close()
  }
}

interface TakeIn { longest: number; total: number; tap: number }

// The page with its 2 078 devices (the map card open when `card`) takes in a reply of `n`, a finger
// tapping the gap above the cards every 50 ms until it is done; the slowest tap's answer. The taps go
// to a point found before, so none waits for a look into the page.
async function takeIn(page: Page, n: number, card: boolean): Promise<TakeIn> {
  await page.waitForSelector('.iot-list__cards')
  if (card) await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
  const done = page.evaluate((count) => (window as any).__takeReply(count) as Promise<{ longest: number; total: number; count: number }>, n)
  const box = (await page.locator('.iot-list__cards').boundingBox())!
  let finished = false
  void done.finally(() => (finished = true)).catch(() => {})
  let tapped = 0
  while (!finished) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 3)
    tapped++
    await page.waitForTimeout(50)
  }
  const got = await done
  if (got.count !== n) throw new Error(`the store holds ${got.count} devices, not ${n}`)
  // the last tap's frame may come after the take-in's
  await page.waitForFunction((count) => (window as any).__taps.length >= count, tapped, { timeout: 10_000 })
  return { longest: got.longest, total: got.total, tap: Math.max(...(await page.evaluate(() => (window as any).__taps as number[]))) }
}

// the smaller one below the page's own count, so the map's source tells the reply's list from the first
const REPLIES = [2000, 20_000]
const REPLY_RUNS = Math.min(RUNS, 3)

async function replies(env: BenchEnv): Promise<BenchRow[]> {
  const seen = new Map<string, TakeIn[]>()
  await buildFixture(NAME, FILES)
  for (let i = 0; i < REPLY_RUNS; i++) {
    for (const n of REPLIES) {
      for (const card of [false, true]) {
        const page = await env.newPage()
        try {
          await openFixture(page, env.url, NAME, card ? '?map=card' : '')
          const key = n + (card ? ' card' : ' list')
          seen.set(key, [...(seen.get(key) ?? []), await takeIn(page, n, card)])
        } finally {
          await page.context().close()
        }
      }
    }
  }
  const rows: BenchRow[] = []
  const fmt = (n: number) => n.toLocaleString('en').replace(',', ' ')
  for (const [what, key, goal] of [
    ['the longest stretch without a frame', 'longest', ' (goal ≤ 1 000 ms)'], ['the slowest tap to its painted frame', 'tap', ' (goal ≤ 1 000 ms)'],
    ['the whole take-in to the painted page', 'total', ''],
  ] as const) {
    for (const n of REPLIES) {
      for (const card of [false, true]) {
        const runs = seen.get(n + (card ? ' card' : ' list')) ?? []
        rows.push({
          name: `a reply of ${fmt(n)} devices taken in${card ? ', map card open' : ', the list alone'}: ${what}${n === REPLIES[0] ? '' : goal} (median of ${runs.length})`,
          value: runs.length ? Math.round(median(runs.map((r) => r[key]))) : 'n/a', unit: 'ms',
        })
      }
    }
  }
  return rows
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const kinds = { list: '', card: '?map=card', full: '?map=full' } as const
  type Kind = keyof typeof kinds
  const seen: Record<Kind, Frames[]> = { list: [], card: [], full: [] }
  const idle: Record<Kind, number[]> = { list: [], card: [], full: [] }
  const taps: number[] = []
  const notices: Record<Kind, number[]> = { list: [], card: [], full: [] }
  const notice = async (page: Page, kind: Kind) => {
    for (let t = 0; t < 5; t++) notices[kind].push(await page.evaluate((n) => (window as any).__timeNotice(n) as Promise<number>, 500 + t))
  }
  const bare: Frames[] = []
  await buildFixture(NAME, FILES)
  for (let i = 0; i < RUNS; i++) {
    const b = await bareFrames(env)
    if (b) bare.push(b)
    for (const kind of Object.keys(kinds) as Kind[]) {
      const page = await env.newPage()
      try {
        await openFixture(page, env.url, NAME, kinds[kind])
        seen[kind].push(await frames(page))
        if (kind === 'list') {
          await notice(page, kind)
          continue
        }
        await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
        idle[kind].push(await page.evaluate(() => (window as any).__idle as number))
        if (kind !== 'full') continue
        taps.push(await page.evaluate(() => (window as any).__timeTap() as Promise<number>))
        await notice(page, kind)
      } finally {
        await page.context().close()
      }
    }
  }
  const med = (kind: Kind, key: keyof Frames) => +median(seen[kind].map((f) => f[key])).toFixed(1)
  const label = `${DEVICES} devices, first ${WINDOW_MS / 1000} s from the mount`
  const rows: BenchRow[] = []
  for (const [key, what, unit] of [
    ['median', 'median frame', 'ms'], ['p95', '95th percentile frame (goal ≤ 33 ms)', 'ms'],
    ['over50', 'frames over 50 ms', ''], ['over100', 'frames over 100 ms (goal 0)', ''],
  ] as const) {
    rows.push({ name: `${label}, ${what}: map card opened at once (median of ${seen.card.length})`, value: med('card', key), unit })
    rows.push({ name: `${label}, ${what}: map opened to full screen at once`, value: med('full', key), unit })
    rows.push({ name: `${label}, ${what}: the list alone`, value: med('list', key), unit })
    if (bare.length) rows.push({ name: `first ${WINDOW_MS / 1000} s, ${what}: a bare maplibre page, same base layer, full screen`, value: +median(bare.map((f) => f[key])).toFixed(1), unit })
  }
  rows.push(
    { name: `${DEVICES} devices, the opening to the map's first idle frame with every device drawn (goal ≤ 1 500 ms): card`, value: Math.round(median(idle.card)), unit: 'ms' },
    { name: `${DEVICES} devices, the opening to the map's first idle frame with every device drawn (goal ≤ 1 500 ms): full screen`, value: Math.round(median(idle.full)), unit: 'ms' },
    { name: `${DEVICES} devices, a tap on a device to the painted frame with its label (full screen)`, value: Math.round(median(taps)), unit: 'ms' },
    { name: `${DEVICES} devices, one device's data changes (a field the map does not read): script until settled, map in full screen`, value: +median(notices.full).toFixed(2), unit: 'ms' },
    { name: `${DEVICES} devices, one device's data changes: script until settled, the list alone`, value: +median(notices.list).toFixed(2), unit: 'ms' },
  )
  return [...rows, ...(await replies(env))]
}
