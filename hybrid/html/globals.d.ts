// The globals the web entry hangs on every component, typed as they are installed.
import type { BridgeClient } from '@framework/bridge/client'
import type { Config } from '@framework/config/index'
import type { Database } from '@framework/db/index'
import type { filters as frameworkFilters } from '@framework/filters/index'
import type { $location } from '@framework/location'
import type { MqttService } from '@framework/mqtt/service'
import type { OssUploader } from '@framework/oss/index'
import type { Utils } from '@framework/utils/index'
import type { PlatformDef } from '@framework/utils/platform'
import type { zapi } from '@framework/zapi'
import type { api, cropApi, fertigationApi, frameworkConst, informationApi, sceneApi } from '@/api/index'
import type { createHelp, webConfig } from '@/core/global/index'
import type { gFilterNegative, listGroupByKey } from '@/core/global/helpers'
import type {
  cropConst,
  fertigationConst,
  fertigationSceneConst,
  informationConst,
  iotRoute,
  model,
  route,
  storage,
} from '@/core/global/tables'
import type { tools } from '@/core/global/tools'
import type { RootStore } from '@/store/root'
import type { ESceneType } from '@/store/modules/scene'
import type { NoticeService } from '@/core/global/notices'

/** `$const`: the framework's tables with the web app's merged over them. */
type WebConst = typeof frameworkConst & {
  api: typeof api
  model: typeof model
  storage: typeof storage
  route: typeof route
  iot: { route: typeof iotRoute }
  crop: { api: typeof cropApi } & typeof cropConst
  information: { api: typeof informationApi } & typeof informationConst
  fertigation: { api: typeof fertigationApi } & typeof fertigationConst
  fertigationScene: typeof fertigationSceneConst
  scene: { api: typeof sceneApi; enum: { ESceneType: typeof ESceneType } }
}

/** `$utils`: the framework's helpers with the web app's own. */
type WebUtils = Utils & {
  tools: typeof tools
  listGroupByKey: typeof listGroupByKey
  getAvatar: (path?: string | null) => string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The root store; its actions, mutations and getters are known by name and payload. */
    $store: RootStore
    $def: PlatformDef
    $config: Config & typeof webConfig
    $const: WebConst
    $utils: WebUtils
    $filters: typeof frameworkFilters & { gFilterNegative: typeof gFilterNegative }
    $help: ReturnType<typeof createHelp>
    $zapi: typeof zapi
    $db: Database
    $location: typeof $location
    $mqtt: MqttService
    /** The notice services of the fertigation programmes and runs held in the store. */
    $noticeScene: NoticeService
    $noticeSceneItem: NoticeService
    /** Loads after the first screen, so it may not be there yet. */
    $bridge?: BridgeClient
    /** Installed by the shell's plugin set only; the web app's components fall back without them. */
    $oss?: OssUploader
    $upgrade?: { getAPPVersion(): unknown }
    $wx?: Record<string, any>
    /** The outside navigation apps; in a browser the point opens on the app's own location page. */
    $thirdMap?: {
      open(o: { latitude: number; longitude: number; name?: string; address?: string }): void
      openMap(o: { sourceScheme?: string; poiName?: string; lat: number; lng: number }): void
    }
  }
}

declare global {
  /** The platform flags, set by the web entry before the first page. */
  var $def: PlatformDef | undefined
}
