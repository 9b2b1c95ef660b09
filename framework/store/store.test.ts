/*
 * Checks the shell store from the outside: stores are built by createShellStore over an in-memory
 * database, and the tests then look at the state, the getters and what reached the database.
 * Stored data goes in through `make`, commits and dispatches change the state, and fakeDb's
 * `writes` shows which changes were persisted. Each call of `make` gives a new database and store,
 * so the tests need no order among themselves. The getApp cases skip the store and call resolveApp
 * on a hand-made state.
 */
import { describe, expect, test, vi } from 'vitest'
import { deepCopy, deepEqual, omit } from '../utils/object'
import { createShellStore, getDefaultMapSetting, getEmptyUserData, resolveApp } from './index'

/**
 * Keys are looked up whole, with no splitting into a path. Values are copied on the way in and
 * out, so a later change to the state cannot alter `doc` without a write.
 */
function fakeDb(initial: Record<string, any> = {}) {
  const doc: Record<string, any> = deepCopy(initial)
  const writes: Array<[string, any]> = []
  return {
    doc,
    writes,
    readDeep: vi.fn((key: string) => deepCopy(doc[key])),
    writeDeep: vi.fn((key: string, value: any) => {
      // An equal value is neither written nor logged, so `writes` can be shorter than the list of
      // writeDeep calls. The log shows stored changes, the mock shows attempted ones.
      if (deepEqual(doc[key], value)) return false
      doc[key] = deepCopy(value)
      writes.push([key, deepCopy(value)])
      return true
    }),
  }
}

const make = (stored: Record<string, any> = {}) => {
  const db = fakeDb(stored)
  const store = createShellStore({
    db,
    // Without this and the `zapi` below, the store would fall back to getSystemInfoSync and the
    // default zapi. mapStyle is left out, so the real style is loaded and checked in the first
    // test.
    systemInfo: () => ({ windowWidth: 375, windowHeight: 812 }),
    zapi: { post: vi.fn() },
  })
  return { db, store, app: store.state.app, system: store.state.system }
}

describe('shell store state', () => {
  test('defaults on an empty database', () => {
    const { app, system } = make()
    expect(app.user).toEqual(getEmptyUserData())
    expect(app.user.user.userAccounts[0].org.roles[0].groups[0].operators).toEqual([
      { id: '', name: '', type: '', url: '' },
    ])
    expect(app.upgrade).toMatchObject({ type: '0', versioncode: 320, isforce: '1', productName: '' })
    expect(app.product).toEqual({ auditStatus: '0' })
    expect(app.drawFarmlandMapData).toEqual({ markers: [], farmlands: [], drawState: '_not_start', isMarkerMode: false })
    expect(app.currentAreaUnit).toEqual({ __id: 'mu', mode: 'standard', name: '亩', area: 10000 / 15 })
    expect(app.mapSetting).toEqual(getDefaultMapSetting())
    expect(app.ysAccessInfo).toEqual({ expireTime: '', accessToken: '' })
    expect([app.searchHistorys, app.customAreaUnits, app.dataURL]).toEqual([[], [], ''])
    expect(system).toMatchObject({
      clientid: '',
      systemInfo: { windowWidth: 375 },
      mpWeixin: { scene: 1000, launchApp: false, launchAppFlag: false },
      mapVisibleLayerIndex: 'googleSat',
      mapLastOption: { center: [114.5535, 30.4802], zoom: 15 },
      mapContinuousLocation: '1',
      mapLayer: { urlMap: { show: false, config: null }, wmtsLabelMap: { show: false, config: null } },
      location: { lng: 114.5535, lat: 30.4802, address: '定位中..', gps: { num: 0, count: 0, signal: 0 } },
    })
    // The id is generated, so only its form can be checked: at least eight characters and no
    // whitespace.
    expect(system.openid).toMatch(/^\S{8,}$/)
    expect(system.mapConfig.kkstyle).toMatchObject({ version: 8, name: 'Zeko Maps' })
  })

  test('persisted fields are read once at creation, merged or replaced', () => {
    const oldUpgrade = { id: 'u1', versionname: '2.0.0', versioncode: 400 }
    // Leaves out one flag to stand for settings stored before it existed; the merge has to bring
    // it back as false.
    const oldMapSetting = omit({ ...getDefaultMapSetting(), mapMode: '3d', isSimpleMode: false }, 'isShowGPSBar')
    const stored = {
      _user: { code: '0000', user: { id: 'u1', mobile: '13800001234' } },
      _upgrade: oldUpgrade,
      _mapSetting: oldMapSetting,
      _draw_farmland_map_data: { markers: [{ id: 1 }] },
      _search_historys: [{ type: '_keyword', name: '泵房' }],
      _clientid: 'cid-1',
      _location: { lng: 118.8, lat: 32.05 },
      _mapLastOption: { center: [1, 2], zoom: 9 },
    }
    const { db, app, system } = make(stored)
    // merged: missing fields keep their defaults
    expect(app.upgrade).toMatchObject({ id: 'u1', versionname: '2.0.0', versioncode: 400, productName: '', isforce: '1' })
    expect(app.user.user).toMatchObject({ id: 'u1', mobile: '13800001234', macKey: '', token: { id: '', token: '' } })
    expect(app.mapSetting).toEqual({ ...getDefaultMapSetting(), mapMode: '3d', isSimpleMode: false })
    // replaced: the stored value whole
    expect(app.drawFarmlandMapData).toEqual({ markers: [{ id: 1 }] })
    expect(app.searchHistorys).toEqual([{ type: '_keyword', name: '泵房' }])
    // No default field such as `address` appears, because a stored position replaces the default
    // record whole.
    expect(system.location).toEqual({ lng: 118.8, lat: 32.05 })
    expect(system.mapLastOption).toEqual({ center: [1, 2], zoom: 9 })
    expect(system.clientid).toBe('cid-1')
    // Reading at creation must not write the merged records back.
    expect(db.writes).toEqual([])

    db.doc._clientid = 'changed later'
    expect(system.clientid).toBe('cid-1')
    // The stored data is the same, but openid is generated for each state, so two stores differ.
    expect(make(stored).system.openid).not.toBe(system.openid)
  })
})

