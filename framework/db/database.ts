// A small JSON document database: one document per name, kept in memory and written whole
// to key-value storage on every change, optionally enciphered with XXTEA.
import { $console } from '../console'
import { decrypt, encrypt } from '../crypto/xxtea'
import { deepCopy, deepEqual, isPlainObject } from '../utils/object'

/**
 * get may return a value of any type: load takes undefined, null and '' as no document, and sets
 * aside what is not a readable text. Exceptions from set are caught by the callers here.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, text: string): void
  remove(key: string): void
}

export interface DbOptions {
  name?: string
  encrypt?: boolean
}

export interface Database {
  readonly name: string
  readonly encrypt: boolean
  readDeep<T = unknown>(path: string): T | undefined
  read<T = unknown>(path: string): T | undefined
  writeDeep(path: string, value: unknown): boolean
  remove(path: string): boolean
  ready(callback?: () => void): void
  getDb(options?: DbOptions): Database
}

/**
 * key is a function so that it is asked at each load and write that uses the cipher;
 * defaultEncrypt is asked once per name, at the first opening.
 */
export interface DbEnvironment {
  storage: KeyValueStorage
  key: () => string
  defaultEncrypt: () => boolean
}

const DEFAULT_NAME = 'db'

// "a.b[0].c" -> ["a", "b", "0", "c"]
export function parsePath(path: string): string[] {
  // An empty path, or one of dots and brackets alone, gives no keys; writeDeep then returns false.
  return String(path).match(/[^.[\]]+/g) ?? []
}

/**
 * As path members these would lead from the document to prototypes shared by other objects, so
 * setAt throws on them.
 */
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

type Doc = Record<string, unknown>

/**
 * Follows own members only, so an inherited name such as toString reads as undefined. With no keys
 * it returns the document itself, which unsetAt relies on for a one-member path.
 */
function getAt(doc: unknown, keys: string[]): unknown {
  let cur = doc
  for (const k of keys) {
    if (cur === null || typeof cur !== 'object' || !Object.prototype.hasOwnProperty.call(cur, k)) return undefined
    cur = (cur as Doc)[k]
  }
  return cur
}

function setAt(doc: Doc, keys: string[], value: unknown) {
  let cur = doc
  keys.forEach((k, i) => {
    if (UNSAFE.has(k)) throw new Error(`invalid path member "${k}"`)
    if (i === keys.length - 1) {
      cur[k] = value
      return
    }
    // The next member decides the container: for drafts.a[1].name, drafts becomes an object, a an
    // array because "1" follows, and its element 1 an object. A null or primitive in the way is
    // replaced.
    if (cur[k] === null || typeof cur[k] !== 'object') cur[k] = /^\d+$/.test(keys[i + 1]) ? [] : {}
    // arrays are walked by index text, as objects
    cur = cur[k] as Doc
  })
}

function unsetAt(doc: Doc, keys: string[]) {
  const parent = getAt(doc, keys.slice(0, -1))
  const last = keys[keys.length - 1]
  if (parent && typeof parent === 'object' && last !== undefined) {
    // splice closes the gap, so later elements move down by one; delete would leave a hole.
    if (Array.isArray(parent) && /^\d+$/.test(last)) parent.splice(Number(last), 1)
    else delete (parent as Doc)[last]
  }
}

export function createDbRegistry(env: DbEnvironment) {
  const databases = new Map<string, Database>()

  function load(name: string, encrypted: boolean): Doc {
    const raw = env.storage.get(name)
    if (raw === undefined || raw === null || raw === '') return {}
    let doc: unknown = null
    if (typeof raw === 'string') {
      const text = encrypted ? decrypt(raw, env.key()) : raw
      try {
        doc = text === null ? null : JSON.parse(text)
      } catch {
        doc = null
      }
    }
    if (isPlainObject(doc)) return doc
    // Damaged storage or a changed key: keep the old text aside and start empty.
    try {
      // The copy is stored before the original is removed, so a refused write leaves the original
      // in place.
      env.storage.set(`${name}.corrupt`, typeof raw === 'string' ? raw : JSON.stringify(raw))
      env.storage.remove(name)
    } catch {
      // storage refused; the empty document replaces it on the next write
    }
    $console.warn(`本地数据库(${name})无法读取，已另存为${name}.corrupt，以空数据库启动`)
    return {}
  }

  function create(name: string, encrypted: boolean): Database {
    // Loaded once and then shared by the functions below; storage is not read again for this name.
    const doc = load(name, encrypted)

    // Writes the whole document. A failure is logged and returned as false, while the change stays
    // in memory.
    function persist(): boolean {
      try {
        const text = JSON.stringify(doc)
        env.storage.set(name, encrypted ? encrypt(text, env.key()) : text)
        return true
      } catch (error) {
        $console.error(`本地数据库(${name})写入失败`, error)
        return false
      }
    }

    const db: Database = {
      name,
      encrypt: encrypted,
      // the caller names the type of what it stored there
      readDeep: <T>(path: string) => deepCopy(getAt(doc, parsePath(path))) as T | undefined,
      // Hands out the live value: a caller that changes it changes the document without a write,
      // and passing the same object to writeDeep then compares equal and stores nothing.
      read: <T>(path: string) => getAt(doc, parsePath(path)) as T | undefined,
      writeDeep(path, value) {
        const keys = parsePath(path)
        if (!keys.length) return false
        if (deepEqual(getAt(doc, keys), value)) return true
        setAt(doc, keys, deepCopy(value))
        return persist()
      },
      remove(path) {
        const keys = parsePath(path)
        // An empty path removes nothing here, yet the document is still written.
        if (keys.length) unsetAt(doc, keys)
        return persist()
      },
      // Storage is read synchronously, so the database is usable at once.
      ready(callback) {
        if (typeof callback === 'function') callback()
      },
      getDb,
    }
    return db
  }

  function getDb(options: DbOptions = {}): Database {
    const name = options.name || DEFAULT_NAME
    let db = databases.get(name)
    if (!db) {
      // ?? keeps an explicit false, which || would replace with the default.
      db = create(name, options.encrypt ?? env.defaultEncrypt())
      databases.set(name, db)
    }
    return db
  }

  return { getDb }
}
