// The layer's local database, the `$db` global, over the runtime's key-value storage.
// Encryption follows the layer: the web application enciphers its database, the shell's is
// plain. The shell calls setDbPlatform('shell') before first use; without it the layer is
// told by the page address (the web application lives under /hybrid/html/).
import { getStorageSync, removeStorageSync, setStorageSync } from '@runtime/services'
import { config } from '@framework/config'
import { createDbRegistry, type Database, type DbOptions } from './database'

export type { Database, DbOptions, KeyValueStorage } from './database'
export { createDbRegistry } from './database'

export type DbPlatform = 'shell' | 'web'

let platform: DbPlatform | null = null

export function setDbPlatform(value: DbPlatform) {
  platform = value
}

function isWebLayer(): boolean {
  if (platform) return platform === 'web'
  return typeof location !== 'undefined' && /\/hybrid\/html\//.test(location.pathname)
}

const registry = createDbRegistry({
  storage: {
    get: (key) => getStorageSync(key),
    set: (key, text) => setStorageSync(key, text),
    remove: (key) => removeStorageSync(key),
  },
  key: () => String(config.appEkey ?? ''),
  defaultEncrypt: isWebLayer,
})

export const getDb = (options?: DbOptions): Database => registry.getDb(options)

// The default database is opened on first use, after the runtime has set the storage namespace.
export const db: Database = {
  get name() {
    return getDb().name
  },
  get encrypt() {
    return getDb().encrypt
  },
  readDeep: (path) => getDb().readDeep(path),
  read: (path) => getDb().read(path),
  writeDeep: (path, value) => getDb().writeDeep(path, value),
  remove: (path) => getDb().remove(path),
  ready: (callback) => getDb().ready(callback),
  getDb,
}

export default db
