// Every framework table is reached through here: the product's values deep-merged over the
// framework's. This product overrides only the configuration (merged in the config module).
import { config } from '../config'
import { api, share, wx } from '../const'
import { permission } from '../permission'
import { utils } from '../utils'
import { deepAssign } from '../utils/object'

export function withProduct<T extends Record<string, any>>(framework: T, product: Record<string, any> = {}): T {
  return deepAssign(deepAssign({}, framework), product) as T
}

export const productValues = { api: {}, wx: {}, share: {}, permission: {}, utils: {} }

export const productTables = {
  config,
  api: withProduct(api as Record<string, any>, productValues.api),
  wx: withProduct(wx as Record<string, any>, productValues.wx),
  share: withProduct(share as Record<string, any>, productValues.share),
  permission: withProduct(permission as Record<string, any>, productValues.permission),
  utils: withProduct(utils as Record<string, any>, productValues.utils),
}
