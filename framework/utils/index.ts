// The framework toolbox: `utils` is the $utils object, the helpers are also named exports.
import { bin } from './bin'
import { common } from './common'
import { date, formatDate, formatHumanSecond } from './date'
import { Enums, dom, getEnum, getModelById, getModelByIds, getValue, hjson, image, is, path, promise, random, stringify, uniqueId } from './misc'
import { deepAssign, deepCopy, deepCopyAssign, deepEqual, getProperty } from './object'
import { buildEnv, os } from './platform'
import { url } from './url'
import { formValidator } from './form-validator'
import { xxtea } from '../crypto/xxtea'

export * from './object'
export * from './bin'
export * from './date'
export * from './common'
export * from './misc'
export { url, getParamUrl, getCustomUrlParamsByName, serialize } from './url'
export { os, platformFlags, setLayer, getLayer, buildEnv } from './platform'
export { extensionOf } from './mime'
export { formValidator, firstEmptyMessage, type FieldRule } from './form-validator'

/**
 * Being exported above does not put a helper in here; each member is listed by hand. Some names
 * differ from the exports: `get` is `getValue` and `env` is `buildEnv`, while `getProperty` sits
 * under `object`. Code that uses the object depends on these keys, so renaming one breaks it even
 * when the named export stays.
 */
export const utils = {
  deepAssign,
  deepCopy,
  deepCopyAssign,
  deepEqual,
  promise,
  image,
  hjson,
  bin,
  dom,
  url,
  os,
  env: buildEnv,
  is,
  get: getValue,
  stringify,
  uniqueId,
  xxtea,
  path,
  date,
  formatDate,
  formatHumanSecond,
  common,
  object: { getProperty },
  random,
  getModelById,
  getModelByIds,
  Enums,
  getEnum,
  formValidator,
}

/**
 * Derived from the object, so a member added or removed there changes this type without a second
 * edit.
 */
export type Utils = typeof utils
export default utils
