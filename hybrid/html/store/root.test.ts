import { describe, expect, test } from 'vitest'
import { deepAssign, mergeDeep, mergeStateCopyRest } from './compose'
import { fakeDb, fakeZapi, testStore } from './testing'
import type { MutationName } from './root'

const MODULES = ['app', 'system', 'dataMng', 'iot', 'fertigation', 'fertigationScene', 'fertigationIot', 'scene', 'crop', 'weather', 'information']

describe('root store', () => {
  test('holds the eleven namespaced modules and nothing else', () => {
    const { store } = testStore()
    expect(Object.keys(store.state).sort()).toEqual([...MODULES].sort())
    expect(Object.keys(store.getters).every((name) => MODULES.includes(name.split('/')[0]))).toBe(true)
    expect((store.getters as Record<string, unknown>)['other/userManageZones']).toBeUndefined()
    expect(store.getters['app/userManageZones']).toEqual([])
  })

  test('is strict: changing state outside a mutation throws', () => {
    const { store } = testStore()
    expect(() => {
      store.state.app.farmId = 'x'
    }).toThrow()
  })

  test('reads the persisted keys of its modules when it is created', () => {
    const stored = {
      _home_list_mode: true,
      _farm_id: 'z2',
      _user_company: [{ id: 'c1', name: '公司', type: 'company' }],
      _user_active_company: { id: 'c1', name: '公司', type: 'company' },
      _user_info_product: { id: 'p1', manageZones: [{ id: 'z1' }, { id: 'z2' }] },
      _message: { pageNum: 2, pageSize: 10, total: 11, list: [{ id: 'm1' }] },
      _float_btn_position: { left: 5, top: 6 },
      _dict: [{ type: 'a', code: '1', name: 'A' }],
      irrigation_group_id: '',
      _farmId: 'z1',
      // The framework's login record of the messaging platform stays apart.
      _user_info: { openid: 'wx' },
    }
    const { store } = testStore({ db: fakeDb(stored) })
    const app = store.state.app
    expect(app).toMatchObject({
      homeListMode: true,
      farmId: 'z2',
      userCompanys: stored._user_company,
      userActiveCompany: stored._user_active_company,
      userInfo: stored._user_info_product,
      messagePage: stored._message,
      floatBtnPosition: { left: 5, top: 6 },
      dicts: stored._dict,
    })
    expect(store.getters['app/currentFarm']).toEqual({ id: 'z2' })
    expect(store.state.fertigation.irrigationGroupId).toBe('')
    expect(store.state.fertigationScene.farmId).toBe('z1')
  })

  test('a first start with an empty database takes the defaults', () => {
    const { store } = testStore()
    expect(store.state.app).toMatchObject({
      farmId: '',
      userCompanys: [],
      userActiveCompany: {},
      userInfo: {},
      dicts: [],
      homeListMode: false,
      floatBtnPosition: { left: 400 - 66, top: 800 - 184 },
      taskPage: { list: [] },
      messagePage: { pageSize: 10, pageNum: 1, total: 0, list: [] },
      redPointMsgPage: { pageSize: 10, pageNum: 1, total: 0, list: [] },
      deviceCategorySelect: { farmlandId: false, facilityTypeIds: [], statues: [], power: null },
    })
    expect(store.state.information).toMatchObject({ helpCategorys: [], helpClassPage: { list: [] }, banners: [] })
    expect(store.state.crop).toMatchObject({ crops: [], cropPropertys: [], cropClassifys: [] })
  })

  test('persisted mutations survive a restart', () => {
    const db = fakeDb()
    const first = testStore({ db }).store
    first.commit('app/updateUserActiveCompany', { id: 'c9' })
    first.commit('app/updateUserInfo', { id: 'u9', manageZones: [] })
    first.commit('app/updateMessagePage', { pageNum: 1, list: [{ id: 'm' }] })
    first.commit('fertigation/updateIrrigationGroupId', '')
    first.commit('fertigationScene/updateFarmId', 'z7')
    const second = testStore({ db }).store
    expect(second.state.app.userActiveCompany).toEqual({ id: 'c9' })
    expect(second.state.app.userInfo).toEqual({ id: 'u9', manageZones: [] })
    expect(second.state.app.messagePage.list).toEqual([{ id: 'm' }])
    expect(second.state.fertigation.irrigationGroupId).toBe('')
    expect(second.state.fertigationScene.farmId).toBe('z7')
    expect(db.readDeep('_user_info')).toBeUndefined()
  })
})