describe('shell store mutations', () => {
  const user = { code: '0000', message: '', user: { id: 'u9', token: { id: 't', token: 'x' } } }
  // Each row holds the mutation, its payload, the storage key and the value expected there. The
  // written value equals the payload except for updateMapSetting, where { mapMode: '3d' } is
  // merged and the full settings record is stored.
  test.each([
    ['app/updateUser', user, '_user', user],
    ['app/updateUpgrade', { versionname: '1.1' }, '_upgrade', { versionname: '1.1' }],
    ['app/updateSearchHistorys', [{ type: '_location', name: 'A', lng: 1, lat: 2 }], '_search_historys', [{ type: '_location', name: 'A', lng: 1, lat: 2 }]],
    ['app/updateCustomAreaUnits', [{ __id: 'c1', name: '块', area: 50 }], '_custom_area_units', [{ __id: 'c1', name: '块', area: 50 }]],
    ['app/updateCurrentAreaUnit', { __id: 'damu', name: '大亩', area: 1000 }, '_current_area_unit', { __id: 'damu', name: '大亩', area: 1000 }],
    ['app/updateYsAccessInfo', { accessToken: 'at', expireTime: 99 }, '_ys_access_info', { accessToken: 'at', expireTime: 99 }],
    ['app/updateProduct', { auditStatus: '1', id: 'p' }, '_product', { auditStatus: '1', id: 'p' }],
    ['app/updateMapSetting', { mapMode: '3d' }, '_mapSetting', { ...getDefaultMapSetting(), mapMode: '3d' }],
    ['system/updateMapLastOption', { center: [3, 4], zoom: 12 }, '_mapLastOption', { center: [3, 4], zoom: 12 }],
    ['system/updateMapContinuousLocation', '0', '_mapContinuousLocation', '0'],
    ['system/updateMapVisibleLayerIndex', 'gaodeSat', '_mapVisibleLayerIndex', 'gaodeSat'],
  ])('%s writes through writeDeep', (mutation, payload, key, written) => {
    const { db, store } = make()
    store.commit(mutation, payload)
    expect(db.writeDeep).toHaveBeenCalledTimes(1)
    expect(db.writes).toEqual([[key, written]])
    const [ns, name] = mutation.split('/')
    // Only these two mutations have their state checked as well; the other rows give undefined
    // here and skip that check.
    const field: string | undefined = ({ updateUser: 'user', updateMapSetting: 'mapSetting' } as Record<string, string>)[name]
    const states: Record<string, Record<string, unknown>> = { app: store.state.app, system: store.state.system }
    if (field) expect(states[ns][field]).toEqual(written)
  })

  test('the state never shares objects with a payload', () => {
    const { store } = make()
    const payload = deepCopy(user)
    store.commit('app/updateUser', payload)
    payload.user.id = 'changed'
    expect(store.state.app.user.user.id).toBe('u9')
  })

  test('resetUser logs out and an equal write is skipped', () => {
    const { db, store } = make({ _user: user })
    expect(store.getters['app/isLogin']).toBe(true)
    store.commit('app/resetUser')
    expect(store.state.app.user).toEqual(getEmptyUserData())
    expect(store.getters['app/isLogin']).toBe(false)
    // The second reset leaves an equal record, which fakeDb does not log, so `writes` keeps its
    // single '_user' entry.
    store.commit('app/resetUser')
    expect(db.writes.map(([k]) => k)).toEqual(['_user'])
  })

  test('drawing drafts are stored only when marked as cache data', () => {
    const { db, store } = make()
    // The payload has no isCacheData, so the state changes and the database is not asked to write.
    store.commit('app/updateDrawFarmlandMapData', { drawState: '_drawing' })
    expect(store.state.app.drawFarmlandMapData.drawState).toBe('_drawing')
    expect(db.writeDeep).not.toHaveBeenCalled()
    // The write holds the whole merged draft, not just this payload: '_drawing' from the earlier
    // commit is in it, and so is the flag itself.
    store.commit('app/updateDrawFarmlandMapData', { isCacheData: true, farmlands: [{ id: 'f' }] })
    expect(db.writes).toEqual([
      ['_draw_farmland_map_data', { markers: [], farmlands: [{ id: 'f' }], drawState: '_drawing', isMarkerMode: false, isCacheData: true }],
    ])
  })

  test('updateDataURL changes only the state', () => {
    const { db, store } = make()
    store.commit('app/updateDataURL', 'data:image/png;base64,AA==')
    expect(store.state.app.dataURL).toBe('data:image/png;base64,AA==')
    expect(db.writeDeep).not.toHaveBeenCalled()
  })

  test('state changes outside a mutation are refused', () => {
    // `strict` is not passed, so this relies on its default, which is on outside production
    // builds.
    const { store } = make()
    // Vue can also report the error of the strict-mode watcher through console.warn, which is
    // muted here until mockRestore puts it back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => {
      store.state.app.dataURL = 'x'
    }).toThrow()
    warn.mockRestore()
  })
})

