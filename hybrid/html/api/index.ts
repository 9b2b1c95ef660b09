// The product's API tables, built once at load from the environment's base URLs.
import { api as configApi } from '@framework/config/index'
import { constants as frameworkConst } from '@framework/const/index'
import { deepAssign } from '@framework/utils/object'
import { buildApiTables } from './paths'

export const tables = buildApiTables((key) => configApi.getUrl(key))

/** `$const.api`: the framework's groups with the product's merged over them. */
export const api = deepAssign(deepAssign({}, frameworkConst.api), tables.main) as typeof frameworkConst.api &
  typeof tables.main

export const cropApi = tables.crop
export const informationApi = tables.information
export const weatherApi = tables.weather
export const fertigationApi = tables.fertigation
export const iotApi = tables.iot
export const sceneApi = tables.scene
export { frameworkConst }
