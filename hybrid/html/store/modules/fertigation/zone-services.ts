// The zone side of `fertigation`: sprinkler and drip models, irrigation models, one valve link and
// its removal, and the irrigation methods.
import { enumList, enumOf } from '../../compose'
import { defineModels, listOf, type ModelState } from '../../model'
import type { ActionPayload, ModuleParts } from '../../types'
import type { ActionContext } from 'vuex'
import type { RootState } from '../../root'
import type { FertigationBaseState, FertigationPaths } from './base'
import type { Dripper, IrrigationPattern, IrrigationZone, ValveLink } from './types'
import { mergeForZones, request as send } from './network'

export const EIrrigationType = {
  drop: { CODE: 'drop', NAME: '滴灌' },
  spray: { CODE: 'spray', NAME: '喷灌' },
}

type ZoneModels = ModelState<'dripper', 'list', Dripper> & ModelState<'irrigationPattern', 'list', IrrigationPattern>

type IrrigationMethod = (typeof EIrrigationType)[keyof typeof EIrrigationType]

export type ZoneServicesState = ZoneModels & { enum: { EIrrigationType: typeof EIrrigationType } }

/**
 * `valves` and `irrigationZones` are not declared by this part's own state; the context adds them
 * because `deleteValve` reads both.
 */
type Ctx = ActionContext<ZoneServicesState & Pick<FertigationBaseState, 'valves' | 'irrigationZones'>, RootState>

/**
 * The actions go through the network loader's `request`, imported here as `send`: its last
 * argument runs once the post has succeeded, and what that function returns is given to `success`
 * and resolved. A commit made in there is therefore visible to the caller's callback.
 */
export function zoneServices(api: FertigationPaths) {
  // These two names supply the lists `drippers` and `irrigationPatterns` and the mutations
  // `updateDrippers` and `updateIrrigationPatterns` that the actions below commit.
  const models = defineModels<ZoneModels>()([
    { name: 'dripper', kinds: ['list'] },
    { name: 'irrigationPattern', kinds: ['list'] },
  ])
  return {
    state: (): ZoneServicesState => ({ ...models.state(), enum: { EIrrigationType } }),
    getters: {
      EIrrigationTypes: (state) => enumList(state.enum.EIrrigationType),
      // Falls back to an empty object for an unknown code, which is why the result type is
      // partial: 'drop' gives its code and name, 'mist' gives `{}`.
      getEIrrigationType: (state) => (code: unknown): Partial<IrrigationMethod> => enumOf(state.enum.EIrrigationType, code) ?? {},
      // Compares ids strictly and skips empty entries; without a match the result is undefined,
      // unlike the method lookup above.
      getDripperById: (state) => (id: unknown) => (state.drippers ?? []).find((d) => d && d.id === id),
    },
    mutations: models.mutations,
    actions: {
      /** Every sprinkler and drip model. */
      fetchDrippers: (ctx: Ctx, p: ActionPayload = {}) =>
        send(api.dripper.LIST, p.data || {}, p, (body) => {
          const list = listOf<Dripper>(body)
          // No merge by zone here: the reply replaces the whole list.
          ctx.commit('updateDrippers', list)
          return list
        }),
      /** {data {farmIds}}: the irrigation models of those manage zones replace theirs in the list. */
      fetchIrrigationPatterns: (ctx: Ctx, p: ActionPayload<{ farmIds?: string[] }> = {}) =>
        send(api.irrigationPattern.LIST, p.data || {}, p, (body) => {
          const list = listOf<IrrigationPattern>(body)
          // The merge compares zone ids as text, so an id 1 has to become '1' to match. Anything
          // but an array gives null, which makes the reply replace the whole list; an empty array
          // instead keeps the records the reply does not hold.
          const farmIds = Array.isArray(p.data?.farmIds) ? p.data!.farmIds.map(String) : null
          // The merged list goes into the state, while the caller receives only the records just
          // loaded.
          ctx.commit('updateIrrigationPatterns', mergeForZones(ctx.state.irrigationPatterns, list, farmIds))
          return list
        }),
      /** {data {id}}: one valve link with its device; it replaces its entry in `valves`. */
      fetchValveToList: (ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) =>
        send(api.valve.VIEW, { id: p.data?.id }, p, (link) => {
          // A reply without an id could not be matched to an entry, so it is passed on without
          // being stored.
          if (link && typeof link === 'object' && link.id) ctx.commit('updateValveToList', link)
          return link
        }),
      /** {data {id}}: removes the link; the zone's `valve` goes with it. */
      deleteValve: (ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) =>
        send(api.valve.DELETE, { id: p.data?.id }, p, (body) => {
          // The id comes from the payload because a delete may answer with nothing, as null.
          const id = p.data?.id
          ctx.commit('updateValves', (ctx.state.valves ?? []).filter((v: ValveLink) => v?.id !== id))
          // The zone holds its own copy of the link, so filtering `valves` alone would leave the
          // removed link showing there. With l1 held by iz1, the list loses l1 and iz1 is
          // committed again with an empty `valve`.
          const zone = (ctx.state.irrigationZones ?? []).find((z: IrrigationZone) => z?.valve?.id === id)
          // Commits a copy, so the zone object in the state is not changed outside a mutation.
          if (zone) ctx.commit('updateIrrigationZoneToList', { ...zone, valve: {} })
          return body
        }),
    },
  } satisfies ModuleParts<ZoneServicesState>
}