describe('held position', () => {
  // The columns are the name, the stored position, the fix and the address expected afterwards. In
  // the first row the point moves from the default 114.5535, 30.4802 to 114.6, 30.5, so the
  // placeholder gives way to an empty address. In the third, lng and lat are equal, and a new
  // accuracy does not count as a move.
  test.each([
    ['a first fix drops the placeholder', {}, { lng: 114.6, lat: 30.5 }, ''],
    ['a fix at a new point drops the old address', { lng: 114.5, lat: 30.4, address: '南湖路1号' }, { lng: 114.6, lat: 30.5 }, ''],
    ['a fix at the same point keeps it', { lng: 114.6, lat: 30.5, address: '南湖路1号' }, { lng: 114.6, lat: 30.5, accuracy: 5 }, '南湖路1号'],
    ['a fix with its address takes it', {}, { lng: 114.6, lat: 30.5, address: '南湖路2号' }, '南湖路2号'],
  ])('%s', (_name, stored, fix, address) => {
    // An empty record must be left out: stored as {} it would replace the default position, and
    // there would be no placeholder to drop.
    const { store } = make(Object.keys(stored).length ? { _location: { ...stored } } : {})
    store.commit('system/updateLocation', fix)
    expect(store.state.system.location.address).toBe(address)
  })
})

