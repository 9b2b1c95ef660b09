import type { App } from 'vue'
import { config } from '@framework/config'
import { constants } from '@framework/const'
import { utils, platformFlags, setLayer } from '@framework/utils'
import { filters } from '@framework/filters'

// The constant helpers on every component of the shell: $def, $config, $const, $utils, $filters.
export function installGlobals(app: App): void {
  setLayer('shell')
  const g = app.config.globalProperties
  g.$def = platformFlags()
  g.$config = config
  g.$const = constants
  g.$utils = utils
  g.$filters = filters
}
