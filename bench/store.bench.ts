// One device notice folded into a list of 5 000 devices through `updateDeviceToList`, and which
// getters run again for it. Measured by store-fold.ts in a process of its own, where Vue and Vuex
// are their production builds.
import type { BenchRow } from './env'
import { productionFigures } from './production-run'

interface Figures {
  fold: number
  foldP95: number
  foldAndRead: number
  firstFold: number
  perNotice: Record<string, number>
}

const measure = () => productionFigures<Figures>(new URL('./store-fold.ts', import.meta.url))

const ms = (v: number) => +v.toFixed(3)

export async function run(): Promise<BenchRow[]> {
  const f = await measure()
  const r = f.perNotice
  return [
    { name: 'one device notice folded into 5 000 devices, median (target ≤ 1 ms)', value: ms(f.fold), unit: 'ms' },
    { name: 'one device notice folded into 5 000 devices, 95th percentile', value: ms(f.foldP95), unit: 'ms' },
    { name: 'the first notice after the list is loaded (copies and indexes it), median', value: ms(f.firstFold), unit: 'ms' },
    { name: 'a notice folded and every getter read again, median', value: ms(f.foldAndRead), unit: 'ms' },
    { name: 'reruns per notice of getters over other devices: count, first, three others (target 0)', value: `${r.deviceCount} ${r.firstDevice} ${r.zoneOneDevices}` },
    { name: 'reruns per notice of getters reading the changed device: every device, that device (1 each)', value: `${r.onlineCount} ${r.changedDevice}` },
  ]
}
