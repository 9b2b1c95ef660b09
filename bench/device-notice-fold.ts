// Run by device-notices.bench.ts in a process of its own with NODE_ENV=production, so Vue and Vuex
// are their production builds as on the phone. Live device notices go through the zone handler into
// `iot/foldDeviceNotice` over 2 000 devices, each device watched by an effect as a card on screen
// would be; the reference lays the same fields over plain objects found through a Map. Prints one
// line of JSON.
import { effect } from 'vue'
import { createStore } from 'vuex'
import { defineModels } from '../hybrid/html/store/model'
import { deviceNoticeHandler, deviceNoticeMutations, type DeviceNotice } from '../hybrid/html/store/modules/iot/device-notice'

const DEVICES = 2000
const ZONES = 10
const NOTICES = 10_000
const WARM = 1000

const zoneOf = (i: number) => `zone-${i % ZONES}`
const device = (i: number) => ({
  id: `dev-${i}`,
  alias: `墒情站 ${i}`,
  farmId: zoneOf(i),
  netstat: 'online',
  data: { deviceId: `dev-${i}`, obsTime: '2026-12-01 08:00:00', temperature: 20, humidity: 40, power: 90 },
})

// the same notices for both sides, spread over the devices by a fixed sequence
let seed = 7
const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
const notices: DeviceNotice[] = Array.from({ length: WARM + NOTICES }, (_, n) => {
  const i = next() % DEVICES
  const notice: DeviceNotice = {
    deviceId: `dev-${i}`,
    farmId: zoneOf(i),
    data: { deviceId: `dev-${i}`, obsTime: `2026-12-01 08:${String(n % 60).padStart(2, '0')}:00`, temperature: 15 + (n % 20), humidity: 30 + (n % 50) },
  }
  if (n % 10 === 0) notice.netstat = n % 20 ? 'offline' : 'online'
  return notice
})

const models = defineModels()([{ name: 'device', kinds: ['list'] }])
const store = createStore<any>({
  strict: false,
  modules: { iot: { namespaced: true, state: models.state, mutations: { ...models.mutations, ...deviceNoticeMutations } } },
})
store.commit('iot/updateDevices', Array.from({ length: DEVICES }, (_, i) => device(i)))
const iot = { state: store.state.iot, commit: (type: string, payload?: unknown) => store.commit('iot/' + type, payload) }
const handlers = new Map(Array.from({ length: ZONES }, (_, z) => [`zone-${z}`, deviceNoticeHandler(iot, `zone-${z}`)]))

// one effect per device, reading what its card shows; a change queues the card once per notice
let queued = new Set<number>()
let draws = 0
store.state.iot.devices.forEach((d: any, i: number) => {
  effect(() => void (d.data.temperature, d.data.humidity, d.data.obsTime, d.netstat), { scheduler: () => queued.add(i) })
})
const paint = () => {
  draws += queued.size
  queued = new Set()
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const stats = (xs: number[]) => {
  const s = sorted(xs)
  return { median: s[s.length >> 1] * 1000, p95: s[Math.floor(s.length * 0.95)] * 1000, perSecond: 1000 / (xs.reduce((a, b) => a + b, 0) / xs.length) }
}

const storeTimes: number[] = []
notices.forEach((notice, n) => {
  const t = performance.now()
  handlers.get(notice.farmId)!(notice)
  paint()
  const dt = performance.now() - t
  if (n === WARM - 1) draws = 0
  if (n >= WARM) storeTimes.push(dt)
})

// the reference: the same fields laid over plain objects, found through an id map
const plain = Array.from({ length: DEVICES }, (_, i) => device(i))
const byId = new Map(plain.map((d) => [d.id, d]))
const plainTimes: number[] = []
notices.forEach((notice, n) => {
  const t = performance.now()
  const d = byId.get(notice.deviceId)
  if (d && d.farmId === notice.farmId) {
    const data = d.data as Record<string, unknown>
    for (const [key, value] of Object.entries(notice.data ?? {})) if (data[key] !== value) data[key] = value
    if (notice.netstat !== undefined) d.netstat = notice.netstat
  }
  const dt = performance.now() - t
  if (n >= WARM) plainTimes.push(dt)
})

// every device must hold what its last notice said on both sides
const mismatch = plain.filter((d, i) => JSON.stringify(d) !== JSON.stringify(store.state.iot.devices[i])).length
process.stdout.write(JSON.stringify({ store: stats(storeTimes), plain: stats(plainTimes), drawsPerNotice: draws / NOTICES, mismatch }) + '\n')
