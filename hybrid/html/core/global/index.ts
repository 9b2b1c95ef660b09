// Global helpers of the web app: `$config`, `$const`, `$utils`, `$filters`, `$help`.
import type { App } from 'vue'
import type { InstallContext } from '@framework/plugins/types'
import { config as frameworkConfig } from '@framework/config/index'
import { filters as frameworkFilters } from '@framework/filters/index'
import { getCustomUrlParamsByName, utils as frameworkUtils } from '@framework/utils/index'
import { navigateTo, scanCode, showModal, showToast } from '@runtime/index'
import { api, cropApi, fertigationApi, frameworkConst, informationApi, sceneApi } from '@/api/index'
import { deepAssign } from '@framework/utils/object'
import { ESceneType } from './scene-type'
import {
  getAvatar,
  gFilterNegative,
  listGroupByKey,
  switchBoolToString,
  switchStringToBool,
  turnSquareFenIntoFen,
} from './helpers'
import {
  cropConst,
  fertigationConst,
  fertigationSceneConst,
  informationConst,
  iotRoute,
  model,
  route,
  storage,
} from './tables'
import { setToolDeps, tools, type ToolDeps } from './tools'
import { register as mqttRegister } from '@framework/mqtt/index'
import { mqttTopics } from '@/api/topics'
import { createNoticeService, SCENE_NOTICE_PREFIX, type NoticeStore } from './notices'

/** Values of the web app written over the framework configuration. */
export const webConfig = {
  asyncDb: true,
  isGarden: true,
  farmName: '管养区',
  apptype: 'verdalis-app',
  appname: 'Verdalis',
  // The environment itself stays the one the build chose.
  api: { encryptkey: '' },
  app: { name: 'verdalis', fixedTitle: true, pageAnimation: false, pageAnimationSimple: false },
  oss: { type: 'mrvk' },
}

export function buildWebConfig<T extends object>(base: T): T & typeof webConfig {
  return deepAssign(base, webConfig) as T & typeof webConfig
}

export const $config = buildWebConfig(frameworkConfig)

const staticBase = () => $config.oss?.url?.static ?? ''
const assetUrl = (path: string) => frameworkUtils.url.get(path)

const ownConst = {
  api,
  model,
  storage,
  route,
  iot: { route: iotRoute },
  crop: { api: cropApi, ...cropConst },
  information: { api: informationApi, ...informationConst },
  fertigation: { api: fertigationApi, ...fertigationConst },
  fertigationScene: fertigationSceneConst,
  scene: { api: sceneApi, enum: { ESceneType } },
}

export const $const = deepAssign(deepAssign({}, frameworkConst), ownConst) as typeof frameworkConst & typeof ownConst

const ownUtils = {
  tools,
  listGroupByKey,
  getAvatar: (path?: string | null) => getAvatar(path, staticBase(), assetUrl),
}

export const $utils = deepAssign(frameworkUtils, ownUtils) as typeof frameworkUtils & typeof ownUtils

export const $filters = {
  ...frameworkFilters,
  gFilterNegative,
}

/** `$help`: value helpers, the same for every install. */
export function createHelp() {
  return { switchBoolToString, switchStringToBool, turnSquareFenIntoFen }
}

export const $help = createHelp()

/** The `$help` installer of the web plugin set. */
export const helpInstaller = {
  install(ctx: Pick<InstallContext, 'vm'> & Partial<InstallContext>) {
    ctx.vm.$help = createHelp()
  },
  config() {},
}

/** Hangs the globals on the app; the store, when given, answers the device QR check. */
/** What the globals use of the app's store: the device QR check and the notice services. */
export type GlobalsStore = NonNullable<ToolDeps['store']> & NoticeStore

export function installGlobals(app: App, _root?: unknown, store?: GlobalsStore) {
  const props = app.config.globalProperties
  props.$config = $config
  props.$const = $const
  props.$utils = $utils
  props.$filters = $filters
  props.$help = $help
  setToolDeps({
    showModal,
    showToast: (opts) => showToast(opts),
    navigateTo: (url) => navigateTo(url),
    scanCode: () => scanCode(),
    getCustomUrlParamsByName,
    ...(store ? { store } : {}),
    config: () => $config,
    bindRoute: $const.iot.route.bindDevice.IOT_DEVICE,
  })
  if (store) {
    // the fertigation package's notice services, started and stopped by the pages that follow runs
    props.$noticeScene = createNoticeService('scene', SCENE_NOTICE_PREFIX, store, mqttRegister)
    props.$noticeSceneItem = createNoticeService('sceneItem', mqttTopics.sceneItem.notice, store, mqttRegister)
  }
}

export default installGlobals
