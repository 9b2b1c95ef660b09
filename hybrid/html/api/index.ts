// The product's API tables, built once at load from the environment's base URLs.
import { api as configApi } from '@framework/config/index'
import { deepAssign } from '@/store/compose'
import { buildApiTables } from './paths'

// The framework's constant tables may land after this room; an empty table until then.
const frameworkConst: Record<string, any> =
  Object.values(import.meta.glob<Record<string, any>>('../../../framework/const/index.ts', { eager: true }))[0] ?? {}

export const tables = buildApiTables((key) => configApi.getUrl(key as any))

/** `$const.api`: the framework's groups with the product's merged over them. */
export const api = deepAssign(deepAssign({}, frameworkConst.api ?? frameworkConst.default?.api), tables.main) as Record<
  string,
  any
> &
  typeof tables.main

export const cropApi = tables.crop
export const informationApi = tables.information
export const fertigationApi = tables.fertigation
export const iotApi = tables.iot
export const sceneApi = tables.scene
export { frameworkConst }
