/*
 * Runs the organisation switch over the real store modules with a fake database and a fake request
 * layer. The state is first filled with a mark of the old organisation; after the switch, any
 * state key that still holds the mark must be listed in `SESSION`. Since the search goes through
 * every module, a newly added field that outlives the switch fails here until it is reset or
 * listed.
 */
import { describe, expect, test } from 'vitest'
import { switchOrganisation } from './my-menu'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'

const OLD = 'ORG-OLD'
const NEW = { id: 'c001', name: '江城园林养护有限公司', type: 'company' }
const silentUi = { loading: () => {}, hide: () => {}, toast: () => {} }

// A value of the same kind that carries the old organisation's mark in its fields.
function marked(value: any, depth = 0): any {
  // An empty list gets a marked record as well, so lists that start empty are still put to the
  // test.
  if (Array.isArray(value)) return [{ id: OLD + '-1', name: OLD }]
  if (typeof value === 'string') return OLD
  if (value && typeof value === 'object') {
    // Below the top level an object keeps its fields and only gets the marked id. An empty object
    // is treated the same way, having no fields to mark.
    if (depth > 0 || !Object.keys(value).length) return { ...value, id: OLD }
    // At the top level the fields are marked one by one: { list: [], name: "" } becomes a list
    // with one marked record and the name "ORG-OLD".
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v, depth + 1)]))
  }
  // Numbers, booleans and null can't carry the mark and stay as they are.
  return value
}

// The keys of the session: the user's login, the device's settings, the kit's tables and catalogues.
const SESSION = new Set([
  'app.user', 'app.homeListMode', 'app.userActiveCompany', 'app.userCompanys', 'app.userInfo', 'app.crops',
  'app.cropPropertys', 'app.dicts', 'app.floatBtnPosition', 'system.location',
  'weather.weatherNow', 'weather.weatherWeek', 'weather.weatherWarning',
  'information.helpCategorys', 'information.helpClasss', 'information.helpClassPage', 'information.banners',
])

describe('organisation switch over the store', () => {
  test('every module keeps none of the old organisation\'s records, even when the new one\'s loads fail', async () => {
    // Each round builds its own database and store, so the failing round can't profit from what
    // the first one cleared.
    for (const fails of [false, true]) {
      const zapi = fakeZapi(() => {
        if (fails) throw new Error('offline')
        return []
      })
      const db = fakeDb({ _farm_id: OLD, irrigation_group_id: OLD, _farmId: OLD })
      const { store } = testStore({ db, zapi })
      const filled: Record<string, any> = {}
      for (const [name, state] of Object.entries(store.state as Record<string, any>)) {
        // `enum` holds fixed tables, so it is neither marked here nor searched below.
        filled[name] = Object.fromEntries(Object.entries(state).map(([key, value]) => [key, key === 'enum' ? value : marked(value)]))
      }
      // Replaces the marked value by a company whose id differs from that of `NEW`; with equal ids
      // the switch would return "same" and clear nothing.
      filled.app.userActiveCompany = { id: 'c002', name: '东湖绿化服务中心', type: 'service_provider' }
      store.replaceState(filled as any)

      await switchOrganisation(store as any, NEW, '', silentUi)

      const left: string[] = []
      for (const [name, state] of Object.entries(store.state as Record<string, any>)) {
        for (const [key, value] of Object.entries(state)) {
          // `?? null` is needed because JSON.stringify gives undefined for undefined, and
          // `includes` would then throw.
          if (key !== 'enum' && JSON.stringify(value ?? null).includes(OLD) && !SESSION.has(`${name}.${key}`)) left.push(`${name}.${key}`)
        }
      }
      expect(left, fails ? 'failed loads' : 'loaded').toEqual([])
      expect(store.state.app.userActiveCompany).toEqual(NEW)
      // the stored choices of the old organisation are gone too
      for (const key of ['_farm_id', 'irrigation_group_id', '_farmId']) expect(db.readDeep(key), key).toBe('')
      expect(JSON.stringify(db.readDeep('_message'))).not.toContain(OLD)
    }
  })
})
