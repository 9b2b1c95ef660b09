// Run by long-reply.bench.ts in a process of its own with NODE_ENV=production. Long replies as the
// store takes them: 20 000 devices put at once with a list over every device read after (zone
// filter and name sort, as the device list does), and the configurations of 20 000 scenes read at
// once beside a slice per frame. Each: the longest the thread is held, and the whole fold, median
// of a few runs. Prints one line of JSON.
import { createStore } from 'vuex'
import { mapInSlices } from '../runtime/slices'
import { defineModels } from '../hybrid/html/store/model'
import { parseScene } from '../hybrid/html/store/modules/scene/scene-record'

const RECORDS = 20_000
const RUNS = 5
const collator = new Intl.Collator('zh-CN', { numeric: true })
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]

const devices = (n: number) =>
  Array.from({ length: RECORDS }, (_, i) => ({
    id: 'dev' + i, alias: `片区${i % 97}设备${i}`, farmId: 'z' + (i % 4), netstat: (i + n) % 9 ? 'online' : 'offline',
    lng: 114.53 + (i % 200) / 4000, lat: 30.46 + Math.floor(i / 200) / 4000, data: { power: (i * 7 + n) % 100 },
  }))

function devicesAtOnce() {
  const models = defineModels()([{ name: 'device', kinds: ['list'] }])
  const store = createStore<any>({
    modules: {
      iot: {
        namespaced: true, state: models.state, mutations: models.mutations,
        getters: { shown: (s) => s.devices.filter((d: any) => d.farmId === 'z1').sort((a: any, b: any) => collator.compare(a.alias, b.alias)) },
      },
    },
  })
  const times: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const list = devices(r)
    const t = performance.now()
    store.commit('iot/updateDevices', list)
    void store.getters['iot/shown'].length
    times.push(performance.now() - t)
  }
  return { hold: median(times), total: median(times) }
}

const config = (o: unknown) => JSON.stringify(o)
const scenes = () =>
  Array.from({ length: RECORDS }, (_, i) => ({
    id: 'sc' + i, type: 'smart', name: '场景' + i, farmId: 'z' + (i % 10), valid: '1',
    triggerConfig: config({ trigger: { logical: 'and', triggers: [{ id: 't' + i, type: 'date', date: { cycleType: 'everyday', times: ['06:00', '18:00'] } }] } }),
    actionConfig: config({ action: { actions: [{ id: 'a' + i, type: 'device', device: { id: 'dev' + i, command: { code: 'open' }, delay: 0 } }] } }),
    executeConfig: config({ dates: [{ cycleType: 'everyday', dates: [], weeks: [1, 2, 3, 4, 5], times: [] }] }),
  }))

async function scenesRead(sliced: boolean) {
  const holds: number[] = []
  const totals: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const list = scenes()
    let since = performance.now()
    let longest = 0
    const frame = async () => {
      longest = Math.max(longest, performance.now() - since)
      await new Promise((resolve) => setImmediate(resolve))
      since = performance.now()
    }
    const start = since
    if (sliced) await mapInSlices(list, parseScene, { frame })
    else list.map(parseScene)
    await frame()
    holds.push(longest)
    totals.push(performance.now() - start)
  }
  return { hold: median(holds), total: median(totals) }
}

const out = { devices: devicesAtOnce(), scenesAtOnce: await scenesRead(false), scenesInSlices: await scenesRead(true) }
process.stdout.write(JSON.stringify(out) + '\n')
