// `fertigationScene`: the fertigation programmes (scenes of the agenda type) and their runs over
// the scene base, their handled views (programme.ts, run.ts), and the manage zone chosen on the
// programme pages.
import { fertigationSceneConst } from '@/core/global/tables'
import { mergeStateCopyRest } from '../../compose'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts, NamesOf, Over, StoreModule } from '../../types'
import { sceneBase, type SceneBaseState } from '../scene/base'
import { parseScene } from '../scene/scene-record'
import { fertigationSceneActions } from './actions'
import { fertigationSceneEnums, type FertigationSceneEnums } from './enums'
import { handleScene, type Network } from './programme'
import type { RootState } from '../../root'
import type { IrrigationZone } from '../fertigation/types'
import type { SceneItemRecord, SceneRecord } from '../scene/types'

/** A programme or a run as the handled views read it: configurations as objects. */
type ProgrammeRecord = Parameters<typeof handleScene>[0] & object
import { handleSceneItem, sceneItemSchedules } from './run'
import { groupIdsOfRun, groupIdsOfScene, replaceForGroups } from './scope'

export { fertigationSceneEnums }

type FertigationSceneModels = ModelState<'farmId', 'one', string>

/**
 * The base `enum` is omitted first because intersecting the two types would require one value to
 * satisfy both tables.
 */
export type FertigationSceneState = Omit<SceneBaseState, 'enum'> & FertigationSceneModels & { enum: FertigationSceneEnums }

type Rec = ProgrammeRecord

/**
 * Picks the four lists the handled views need. An absent root state or fertigation module gives
 * undefined lists rather than an error.
 */
const networkOf = (rootState: RootState | undefined): Network => {
  const f = rootState?.fertigation
  return { irrigationGroups: f?.irrigationGroups, fertiDevices: f?.fertiDevices, mainPipes: f?.mainPipes, pumpHouses: f?.pumpHouses }
}

const WORKING = fertigationSceneEnums.ESceneItemStatus.working.CODE
/**
 * Finds a table entry by strict equality on `CODE`, so a number never matches a text code. Empty
 * text, null and undefined give undefined at once.
 */
const member = <M extends { CODE: string }>(table: Record<string, M>, code: unknown): M | undefined =>
  Object.values(table).find((m) => code !== '' && code != null && m.CODE === code)

/** A handled view and the rotation groups it holds, each with the zones it waters. */
type ZonedView = { _irrigationGroups?: { irrigationZones?: { id?: string }[] }[] }

/**
 * Swaps each zone in a view's groups for the store's record with the same id and keeps the view's
 * own zone when the store has none. With zones a and b in a group and only a in the store, the
 * result is the store's a and the view's b. The view and its groups are copied, so the input stays
 * unchanged; a view that is not an object is returned as it came.
 */
function withStoreZones<V>(view: V, zones: IrrigationZone[] = []): V {
  if (!view || typeof view !== 'object') return view
  // Indexing by id avoids a search of the list for each zone; if an id occurs twice, the later
  // record wins.
  const byId = new Map<unknown, unknown>((Array.isArray(zones) ? zones : []).map((z) => [z?.id, z]))
  const held = (view as ZonedView)._irrigationGroups
  const groups = Array.isArray(held) ? held : undefined
  return {
    ...view,
    ...(groups && {
      _irrigationGroups: groups.map((g) => ({
        ...g,
        irrigationZones: (Array.isArray(g?.irrigationZones) ? g.irrigationZones : []).map((z) => byId.get(z?.id) ?? z),
      })),
    }),
  }
}

type SceneState = Pick<FertigationSceneState, 'scenes' | 'sceneItems' | 'enum'>
type NoGetters = Record<string, unknown>

