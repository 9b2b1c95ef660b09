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
import { handleSceneItem, sceneItemSchedules } from './run'
import { groupIdsOfRun, groupIdsOfScene, replaceForGroups } from './scope'

export { fertigationSceneEnums }

type FertigationSceneModels = ModelState<'farmId', 'one', string>

export type FertigationSceneState = Omit<SceneBaseState, 'enum'> & FertigationSceneModels & { enum: FertigationSceneEnums }

const networkOf = (rootState: any): Network => {
  const f = rootState?.fertigation ?? {}
  return { irrigationGroups: f.irrigationGroups, fertiDevices: f.fertiDevices, mainPipes: f.mainPipes, pumpHouses: f.pumpHouses }
}

const WORKING = fertigationSceneEnums.ESceneItemStatus.working.CODE
const member = (table: Record<string, any>, code: unknown) => Object.values(table).find((m: any) => code !== '' && code != null && m.CODE === code)

function withStoreZones(view: any, zones: any[] = []): any {
  if (!view || typeof view !== 'object') return view
  const byId = new Map((Array.isArray(zones) ? zones : []).map((z: any) => [z?.id, z]))
  const groups = Array.isArray(view._irrigationGroups) ? view._irrigationGroups : undefined
  return {
    ...view,
    ...(groups && {
      _irrigationGroups: groups.map((g: any) => ({
        ...g,
        irrigationZones: (Array.isArray(g?.irrigationZones) ? g.irrigationZones : []).map((z: any) => byId.get(z?.id) ?? z),
      })),
    }),
  }
}

export const fertigationSceneGetters = {
  getSceneById: (state: any, _g: any, rootState: any) => (id: string) =>
    handleScene(state.scenes.find((s: any) => s && s.id === id), networkOf(rootState)),
  handleScene: (_s: any, _g: any, rootState: any) => (scene: any) => handleScene(scene, networkOf(rootState)),
  handleSceneItem: (_s: any, _g: any, rootState: any) => (run: any) => handleSceneItem(run, networkOf(rootState), Date.now()),
  handleSceneItemSchedules:
    (_s: any, _g: any, rootState: any) =>
    ({ data, classifyData }: { data: any[]; classifyData: { time: number }[] }) => {
      const network = networkOf(rootState)
      const now = Date.now()
      return sceneItemSchedules(data, classifyData, (run) => handleSceneItem(run, network, now))
    },
  /** A copy of a handled run with the store's record of each group zone it holds. */
  handleIrrigationScheduleDetail: (_s: any, _g: any, rootState: any) => (view: any) => withStoreZones(view, rootState?.fertigation?.irrigationZones),
  /** The earliest working run, handled; {} when none runs. */
  activeSceneItem: (state: any, _g: any, rootState: any) => {
    let first: any
    for (const run of state.sceneItems) {
      if (run?.status !== WORKING) continue
      if (!first || String(run.planStartTime) < String(first.planStartTime)) first = run
    }
    return first ? handleSceneItem(first, networkOf(rootState), Date.now())! : {}
  },
  getESceneItemStatus: (state: any) => (status: unknown) => member(state.enum.ESceneItemStatus, status) ?? {},
  getESceneItemStatusAndResult: (state: any) => (status: unknown) => {
    const m: any = member(state.enum.ESceneItemStatus, status)
    return m ? { COLOR: m.COLOR, BORDER_COLOR: m.BORDER_COLOR } : {}
  },
  getESceneItemResult: (state: any) => (errCode: unknown) => member(state.enum.ESceneItemResult, errCode),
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
      updateScenesOfGroups: (state: any, { groupIds, list }: { groupIds: string[]; list: any[] }) => {
        state.scenes = replaceForGroups(state.scenes, groupIds, list.map(parseScene), groupIdsOfScene)
      },
      updateSceneItemsOfGroups: (state: any, { groupIds, list }: { groupIds: string[]; list: any[] }) => {
        state.sceneItems = replaceForGroups(state.sceneItems, groupIds, list, groupIdsOfRun)
      },
      removeSceneItem: (state: any, id: string) => {
        state.sceneItems = state.sceneItems.filter((r: any) => r?.id !== id)
      },
    },
    actions: fertigationSceneActions,
  } satisfies ModuleParts<FertigationSceneState>
}

export type FertigationSceneNames = NamesOf<Over<ReturnType<typeof sceneBase>, ReturnType<typeof fertigationSceneOwn>>>

export function fertigationSceneModule(): StoreModule {
  const module = mergeStateCopyRest(sceneBase(), fertigationSceneOwn())
  const state = module.state
  // the programme tables replace the smart-scene ones rather than merging into them
  module.state = () => ({ ...(typeof state === 'function' ? (state as () => any)() : state), enum: fertigationSceneEnums })
  return module
}