describe('joining own parts to a base', () => {
  // the joined module as these parts make it
  type Joined = { state: Record<string, any>; getters: Record<string, () => string>; actions: Record<string, () => string>; mutations: object }
  const base = () => ({
    state: { user: { id: '' }, enum: { EGender: { m: { CODE: '1' } } } },
    getters: { shared: () => 'base', baseOnly: () => 'base' },
    mutations: { updateUser: () => {} },
    actions: { fetchUpgrade: () => 'base' },
  })
  const own = {
    state: { farmId: '', enum: { EYesOrNo: { yes: { CODE: '1' } } } },
    getters: { shared: () => 'own' },
    actions: { fetchUpgrade: () => 'own' },
  }

  test.each([
    ['deep merge', mergeDeep],
    ['state merged, rest copied', mergeStateCopyRest],
  ])('%s: own items replace base items of the same name, the rest of the base stays', (_label, join) => {
    const joined = join(base(), own) as Joined
    expect(Object.keys(joined.state.enum)).toEqual(['EGender', 'EYesOrNo'])
    expect(joined.state).toMatchObject({ user: { id: '' }, farmId: '' })
    expect(joined.getters.shared()).toBe('own')
    expect(joined.getters.baseOnly()).toBe('base')
    expect(joined.actions.fetchUpgrade()).toBe('own')
    expect(Object.keys(joined.mutations)).toEqual(['updateUser'])
  })

  test('the app module keeps the base items and adds its own tables beside the base tables', () => {
    const { store } = testStore({
      app: { ...base(), getters: { ...base().getters, userManageZones: () => ['from base'] } },
    })
    expect(store.getters['app/userManageZones']).toEqual([])
    expect((store.getters as Record<string, unknown>)['app/baseOnly']).toBe('base')
    expect(store.state.app.enum.EGender).toEqual({ m: { CODE: '1' } })
    expect(store.state.app.enum.ETaskStatus.new).toEqual({ CODE: '1', NAME: '待接单' })
    expect(store.state.app.user).toEqual({ id: '' })
  })

  test.each([
    ['nested objects merge key by key', { a: { x: 1, y: 2 } }, { a: { y: 3 } }, { a: { x: 1, y: 3 } }],
    ['arrays replace', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['a plain value replaces an object', { a: { x: 1 } }, { a: null }, { a: null }],
    ['new keys are added', { a: 1 }, { b: { c: 2 } }, { a: 1, b: { c: 2 } }],
  ])('deepAssign: %s', (_label, target, source, expected) => {
    expect(deepAssign(target as any, source)).toEqual(expected)
  })

  test('joining never changes the base definition', () => {
    const b = base()
    mergeDeep(b, own)
    expect(Object.keys(b.state.enum)).toEqual(['EGender'])
    expect(b.getters.shared()).toBe('base')
  })

  test.each([
    ['deep merge', mergeDeep],
    ['state merged, rest copied', mergeStateCopyRest],
  ])('%s: the joined state shares no object with either definition', (_label, join) => {
    const b = base()
    const state = (join(b, own) as Joined).state
    state.enum.EYesOrNo.yes.CODE = 'changed'
    state.enum.EGender.m.CODE = 'changed'
    expect(own.state.enum.EYesOrNo.yes.CODE).toBe('1')
    expect((join(b, own) as Joined).state.enum).toMatchObject({ EYesOrNo: { yes: { CODE: '1' } }, EGender: { m: { CODE: '1' } } })
  })
})

describe('module mutations named by the model convention', () => {
  test.each([
    ['information/updateHelpCategorys', [{ id: 'h' }], 'information', 'helpCategorys', [{ id: 'h' }]],
    ['information/updateHelpClassPage', { pageNum: 1, list: [{ id: 'a', num: 1 }] }, 'information', 'helpClassPage', { pageNum: 1, list: [{ id: 'a', num: 1 }] }],
    ['information/updateBannerToList', { id: 'b' }, 'information', 'banners', [{ id: 'b' }]],
    ['crop/updateCropClassifys', [{ id: 'k' }], 'crop', 'cropClassifys', [{ id: 'k' }]],
    ['fertigation/updateIrrigationDataDayToList', { id: 'd', etl: 1 }, 'fertigation', 'irrigationDataDays', [{ id: 'd', etl: 1 }]],
    ['fertigation/updatePumpHouses', [{ id: 'p' }], 'fertigation', 'pumpHouses', [{ id: 'p' }]],
    ['scene/updateScenesToList', [{ id: 's' }], 'scene', 'scenes', [{ id: 's' }]],
    ['iot/updateDevices', [{ id: 'dev' }], 'iot', 'devices', [{ id: 'dev' }]],
  ])('%s', (mutation, payload, module, key, expected) => {
    const { store } = testStore()
    store.commit(mutation as MutationName, payload)
    expect((store.state as unknown as Record<string, Record<string, unknown>>)[module][key]).toEqual(expected)
  })

  test('an article read on its own page goes back into the loaded page of articles', () => {
    const { store } = testStore()
    store.commit('information/updateHelpClassPage', { pageNum: 1, list: [{ id: 'a', num: 1 }, { id: 'b', num: 4 }] })
    store.commit('information/updateHelpClassToList', { id: 'a', num: 2 })
    expect(store.state.information.helpClassPage.list).toEqual([{ id: 'a', num: 2 }, { id: 'b', num: 4 }])
  })

  test('the fertigation loaders post the zones to their list paths and fill the lists', async () => {
    const body = [{ id: 'v1' }]
    const zapi = fakeZapi(() => body)
    const { store } = testStore({ zapi })
    await store.dispatch('fertigation/fetchValves', { data: { farmIds: ['z1', 'z2'] } })
    expect(zapi.calls).toEqual([
      { url: 'http://product.test/api/v1/verdalis/app/siValve/list', data: { farmIds: ['z1', 'z2'] }, options: { loading: undefined } },
    ])
    expect(store.state.fertigation.valves).toEqual(body)
    store.commit('fertigation/updateValves', [])
    await expect(store.dispatch('fertigation/fetchValves', { data: { farmIds: [] }, isAsyncStore: '0' })).resolves.toEqual(body)
    expect(store.state.fertigation.valves).toEqual([])
  })
})
