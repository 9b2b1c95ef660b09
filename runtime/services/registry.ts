// One seam per device service: the browser implementation by default, replaceable in tests.
import { browserServices, type Services } from './browser'

export type { Services }
export type ServiceName = keyof Services

let current: Services = { ...browserServices }

/** Replaces a service (methods left out keep the browser implementation). */
export function setService<K extends ServiceName>(name: K, impl: Partial<Services[K]>): void {
  current = { ...current, [name]: { ...browserServices[name], ...impl } }
}

export function resetServices(): void {
  current = { ...browserServices }
}

export function service<K extends ServiceName>(name: K): Services[K] {
  return current[name]
}