describe('shell store getters', () => {
  test.each([
    [{ province: '江苏省', city: '南京市', district: '玄武区' }, '江苏省南京市玄武区'],
    [{ province: '江苏省', city: '南京市', district: '' }, '中国'],
    [{}, '中国'],
  ])('address of %j', (location, text) => {
    const { store } = make({ _location: location })
    expect(store.getters['system/address']).toBe(text)
  })

  test('enum getters', () => {
    const { store } = make()
    const g = store.getters
    expect(g['system/getEUnit']('m³')).toEqual({ CODE: 'm³', NAME: '方' })
    expect(g['system/getEBool'](1)).toEqual({ CODE: '1', NAME: '是' })
    expect(g['system/getEBool']('2')).toBeNull()
    expect(g['system/EBools'].map((m: any) => m.CODE)).toEqual(['1', '0'])
    expect(g['system/EOperatorTypes']).toHaveLength(5)
    // systemEnums has no EAppType or EAppOs table, and a new state has no zapps or localApps; the
    // getters answer with an empty list or null, not an error.
    expect([g['system/EAppTypes'], g['system/getEAppOs']('ios')]).toEqual([[], null])
    expect([g['system/getZappByCode']('_baidu'), g['system/getLocalAppByCode']('_baidu')]).toEqual([null, null])
  })

  test('area units: standard then the user\'s own; 垧 and 公顷 both make 10000 m² one unit', () => {
    const { store } = make({ _custom_area_units: [{ __id: 'c1', name: '块', area: 50 }] })
    const units = store.getters['app/areaUnits']
    expect(units.map((u: any) => u.__id)).toEqual(['mu', 'gongqin', 'shang', 'damu', 'c1'])
    const byId = Object.fromEntries(units.map((u: any) => [u.__id, u]))
    expect([10000 / byId.shang.area, 10000 / byId.gongqin.area, 10000 / byId.mu.area]).toEqual([1, 1, 15])
  })
})

describe('shell store actions', () => {
  test('custom area units and search history persist through their mutations', async () => {
    const { db, store } = make()
    await store.dispatch('app/addCustomAreaUnit', { __id: 'n1', name: '', area: null })
    await store.dispatch('app/updateCustomAreaUnit', { __id: 'n1', name: '块', area: 20 })
    await store.dispatch('app/addCustomAreaUnit', { __id: 'n2', name: '', area: null })
    // Filtering drops `n2`, whose name is empty and area null, and keeps the completed `n1`.
    await store.dispatch('app/filterCustomAreaUnits')
    expect(store.state.app.customAreaUnits).toEqual([{ __id: 'n1', name: '块', area: 20 }])
    await store.dispatch('app/delCustomAreaUnit', { __id: 'n1' })
    expect(db.doc._custom_area_units).toEqual([])

    const a = { type: '_keyword', name: 'A' }
    const b = { type: '_location', name: 'B', lng: 1, lat: 2 }
    // The adds are awaited one after another, so each sees the list left by the one before. Three
    // adds leave two entries: the repeated `a` is not stored twice.
    for (const entry of [a, b, a]) await store.dispatch('app/addSearchHistory', entry)
    expect(db.doc._search_historys).toEqual([a, b])
  })
})

describe('getApp', () => {
  const web = { info: 'w', version: '1.0', url: 'https://m.example' }
  const localProgram = { info: 'l', version: '2.0' }
  // The first entry's identifiers 'baidu' and code 'b' differ, so a lookup by the wrong field
  // would fail. 'webless' has neither a web nor a localProgram part.
  const state: any = {
    zapps: [{ identifiers: 'baidu', code: 'b', name: '百度', web, localProgram }, { identifiers: 'webless', code: 'w', name: 'W' }],
    localApps: [{ code: 'baidu', version: '2.0', url: '/apps/b', status: 'downloaded', download: { percent: 100 } }],
  }
  const init = { status: 'init', download: { percent: 0, downloadedSize: 0, totalSize: 0 } }
  // Results are compared with toMatchObject, so only the listed fields count. The third row asks
  // for the local program in a browser and still gets the web descriptor.
  test.each([
    ['native, web type', 'baidu', 'web', true, { type: 'web', url: web.url, status: 'downloaded', download: { percent: 100 } }],
    ['native, installed local program', 'baidu', 'localProgram', true, { type: 'localProgram', url: '/apps/b', status: 'downloaded' }],
    ['browser, any type', 'baidu', 'localProgram', false, { type: 'web', url: web.url }],
    ['entry without the part', 'webless', 'web', true, init],
    ['no entry', 'nothing', 'web', false, init],
  ])('%s', (_name, identifiers, type, native, expected) => {
    expect(resolveApp(state, identifiers, type, native)).toMatchObject(expected)
  })

  test('an outdated local program starts over', () => {
    // Only the installed version changes, 1.0 against the catalogue's 2.0, so the different result
    // comes from the version check alone.
    const outdated = { ...state, localApps: [{ ...state.localApps[0], version: '1.0' }] }
    expect(resolveApp(outdated, 'baidu', 'localProgram', true)).toMatchObject({ url: '', ...init })
  })
})
