// Live device notices folded into a store of 2 000 devices (zone handler and `iot/foldDeviceNotice`,
// every device watched as a card on screen), beside the same fields laid over plain objects in the
// same run. Measured by device-notice-fold.ts in a process of its own, where Vue and Vuex are their
// production builds.
import { productionFigures } from './production-run'
import type { BenchRow } from './env'

interface Side { median: number; p95: number; perSecond: number }
interface Figures { store: Side; plain: Side; drawsPerNotice: number; mismatch: number }

const measure = () => productionFigures<Figures>(new URL('./device-notice-fold.ts', import.meta.url))

const us = (v: number) => +v.toFixed(2)

export async function run(): Promise<BenchRow[]> {
  const { store, plain, drawsPerNotice, mismatch } = await measure()
  return [
    { name: 'a notice through the zone handler into 2 000 watched devices, median', value: us(store.median), unit: 'µs' },
    { name: 'reference: the same fields laid over plain objects, median', value: us(plain.median), unit: 'µs' },
    { name: 'a notice into the store, 95th percentile (reference)', value: `${us(store.p95)} (${us(plain.p95)})`, unit: 'µs' },
    { name: 'notices folded per second (reference)', value: `${Math.round(store.perSecond)} (${Math.round(plain.perSecond)})` },
    { name: 'store ÷ reference, medians', value: +(store.median / plain.median).toFixed(1), unit: '×' },
    { name: 'cards queued to redraw per notice (1: only the changed device)', value: +drawsPerNotice.toFixed(3) },
    { name: 'devices that differ from the reference afterwards (0)', value: mismatch },
  ]
}
