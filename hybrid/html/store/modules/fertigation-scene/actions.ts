// Actions of `fertigationScene`: programmes and runs of rotation groups, one programme or run,
// saves, deletes and stops. Each takes an `actionPayload`; the caller's `success` runs after the
// store holds the reply, `fail` once with the error, and the promise rejects with it too.
import dayjs from 'dayjs'
import { api } from '@/api/index'
import { post } from '../../actions'
import { listOf, skipsStore } from '../../model'
import type { ActionPayload } from '../../types'
import type { FertigationSceneState } from './index'
import { SECOND } from './dates'
import { fertigationSceneEnums as E } from './enums'
import { askedGroups } from './scope'

type Ctx = { state: Pick<FertigationSceneState, 'scenes' | 'sceneItems'>; commit: (type: string, payload?: unknown) => void }

const AGENDA = E.ESceneType.agenda.CODE
const scene = () => api.smartScene.scene
const sceneItem = () => api.smartScene.sceneItem

async function send<T>(p: ActionPayload, run: () => Promise<T>): Promise<T> {
  let out: T
  try {
    out = await run()
  } catch (error) {
    p.fail?.(error)
    p.complete?.()
    throw error
  }
  p.success?.(out)
  p.complete?.()
  return out
}

/** The span of runs the task lists show: 7 days back to 30 days ahead of `now`. */
export function runSpan(now: number = Date.now()) {
  const d = dayjs(now)
  return { from: d.subtract(7, 'day').format(SECOND), to: d.add(30, 'day').format(SECOND) }
}

export const fertigationSceneActions = {
  /** Programmes and runs of the asked groups; they replace the held ones of those groups. */
  fetchAllData({ commit }: Ctx, p: ActionPayload = {}) {
    return send(p, async () => {
      const groups = Array.isArray(p.data?.actionIrrigationGroups) ? p.data.actionIrrigationGroups : []
      const [scenes, sceneItems] = await Promise.all([
        post(scene().LIST_BY_IRRIGATION_GROUP, { type: AGENDA, actionIrrigationGroups: groups }, {}, 'none'),
        post(sceneItem().LIST_BY_IRRIGATION_GROUP, { ...runSpan(), scene: { type: AGENDA, actionIrrigationGroups: groups } }, {}, 'none'),
      ])
      const groupIds = askedGroups(groups)
      commit('updateScenesOfGroups', { groupIds, list: listOf(scenes) })
      commit('updateSceneItemsOfGroups', { groupIds, list: listOf(sceneItems) })
      return { scenes: listOf(scenes), sceneItems: listOf(sceneItems) }
    })
  },
  /**
   * Runs of the asked scenes' groups (between `from` and `to`, of a `status` when given). A reply
   * narrowed by status holds only some of the groups' runs, so it is merged by id, not put in
   * place of the rest.
   */
  fetchSceneItems({ commit }: Ctx, p: ActionPayload<{ status?: string; scene?: { actionIrrigationGroups?: unknown } }> = {}) {
    return send(p, async () => {
      const data = p.data || {}
      const list = listOf(await post(sceneItem().LIST_BY_IRRIGATION_GROUP, data, { loading: p.loading }, 'none'))
      const groupIds = data.status ? [] : askedGroups(data.scene?.actionIrrigationGroups)
      if (!skipsStore(p.isAsyncStore)) commit('updateSceneItemsOfGroups', { groupIds, list })
      return list
    })
  },
  /** A page of runs: {pageNum, pageSize, orderBy, data {from, to, scene}}. */
  fetchSceneItemsByPage(_ctx: Ctx, p: ActionPayload = {}) {
    return send(p, () =>
      post(sceneItem().QUERYPAGE, { pageNum: p.pageNum ?? 1, pageSize: p.pageSize ?? 10, orderBy: p.orderBy ?? 'executeTime desc', data: p.data || {} }, {}, 'none'),
    )
  },
  fetchSceneToList({ commit }: Ctx, p: ActionPayload<{ id?: string }> = {}) {
    return send(p, async () => {
      const record = await post(scene().VIEW, { id: p.data?.id }, { loading: p.loading }, 'none')
      if (record?.id) commit('updateScenesToList', record)
      return record
    })
  },
  /** One run; a missing run resolves as a record without `id`. */
  fetchSceneItemToList({ commit }: Ctx, p: ActionPayload<{ id?: string }> = {}) {
    return send(p, async () => {
      const run = (await post(sceneItem().VIEW, { id: p.data?.id }, { loading: p.loading }, 'none')) || {}
      if (run.id) commit('updateSceneItemToList', run)
      return run
    })
  },
  addScene({ commit }: Ctx, p: ActionPayload = {}) {
    return send(p, async () => {
      const saved = await post(scene().ADD, p.data, { loading: p.loading }, 'none')
      if (saved?.id) commit('updateScenesToList', saved)
      return saved
    })
  },
  /** The service answers its zone's scenes: they replace the held programmes of that zone. */
  updateScene({ state, commit }: Ctx, p: ActionPayload = {}) {
    return send(p, async () => {
      const body = await post(scene().UPDATE, p.data, { loading: p.loading }, 'none')
      const listed = Array.isArray(body) || Array.isArray(body?.list)
      const zone = p.data?.farmId || state.scenes.find((s) => s.id === p.data?.id)?.farmId
      if (listed && zone) {
        const list = listOf(body).filter((s) => s?.type === AGENDA)
        commit('updateScenesToList', { scope: { type: AGENDA, farmIds: [zone] }, list })
      } else if (body?.id) commit('updateScenesToList', body)
      return body
    })
  },
  deleteScene({ commit }: Ctx, p: ActionPayload<{ id?: string }> = {}) {
    return send(p, async () => {
      const id = p.data?.id ?? ''
      await post(scene().DELETE, { id }, { loading: p.loading }, 'none')
      commit('removeScene', id)
      commit('removeSceneItemsOfScene', id)
      return true
    })
  },
  deleteSceneItem({ commit }: Ctx, p: ActionPayload<{ id?: string }> = {}) {
    return send(p, async () => {
      const id = p.data?.id ?? ''
      await post(sceneItem().DELETE, { id }, { loading: p.loading }, 'none')
      commit('removeSceneItem', id)
      return true
    })
  },
  /** Stops a working run; the stopped run from the reply replaces the held one. */
  stopSceneItem({ commit }: Ctx, p: ActionPayload<{ id?: string }> = {}) {
    return send(p, async () => {
      const run = await post(sceneItem().STOP, { id: p.data?.id }, { loading: p.loading }, 'none')
      if (run?.id) commit('updateSceneItemToList', run)
      return run
    })
  },
}
