// The trigger device list of the scene pages over a zone of 2 000 devices (stations, valves,
// relays, route valves and devices without elements): from the mount to the first painted rows, and
// from one device's data notice to the next painted frame; medians over several runs.
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, storePageFiles } from './store-page'

const RUNS = 5
const DEVICES = 2000

const FILES = storePageFiles({
  title: 'scene devices',
  imports: "import Page from '@/pages/scene/trigger/device/list.vue'",
  body: `const KINDS = [
  { avatar: 'a/soil.png', facilityType: { category: 'data', devicePort: 'current' }, dataElements: [{ code: 'soilHumidity', name: '土壤湿度' }] },
  { avatar: 'a/valve.png', facilityType: { category: 'control', devicePort: 'dcvalve' }, dataElements: [{ code: 'switch', name: '开关' }] },
  { avatar: 'a/relay.png', facilityType: { category: 'control', devicePort: 'relay' }, dataElements: [] },
  { avatar: 'a/route.png', facilityType: { category: 'control', devicePort: 'dcmotor' }, dataElements: [{ code: 'process', name: '开度' }] },
  { avatar: 'a/meter.png', facilityType: { category: 'data', devicePort: 'current' }, dataElements: [] },
]
const devices = Array.from({ length: ${DEVICES} }, (_, i) => ({
  id: 'b' + i, alias: '设备' + i, name: 'D-' + i, farmId: i % 10 ? 'z1' : 'z2',
  farm: { id: 'z1', name: '测试管养区' }, deviceType: KINDS[i % KINDS.length], data: { switch: 'close' },
}))
store.commit('iot/updateDevices', devices)
;(window as any).__store = store
;(window as any).__listed = devices.filter((d) => d.farmId === 'z1' && (d.deviceType.facilityType.category === 'control' || d.deviceType.dataElements.length)).length
;(window as any).__mount = () => {
  const start = performance.now()
  createApp({ extends: Page, data: () => ({ farmId: 'z1' }) }).use(store).mount('#app')
  return painted().then((at) => at - start)
}
`,
})

// One data notice of one listed device, committed as the notice handler commits it, to the next painted frame.
const NOTICE = `(async () => {
  const times = []
  for (let i = 0; i < 10; i++) {
    const start = performance.now()
    window.__store.commit('iot/updateDeviceDataToList', { deviceId: 'b' + (i * 7 + 1), switch: i % 2 ? 'open' : 'close', obsTime: '2026-01-01 00:00:0' + i })
    await window.__painted()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[times.length >> 1]
})()`

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const paints: number[] = []
  const notices: number[] = []
  let rows = 0
  await eachFixtureRun(env, 'scene-devices-bench', FILES, RUNS, async (page) => {
    await page.waitForFunction(() => typeof (window as any).__mount === 'function', undefined, { timeout: 60_000 })
    paints.push(await page.evaluate(() => (window as any).__mount()))
    // the notice is timed over the whole list, once every row is in
    await page.waitForFunction(() => {
      const w = window as any
      return document.querySelectorAll('.scene-devices__row').length === w.__listed
    }, undefined, { timeout: 60_000 })
    rows = await page.locator('.scene-devices__row').count()
    notices.push(await page.evaluate(NOTICE))
  })
  return [
    { name: `trigger device list, ${DEVICES} devices (${rows} listed), mount to the first painted rows (median of ${paints.length})`, value: +median(paints).toFixed(1), unit: 'ms' },
    { name: `trigger device list, one device's data notice to painted frame over the whole list (median of ${notices.length})`, value: +median(notices).toFixed(1), unit: 'ms' },
  ]
}
