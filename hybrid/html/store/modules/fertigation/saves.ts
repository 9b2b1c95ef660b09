// Saves of the water network: irrigation zones and rotation groups. A zone save or delete keeps
// `irrigationZones` in step; group saves leave the list to the page, which reloads the zones.
import { post } from '../../actions'
import type { ActionPayload, Reply } from '../../types'
import type { FertigationBaseState, FertigationPaths } from './base'

interface Ctx {
  state: FertigationBaseState
  commit: (type: string, payload?: unknown) => void
}

// Posts and runs `store` with the reply before the caller's `success`; a failure reaches `fail` once.
async function send(url: string, data: unknown, p: ActionPayload<unknown>, store: (body: Reply) => void = () => {}): Promise<Reply> {
  let body: Reply
  try {
    body = await post(url, data, { loading: p.loading })
  } catch (error) {
    p.fail?.(error)
    p.complete?.()
    throw error
  }
  store(body)
  p.success?.(body)
  p.complete?.()
  return body
}

const saved = (body: unknown) => !!body && typeof body === 'object' && !!(body as { id?: unknown }).id

export function saveActions(api: FertigationPaths) {
  return {
    addIrrigationZone: (ctx: Ctx, p: ActionPayload = {}) =>
      send(api.irrigationArea.ADD, p.data, p, (zone) => saved(zone) && ctx.commit('updateIrrigationZoneToList', zone)),
    updateIrrigationZone: (ctx: Ctx, p: ActionPayload = {}) =>
      send(api.irrigationArea.UPDATE, p.data, p, (zone) => saved(zone) && ctx.commit('updateIrrigationZoneToList', zone)),
    /** {data {id}}; the zone leaves the list once the platform removed it. */
    deleteIrrigationZone: (ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) =>
      send(api.irrigationArea.DELETE, { id: p.data?.id }, p, () =>
        ctx.commit('updateIrrigationZones', (ctx.state.irrigationZones ?? []).filter((z) => z?.id !== p.data?.id)),
      ),
    addIrrigationGroup: (_ctx: Ctx, p: ActionPayload = {}) => send(api.shift.ADD, p.data, p),
    updateIrrigationGroup: (_ctx: Ctx, p: ActionPayload = {}) => send(api.shift.UPDATE, p.data, p),
    deleteIrrigationGroup: (_ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) => send(api.shift.DELETE, { id: p.data?.id }, p),
    /** {data {id}}: reloads one group into `irrigationGroups`. */
    fetchIrrigationGroupToList: (ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) =>
      send(api.shift.VIEW, { id: p.data?.id }, p, (group) => saved(group) && ctx.commit('updateIrrigationGroupToList', group)),
  }
}
