// One seam per device and native service: the browser implementation by default. A phone runtime
// registers its own before the app starts; tests replace one and reset afterwards.
import { browserServices, type Services as DeviceServices } from './browser'
import { browserNativeServices, type NativeServices } from '../native/stand-ins'

export type Services = DeviceServices & NativeServices
export type ServiceName = keyof Services

const standIns: Services = { ...browserServices, ...browserNativeServices }
let current: Services = { ...standIns }
const replaced = new Set<ServiceName>()

/** Replaces a service (methods left out keep the browser implementation). */
export function setService<K extends ServiceName>(name: K, impl: Partial<Services[K]>): void {
  current = { ...current, [name]: { ...standIns[name], ...impl } }
  replaced.add(name)
}

export function resetServices(): void {
  current = { ...standIns }
  replaced.clear()
}

export function service<K extends ServiceName>(name: K): Services[K] {
  return current[name]
}

/** True while the browser implementation of the service is in place (nothing registered over it). */
export function isBrowserService(name: ServiceName): boolean {
  return !replaced.has(name)
}
