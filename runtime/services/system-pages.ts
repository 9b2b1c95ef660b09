// The built-in system pages: a place shown on a map, a place picked on one.
import { pageEvents } from '../events'

function queryText(o: Record<string, unknown>) {
  return Object.entries(o).filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

export const CHOOSE_LOCATION_EVENT = '__runtime_choose_location'

// The router loads only here, so layers without pages (the shell) take the services without it.
const router = () => import('../router')

export async function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void> {
  const { findRoute, navigateTo } = await router()
  if (!findRoute('/open-location')) throw new Error('openLocation:fail no location page')
  await navigateTo('/open-location?' + queryText(opts))
}

export interface ChosenLocation { name: string; address: string; latitude: number; longitude: number }

/** Opens the location picker page; it answers with CHOOSE_LOCATION_EVENT (null when cancelled). */
export async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}) {
  const { findRoute, navigateTo } = await router()
  if (!findRoute('/choose-location')) throw new Error('chooseLocation:fail no location page')
  return new Promise<ChosenLocation>((resolve, reject) => {
    pageEvents.once(CHOOSE_LOCATION_EVENT, (r: ChosenLocation | null) => (r ? resolve(r) : reject(new Error('chooseLocation:fail cancel'))))
    navigateTo('/choose-location?' + queryText(opts)).catch((e) => { pageEvents.off(CHOOSE_LOCATION_EVENT); reject(e) })
  })
}
