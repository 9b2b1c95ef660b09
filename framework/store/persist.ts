// How a persisted field is read when the store is created.
import { deepAssign, deepCopy, isPlainObject } from '../utils/object'

export interface StoreDb {
  readDeep<T = unknown>(path: string): T | undefined
  writeDeep(path: string, value: unknown): unknown
}

const stored = (db: StoreDb, key: string) => {
  const value = db.readDeep(key)
  return value === undefined || value === null ? undefined : value
}

// The default record with the stored record deep-merged over it: fields added since the
// record was stored keep their defaults.
export function readMerged<T extends object>(db: StoreDb, key: string, defaults: T): T {
  const value = stored(db, key)
  return isPlainObject(value) ? deepAssign(defaults, value) : defaults
}

// The stored value whole when there is one, else the default.
export function readReplaced<T>(db: StoreDb, key: string, defaults: T): T {
  const value = stored(db, key)
  return value === undefined ? defaults : (deepCopy(value) as T)
}
