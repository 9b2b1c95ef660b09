// Every framework table is reached through here: the product's values deep-merged over the
// framework's. This product overrides only the configuration (merged in the config module).
import { config } from '../config'
import { api, share, wx } from '../const'
import { permission } from '../permission'
import { utils } from '../utils'
import { deepAssign } from '../utils/object'

export function withProduct<T extends object>(framework: T, product: Record<string, unknown> = {}): T {
  return deepAssign(deepAssign({}, framework), product) as T
}

export const productValues = { api: {}, wx: {}, share: {}, permission: {}, utils: {} }

export const productTables = {
  config,
  api: withProduct(api, productValues.api),
  wx: withProduct(wx, productValues.wx),
  share: withProduct(share, productValues.share),
  permission: withProduct(permission, productValues.permission),
  utils: withProduct(utils, productValues.utils),
}
