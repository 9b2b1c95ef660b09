// Fakes of `$zapi` and `$db` for store tests.
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from './root'
import { resetStoreServices, setStoreServices } from './services'
import type { ModuleParts } from './types'

export function fakeDb(initial: Record<string, any> = {}) {
  const docs = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const writes: [string, any][] = []
  return {
    writes,
    readDeep: (key: string) => (docs.has(key) ? JSON.parse(docs.get(key)!) : undefined),
    writeDeep: (key: string, value: any) => {
      writes.push([key, value])
      docs.set(key, JSON.stringify(value))
    },
  }
}

export function fakeZapi(reply: (url: string, data: any) => any = () => ({})) {
  const calls: { url: string; data: any; options: any }[] = []
  return {
    calls,
    post: async (url: string, data: any, options: any) => {
      calls.push({ url, data, options })
      return reply(url, data)
    },
  }
}

export const TEST_BASES = {
  url: 'http://product.test/api',
  fertigationUrl: 'http://ferti.test',
  sceneUrl: 'http://scene.test',
  iotUrl: 'http://iot.test',
} as Record<string, string>

export const testTables = () => buildApiTables((key = 'url') => TEST_BASES[key])

/** A root store over fake services and minimal framework bases. */
export function testStore(opts: { db?: ReturnType<typeof fakeDb>; zapi?: ReturnType<typeof fakeZapi>; app?: ModuleParts } = {}) {
  resetStoreServices()
  const db = opts.db ?? fakeDb()
  const zapi = opts.zapi ?? fakeZapi()
  setStoreServices({
    db,
    zapi,
    staticUrl: () => 'https://static.test',
    windowSize: () => ({ windowWidth: 400, windowHeight: 800 }),
  })
  const store = buildRootStore({
    app: opts.app ?? { state: { user: {}, enum: { EGender: { male: { CODE: '1', NAME: '男' } } } } },
    system: { state: { location: {} } },
    tables: testTables(),
  })
  return { store, db, zapi }
}
