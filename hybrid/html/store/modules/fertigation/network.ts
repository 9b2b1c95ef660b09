// The water network's own loaders and lookups: a load for some manage zones replaces those zones'
// records and keeps every other zone's, so one page's load never hides another's.
import { toRaw } from 'vue'
import { post } from '../../actions'
import { listOf, modelKeys, skipsStore } from '../../model'
import type { ActionPayload, Reply } from '../../types'
import type { FertigationBaseState, FertigationPaths } from './base'

interface Ctx {
  state: FertigationBaseState
  commit: (type: string, payload?: unknown) => void
}

/** A record of one manage zone. */
type ZoneRecord = { id?: unknown; farmId?: unknown } | null | undefined

const ids = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null)

/**
 * The list after a load for the zones `farmIds` (all zones when null): records of other zones stay
 * where they stand, loaded records replace those of the same id, records of the loaded zones that
 * the reply no longer holds go, and new ones are appended.
 */
export function mergeForZones<T extends ZoneRecord>(list: T[], loaded: T[], farmIds: string[] | null): T[] {
  const asked = farmIds ? new Set(farmIds) : null
  const byId = new Map(loaded.filter((r): r is NonNullable<T> => !!r).map((r) => [r.id, r]))
  const out: T[] = []
  for (const old of toRaw(list) ?? []) {
    if (!old) continue
    const fresh = byId.get(old.id)
    if (fresh) {
      out.push(fresh)
      byId.delete(old.id)
    } else if (asked && !asked.has(String(old.farmId))) out.push(old)
  }
  return out.concat([...byId.values()])
}

type Model = 'irrigationZone' | 'pumpHouse' | 'mainPipe' | 'valve' | 'fertiDevice' | 'irrigationGroup'

// Posts; the caller's `success` and `complete` run after `store` has written the reply, a failure
// reaches `fail` once.
export async function request<T>(url: string, data: unknown, p: ActionPayload<unknown>, store: (body: Reply) => T): Promise<T> {
  let body: Reply
  try {
    body = await post(url, data, { loading: p.loading })
  } catch (error) {
    p.fail?.(error)
    p.complete?.()
    throw error
  }
  const out = store(body)
  p.success?.(out)
  p.complete?.()
  return out
}

// Loads a model's list for some zones; with `isAsyncStore` "0" or false it is only returned.
const loadForZones = (ctx: Ctx, model: Model, url: string, p: ActionPayload<{ farmIds?: unknown }>) =>
  request(url, p.data || {}, p, (body) => {
    const loaded = listOf(body)
    if (!skipsStore(p.isAsyncStore)) {
      const key = modelKeys(model)
      ctx.commit(key.updateList, mergeForZones(ctx.state[`${model}s`] as ZoneRecord[], loaded, ids(p.data?.farmIds)))
    }
    return loaded
  })

export const networkGetters = {
  getIrrigationZoneById: (state: FertigationBaseState) => (id: unknown) =>
    id == null || id === '' ? undefined : state.irrigationZones.find((z) => z && z.id === id),
  getPumpHouseByMainPipeId: (state: FertigationBaseState) => (id: unknown) =>
    id == null || id === ''
      ? undefined
      : state.pumpHouses.find((h) => Array.isArray(h?.mainPipes) && h.mainPipes.some((m) => m && m.id === id)),
}

export function networkActions(api: FertigationPaths) {
  return {
    fetchIrrigationZones: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'irrigationZone', api.irrigationArea.LIST, p),
    fetchPumpHouses: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'pumpHouse', api.pumpRoom.LIST, p),
    fetchMainPipes: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'mainPipe', api.mainLine.LIST, p),
    fetchValves: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'valve', api.valve.LIST, p),
    fetchFertiDevices: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'fertiDevice', api.fertigationDevice.LIST, p),
    fetchIrrigationGroups: (ctx: Ctx, p: ActionPayload = {}) => loadForZones(ctx, 'irrigationGroup', api.shift.LIST, p),
    /** {data {id}}: one zone with its valve and farmland; it replaces the zone's entry unless `isAsyncStore` is "0". */
    fetchIrrigationZone: (ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) =>
      request(api.irrigationArea.VIEW, { id: p.data?.id }, p, (zone) => {
        if (!skipsStore(p.isAsyncStore) && zone && typeof zone === 'object' && zone.id) ctx.commit('updateIrrigationZoneToList', zone)
        return zone
      }),
  }
}
