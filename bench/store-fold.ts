// Run by store.bench.ts in a process of its own with NODE_ENV=production, so Vue and Vuex are
// their production builds as on the phone. Prints one line of JSON.
import { createStore } from 'vuex'
import { defineModels } from '../hybrid/html/store/model'

const DEVICES = 5000
const NOTICES = 2000
const WARM = 200
// the device the notices go to, far down the list
const CHANGED = 3210
const ZONES = 20

const device = (i: number, n = 0) => ({
  id: `dev-${i}`,
  name: `土壤墒情站 ${i}`,
  farmId: `zone-${i % ZONES}`,
  facilityTypeId: `type-${i % 6}`,
  status: (i + n) % 9 ? '1' : '0',
  lng: 114.55 + (i % 100) / 1000,
  lat: 30.48 + Math.floor(i / 100) / 1000,
  values: { temperature: 20 + ((i + n) % 10), humidity: 40 + ((i * 7 + n) % 30) },
  updateTime: 1767225600000 + n,
})

const runs: Record<string, number> = { deviceCount: 0, firstDevice: 0, zoneOneDevices: 0, onlineCount: 0, changedDevice: 0 }
const models = defineModels()([{ name: 'device', kinds: ['list'] }])
const store = createStore<any>({
  strict: false,
  modules: {
    iot: {
      namespaced: true,
      state: models.state,
      mutations: models.mutations,
      getters: {
        devices: (s) => s.devices,
        // over other records: the length, the first device, a slice of the list
        deviceCount: (s) => (runs.deviceCount++, s.devices.length),
        firstDevice: (s) => (runs.firstDevice++, s.devices[0]?.name),
        zoneOneDevices: (s) => (runs.zoneOneDevices++, [s.devices[1], s.devices[21], s.devices[41]].map((d) => d?.status)),
        // over every record, so over the changed one too
        onlineCount: (s) => (runs.onlineCount++, s.devices.reduce((n: number, d: any) => n + (d.status === '1' ? 1 : 0), 0)),
        // over the device the notices go to
        changedDevice: (s) => (runs.changedDevice++, s.devices[CHANGED]?.values.temperature),
      },
    },
  },
})

const readGetters = () => Object.keys(runs).map((g) => store.getters['iot/' + g])
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]

function firstFoldAfterLoad() {
  const times: number[] = []
  for (let r = 0; r < 20; r++) {
    store.commit('iot/updateDevices', Array.from({ length: DEVICES }, (_, i) => device(i, r)))
    const t = performance.now()
    store.commit('iot/updateDeviceToList', device(4321, r + 1))
    times.push(performance.now() - t)
  }
  return median(times)
}

const firstFold = firstFoldAfterLoad()
store.commit('iot/updateDevices', Array.from({ length: DEVICES }, (_, i) => device(i)))
readGetters()
const folds: number[] = []
const foldAndRead: number[] = []
for (let n = 1; n <= WARM + NOTICES; n++) {
  const t0 = performance.now()
  store.commit('iot/updateDeviceToList', device(CHANGED, n))
  const t1 = performance.now()
  readGetters()
  const t2 = performance.now()
  if (n === WARM) for (const k in runs) runs[k] = 0
  if (n > WARM) {
    folds.push(t1 - t0)
    foldAndRead.push(t2 - t0)
  }
}
const perNotice = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, +(v / NOTICES).toFixed(2)]))
process.stdout.write(JSON.stringify({ fold: median(folds), foldP95: p95(folds), foldAndRead: median(foldAndRead), firstFold, perNotice }) + '\n')
