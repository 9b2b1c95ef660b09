// The globals installer: constant helpers on the base of every component, before any plugin.
import type { App } from 'vue'
import { config } from '../config'
import * as constModule from '../const'
import { filters } from '../filters'
import { platformDef, setLayer, type Layer } from '../utils/platform'
import { weatherTypes } from '../weather/types'
import { weatherSettings } from '../weather/settings'
import { productTables } from './overrides'

export { DEF_FLAGS, platformDef, type PlatformDef } from '../utils/platform'

/** `$const`: the framework's constant tables in one record. */
export function frameworkConst() {
  const m: Partial<typeof constModule> & { route?: unknown } = constModule
  return {
    api: productTables.api,
    model: m.model,
    storage: m.storage,
    wx: productTables.wx,
    zapp: m.zapp,
    oss: m.oss,
    route: m.route ?? {},
    push: m.push,
    share: productTables.share,
    permission: productTables.permission,
    weather: weatherTypes(weatherSettings.host),
  }
}

export function installGlobals(app: App, layer: Layer = 'shell'): void {
  setLayer(layer)
  const g: Record<string, unknown> = app.config.globalProperties
  g.$def = platformDef(layer)
  g.$config = config
  g.$const = frameworkConst()
  g.$utils = productTables.utils
  g.$filters = filters
  // the framework's production hint and the app's type, from the configuration
  ;(app.config as { productionTip?: boolean }).productionTip = config.framework?.productionTip ?? false
  ;(app as { mpType?: string }).mpType = config.framework?.pageType ?? 'app'
  // display filters are global functions under their own names; a component's own member wins
  for (const [name, fn] of Object.entries(filters)) if (!(name in g)) g[name] = fn
}