export const fertigationSceneGetters = {
  // An unknown id hands undefined to `handleScene`, so callers must allow for whatever that
  // yields.
  getSceneById: (state: SceneState, _g: NoGetters, rootState: RootState) => (id: string) =>
    handleScene(state.scenes.find((s) => s && s.id === id), networkOf(rootState)),
  handleScene: (_s: SceneState, _g: NoGetters, rootState: RootState) => (scene: Rec | undefined) => handleScene(scene, networkOf(rootState)),
  // The clock is read on each call, so handling the same run again later can give a different
  // view.
  handleSceneItem: (_s: SceneState, _g: NoGetters, rootState: RootState) => (run: Rec | undefined) => handleSceneItem(run, networkOf(rootState), Date.now()),
  handleSceneItemSchedules:
    (_s: SceneState, _g: NoGetters, rootState: RootState) =>
    ({ data, classifyData }: { data: Rec[]; classifyData: { time: number }[] }) => {
      // Network and time are taken once for the whole list, so every run is judged at the same
      // instant and a status cannot flip between two runs of one schedule.
      const network = networkOf(rootState)
      const now = Date.now()
      return sceneItemSchedules(data, classifyData, (run) => handleSceneItem(run, network, now))
    },
  /** A copy of a handled run with the store's record of each group zone it holds. */
  handleIrrigationScheduleDetail: (_s: SceneState, _g: NoGetters, rootState: RootState) => <V>(view: V) =>
    withStoreZones(view, rootState?.fertigation?.irrigationZones),
  /** The earliest working run, handled; {} when none runs. */
  activeSceneItem: (state: SceneState, _g: NoGetters, rootState: RootState): Rec => {
    // A single pass keeps the best candidate so far, which leaves `sceneItems` unsorted; sorting
    // in place would change the state from a getter.
    let first: SceneItemRecord | undefined
    for (const run of state.sceneItems) {
      if (run?.status !== WORKING) continue
      // Times are compared as text, which matches time order for zero-padded, year-first texts:
      // '2024-05-01 08:00:00' comes before '2024-05-01 10:00:00'. On a tie the run listed first
      // stays.
      if (!first || String(run.planStartTime) < String(first.planStartTime)) first = run
    }
    return first ? handleSceneItem(first, networkOf(rootState), Date.now())! : {}
  },
  // An unknown status gives {}, so a template can read `COLOR` or `NAME` without a guard.
  getESceneItemStatus: (state: SceneState) => (status: unknown): Partial<FertigationSceneEnums['ESceneItemStatus']['init']> =>
    member(state.enum.ESceneItemStatus, status) ?? {},
  getESceneItemStatusAndResult: (state: SceneState) => (status: unknown) => {
    const m = member(state.enum.ESceneItemStatus, status)
    return m ? { COLOR: m.COLOR, BORDER_COLOR: m.BORDER_COLOR } : {}
  },
  // Unlike the status getters, this one gives undefined for an unknown code, so callers must check
  // before reading a field.
  getESceneItemResult: (state: SceneState) => (errCode: unknown) => member(state.enum.ESceneItemResult, errCode),
}

export function fertigationSceneOwn() {
  const models = defineModels<FertigationSceneModels>()([
    { name: fertigationSceneConst.model.farmId.NAME, kinds: ['one'], storage: { one: fertigationSceneConst.storage.farmId }, initial: { one: '' } },
  ])
  return {
    state: models.state,
    getters: fertigationSceneGetters,
    mutations: {
      ...models.mutations,
      // Programmes pass through `parseScene` before they are stored, whereas runs below are stored
      // as they arrive. `groupIds` names the groups whose held records the list replaces.
      updateScenesOfGroups: (state, { groupIds, list }: { groupIds: string[]; list: SceneRecord[] }) => {
        state.scenes = replaceForGroups(state.scenes, groupIds, list.map(parseScene), groupIdsOfScene)
      },
      // An empty `groupIds` is a valid call: `fetchSceneItems` sends it for a reply narrowed by
      // status, so that runs outside the reply are kept.
      updateSceneItemsOfGroups: (state, { groupIds, list }: { groupIds: string[]; list: SceneItemRecord[] }) => {
        state.sceneItems = replaceForGroups(state.sceneItems, groupIds, list, groupIdsOfRun)
      },
      // Builds a new list without the run; an id that is not held leaves the same entries.
      removeSceneItem: (state, id: string) => {
        state.sceneItems = state.sceneItems.filter((r) => r?.id !== id)
      },
    },
    actions: fertigationSceneActions,
  } satisfies ModuleParts<FertigationSceneState>
}

export type FertigationSceneNames = NamesOf<Over<ReturnType<typeof sceneBase>, ReturnType<typeof fertigationSceneOwn>>>

export function fertigationSceneModule(): StoreModule {
  const module = mergeStateCopyRest(sceneBase(), fertigationSceneOwn())
  // The merged state is captured before `module.state` is reassigned. Reading it inside the new
  // function would make that function call itself without end.
  const state = module.state
  // the programme tables replace the smart-scene ones rather than merging into them
  module.state = () => ({ ...(typeof state === 'function' ? state() : state), enum: fertigationSceneEnums })
  return module
}
