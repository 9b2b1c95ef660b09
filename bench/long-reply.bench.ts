// Long replies into the store: 20 000 devices with the list over them read after, and the
// configurations of 20 000 scenes read at once beside a slice per frame. Measured by
// long-reply-fold.ts in a process of its own, where Vue and Vuex are their production builds.
import type { BenchRow } from './env'
import { productionFigures } from './production-run'

interface Fold {
  hold: number
  total: number
}

const measure = () => productionFigures<{ devices: Fold; scenesAtOnce: Fold; scenesInSlices: Fold }>(new URL('./long-reply-fold.ts', import.meta.url), 240_000)

const ms = (v: number) => +v.toFixed(1)

export async function run(): Promise<BenchRow[]> {
  const f = await measure()
  return [
    { name: '20 000 devices put into the store and the zone\'s sorted list read, median', value: ms(f.devices.hold), unit: 'ms' },
    { name: '20 000 scenes\' configurations read at once: longest hold of the thread, median', value: ms(f.scenesAtOnce.hold), unit: 'ms' },
    { name: '20 000 scenes\' configurations read a slice per frame: longest hold, median (target ≤ 1 000 ms)', value: ms(f.scenesInSlices.hold), unit: 'ms' },
    { name: '20 000 scenes\' configurations read at once: the whole read, median', value: ms(f.scenesAtOnce.total), unit: 'ms' },
    { name: '20 000 scenes\' configurations read a slice per frame: the whole read, median', value: ms(f.scenesInSlices.total), unit: 'ms' },
  ]
}
