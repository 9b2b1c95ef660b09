/*
 * Runs the database registry over an in-memory storage whose mocks count the writes and whose map
 * shows the raw stored text. The cases cover round trips with and without the cipher, skipped
 * writes, copies against live values, and one object per name. Unreadable documents must be moved
 * aside with a single warning, after which the database is usable again. Reopening the same
 * storage through a new registry is how a test proves that something was really stored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { decrypt, encrypt } from '../crypto/xxtea'
import { createDbRegistry, parsePath } from './database'

const KEY = '3905128746'

/**
 * An absent key reads as an empty string, which load takes as no document yet.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const storage = {
    get: vi.fn((k: string) => data.get(k) ?? ''),
    set: vi.fn((k: string, v: string) => void data.set(k, v)),
    remove: vi.fn((k: string) => void data.delete(k)),
  }
  return { data, storage }
}

/**
 * Each call builds a registry of its own, so a second open on the same storage loads from the
 * stored text instead of sharing the document in memory.
 */
const open = (storage: any, encrypt = true) => createDbRegistry({ storage, key: () => KEY, defaultEncrypt: () => encrypt })

afterEach(() => vi.restoreAllMocks())

describe('local database', () => {
  const user = { code: '0000', user: { id: 'u1', nickname: '张三', token: { id: 'u1', token: 't' } } }

  test('an enciphered document round-trips through storage', () => {
    const { data, storage } = memoryStorage()
    open(storage).getDb().writeDeep('_user', user)
    const stored = data.get('db')!
    expect(stored).not.toContain('张三')
    expect(JSON.parse(decrypt(stored, KEY)!)).toEqual({ _user: user })
    expect(open(storage).getDb().readDeep('_user')).toEqual(user)
  })

  test('the plain layer stores the JSON text', () => {
    const { data, storage } = memoryStorage()
    const db = open(storage, false).getDb({ name: 'shell' })
    db.writeDeep('_mapSetting', { mode: '3d' })
    expect(data.get('shell')).toBe('{"_mapSetting":{"mode":"3d"}}')
  })

  test('equal writes are skipped, a changed nested field writes once', () => {
    const { storage } = memoryStorage()
    const db = open(storage).getDb()
    db.writeDeep('_mapSetting', { layers: [1, 2], opts: { a: 1 } })
    expect(storage.set).toHaveBeenCalledTimes(1)
    // Same content with the members in another order: it counts as equal, so the write count stays
    // at 1.
    db.writeDeep('_mapSetting', { opts: { a: 1 }, layers: [1, 2] })
    expect(storage.set).toHaveBeenCalledTimes(1)
    db.writeDeep('_mapSetting', { layers: [1, 2], opts: { a: 2 } })
    expect(storage.set).toHaveBeenCalledTimes(2)
  })

  test('reads give copies; read gives the stored value itself; absent paths give nothing', () => {
    const { storage } = memoryStorage()
    const db = open(storage).getDb()
    const value = { list: [{ id: 1 }] }
    db.writeDeep('_dict', value)
    // Changing the value after the write, or the copy after the read, must not reach the stored
    // document.
    value.list[0].id = 99
    const copy = db.readDeep<typeof value>('_dict')!
    copy.list.push({ id: 2 })
    expect(db.readDeep('_dict')).toEqual({ list: [{ id: 1 }] })
    expect(db.read('_dict')).toBe(db.read('_dict'))
    expect(db.readDeep('_missing')).toBeUndefined()
    expect(db.readDeep('_dict.list[0].id')).toBe(1)
    // The numeric member makes a an array, so index 0 is left as a hole, which toEqual accepts as
    // undefined.
    db.writeDeep('drafts.a[1].name', 'x')
    expect(db.readDeep('drafts')).toEqual({ a: [undefined, { name: 'x' }] })
  })

  test('remove of an absent key still writes the unchanged document', () => {
    const { data, storage } = memoryStorage()
    const db = open(storage, false).getDb()
    db.writeDeep('_a', 1)
    expect(db.remove('_none')).toBe(true)
    // One write comes from writeDeep and the second from remove, although nothing was removed.
    expect(storage.set).toHaveBeenCalledTimes(2)
    db.remove('_a')
    expect(data.get('db')).toBe('{}')
  })

  test('getDb gives one object per name and names never share keys', () => {
    const { storage } = memoryStorage()
    const reg = open(storage)
    const main = reg.getDb()
    expect(reg.getDb({ name: 'db' })).toBe(main)
    expect(main.getDb()).toBe(main)
    const other = reg.getDb({ name: 'other', encrypt: false })
    // Options count only when a name is first opened: this call leaves out encrypt and still gets
    // the plain database.
    expect(reg.getDb({ name: 'other' })).toBe(other)
    other.writeDeep('_k', 1)
    expect(main.readDeep('_k')).toBeUndefined()
    expect(other.encrypt).toBe(false)
    const cb = vi.fn()
    main.ready(cb)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  // The third argument switches the cipher: the first two texts fail in decrypt, the last two
  // reach JSON.parse. '[1,2]' parses, but an array is not accepted as a document.
  test.each([
    ['enciphered under another key', encrypt('{"_user":1}', '1111111111'), true],
    ['not cipher text at all', 'garbage!!', true],
    ['JSON that is not a document', '[1,2]', false],
    ['broken JSON', '{"_user":', false],
  ])('a document %s is set aside and the database starts empty', (_, stored, encrypted) => {
    const { data, storage } = memoryStorage({ db: stored })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const db = open(storage, encrypted).getDb()
    expect(db.readDeep('_user')).toBeUndefined()
    expect(data.get('db.corrupt')).toBe(stored)
    // The main key is gone until the next write creates it anew.
    expect(data.has('db')).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    db.writeDeep('_user', user)
    expect(open(storage, encrypted).getDb().readDeep('_user')).toEqual(user)
  })

  // Only dots and brackets separate members, so a key with slashes stays whole.
  test.each([
    ['a', ['a']],
    ['a.b', ['a', 'b']],
    ['a[0].b', ['a', '0', 'b']],
    ['drawFarmlandMapData_pages/x/index', ['drawFarmlandMapData_pages/x/index']],
  ])('path %s', (path, keys) => expect(parsePath(path)).toEqual(keys))

  test('a path through __proto__ is refused', () => {
    const { storage } = memoryStorage()
    const db = open(storage).getDb()
    expect(() => db.writeDeep('__proto__.polluted', 1)).toThrow()
    // A fresh object would show the member if the write had reached the shared Object prototype.
    expect(({} as any).polluted).toBeUndefined()
  })
})
