// Base scene module: smart scenes and their runs.
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'
import { parseScene } from './scene-record'
import { sceneServiceActions } from './service'

export const ESceneType = {
  smart: { CODE: 'smart', NAME: '智慧场景' },
  appoint: { CODE: 'appoint', NAME: '设备预约' },
  agenda: { CODE: 'agenda', NAME: '灌溉任务' },
}

const sceneEnums = {
  ESceneType,
  ETriggerType: {
    date: { CODE: 'date', NAME: '定时' },
    device: { CODE: 'device', NAME: '设备' },
    weather: { CODE: 'weather', NAME: '天气' },
  },
  ESceneActionType: {
    agenda: { CODE: 'agenda', NAME: '灌溉任务' },
    device: { CODE: 'device', NAME: '设备' },
    message: { CODE: 'message', NAME: '消息' },
    irrigation: { CODE: 'irrigation', NAME: '灌溉' },
    fertigation: { CODE: 'fertigation', NAME: '水肥' },
  },
  ECommandCode: {
    open: { CODE: 'open', NAME: '开启' },
    close: { CODE: 'close', NAME: '关闭' },
    progress: { CODE: 'progress', NAME: '开度' },
  },
  ESwitchStatus: { open: { CODE: 'open', NAME: '开' }, close: { CODE: 'close', NAME: '关' } },
  EFacilityTypeCategory: { data: { CODE: 'data', NAME: '监测设备' }, control: { CODE: 'control', NAME: '控制设备' } },
  ELogical: { and: { CODE: 'and', NAME: '满足所有条件' }, or: { CODE: 'or', NAME: '满足任一条件' } },
  EAgendaAction: { irrigate: { CODE: 'irrigate', NAME: '灌溉' }, other: { CODE: 'other', NAME: '其他' } },
  EYesOrNo: { yes: { CODE: '1', NAME: '是' }, no: { CODE: '0', NAME: '否' } },
  ESceneStatus: { init: { CODE: 'init', NAME: '未执行' } },
  // `type` is the tag style of a run's status
  ESceneItemStatus: {
    wait: { CODE: 'wait', NAME: '待执行', type: 'primary' },
    working: { CODE: 'working', NAME: '执行中', type: 'success' },
    complete: { CODE: 'complete', NAME: '已完成', type: 'normal' },
    fail: { CODE: 'fail', NAME: '执行失败', type: 'danger' },
    stop: { CODE: 'stop', NAME: '已终止', type: 'normal' },
  },
}

export type SceneEnums = typeof sceneEnums

type SceneModels = ModelState<'scene' | 'sceneItem', 'list'>

export type SceneBaseState = SceneModels & { enum: SceneEnums }

export function sceneBase(): ModuleParts {
  const models = defineModels<SceneModels>([
    { name: 'scene', kinds: ['list'] },
    { name: 'sceneItem', kinds: ['list'] },
  ])
  return {
    state: (): SceneBaseState => ({ ...models.state(), enum: sceneEnums }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Scenes are held with their configurations as objects.
      updateScenes: (state: any, list: any[]) => models.mutations.updateScenes(state, (list || []).map(parseScene)),
      // Callers merge whole lists of scenes under this name.
      updateScenesToList: (state: any, list: any) =>
        models.mutations.updateSceneToList(state, [list].flat().filter(Boolean).map(parseScene)),
    },
    actions: sceneServiceActions,
  }
}
