// Fakes of `$zapi`, `$db` and the store for store and page tests.
import { vi } from 'vitest'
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
export function testStore(opts: { db?: ReturnType<typeof fakeDb>; zapi?: ReturnType<typeof fakeZapi>; app?: ModuleParts; system?: ModuleParts } = {}) {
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
    system: opts.system ?? { state: { location: {} } },
    tables: testTables(),
  })
  return { store, db, zapi }
}

// A recording $zapi that answers per path and calls the callbacks as the request client does.
export function recordingZapi(answer: (url: string, data: any) => any = () => []) {
  const calls: { url: string; data: any; options: any }[] = []
  const pending: (() => void)[] = []
  let hold = false
  const post = (url: string, data: any, options: any = {}) => {
    calls.push({ url, data: JSON.parse(JSON.stringify(data ?? null)), options })
    const run = () =>
      Promise.resolve()
        .then(() => answer(url, data))
        .then(
          (body) => {
            options.success?.(body)
            options.complete?.()
            return body
          },
          (error) => {
            options.fail?.(error)
            options.complete?.()
            throw error
          },
        )
    if (!hold) return run()
    return new Promise((resolve, reject) => pending.push(() => run().then(resolve, reject)))
  }
  return {
    calls,
    post,
    holdReplies: () => (hold = true),
    release: () => pending.splice(0).forEach((go) => go()),
    urls: () => calls.map((c) => c.url.replace(/^https?:\/\/[^/]+/, '')),
  }
}

/** A platform failure as the request client rejects with it. */
export const fault = (message: string) => ({ head: { code: '9001', message }, body: null })

/** A stored profile of user p1 with the zones z1 and z2. */
export const PROFILE = { _user_info_product: { id: 'p1', manageZones: [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }] } }

/** A root store over a recording `$zapi`, with the stored profile unless told otherwise. */
export function recordingStore(answer?: (url: string, data: any) => any, stored: Record<string, any> = PROFILE) {
  const zapi = recordingZapi(answer)
  const { store } = testStore({ db: fakeDb(stored), zapi: zapi as any })
  return { store, zapi }
}

// A store for the login flows: records commits and dispatches, answers the companies, and holds
// the profile reply until released.
export function loginFlowStore(companys: any[] = [], profileOk = true) {
  const log: string[] = []
  let releaseProfile: () => void = () => {}
  const store = {
    state: { app: { user: { user: { mobile: '13800000001' } }, userActiveCompany: null as any } },
    commit: vi.fn((type: string, payload: any) => {
      log.push('commit ' + type)
      if (type === 'app/updateUserActiveCompany') store.state.app.userActiveCompany = payload
    }),
    dispatch: vi.fn((type: string, payload: any = {}) => {
      log.push('dispatch ' + type)
      if (type === 'app/fetchUserCompanys') return Promise.resolve(payload.success?.(companys))
      if (type === 'app/fetchUserInfoByCompany')
        return new Promise<void>((resolve, reject) => {
          releaseProfile = () => (profileOk ? resolve(payload.success?.({ id: 'ua1' })) : reject(new Error('7006')))
        })
      return Promise.resolve()
    }),
  }
  return { store, log, release: () => releaseProfile() }
}
