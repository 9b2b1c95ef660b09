/*
 * Checks the getters, enum tables and mutations of the `app` module. Cases that need a store make
 * a fresh one, commit values through the real mutations, and read them back through getters, state
 * or `db.writes`, which lists each persisted write as a pair of storage key and value. No case
 * depends on the order of the others. The enum tables are also read directly where a getter would
 * hide their columns.
 */
import { describe, expect, test } from 'vitest'
import { enumOf } from '../../compose'
import { testStore } from '../../testing'
import { appEnums } from './enums'
import type { MutationName } from '@/store/root'

const zones = [
  { id: 'z1', name: '东园' },
  { id: 'z2', name: '西园' },
]

/**
 * Commits the profile the way a login would, and sets the current zone only when an id is given,
 * so cases without one keep the initial `farmId`.
 */
function withProfile(profile: any, farmId = '') {
  const { store, db } = testStore()
  store.commit('app/updateUserInfo', profile)
  if (farmId) store.commit('app/updateFarmId', farmId)
  return { store, db }
}

describe('app getters over the profile', () => {
  test('zones, their ids, lookups and the current zone', () => {
    const { store } = withProfile({ id: 'u', manageZones: zones }, 'z2')
    expect(store.getters['app/userManageZones']).toEqual(zones)
    expect(store.getters['app/getUserManageZoneIds']).toEqual(['z1', 'z2'])
    expect(store.getters['app/getUserMangeZoneById']('z1')).toEqual(zones[0])
    // The two lookups differ on a miss: this one gives an empty object, so fields can be read from
    // it at once, while `getManageZoneById` gives undefined and its callers must check.
    expect(store.getters['app/getUserMangeZoneById']('nope')).toEqual({})
    expect(store.getters['app/getManageZoneById']('z2')).toEqual(zones[1])
    expect(store.getters['app/getManageZoneById']('nope')).toBeUndefined()
    expect(store.getters['app/currentFarm']).toEqual(zones[1])
  })

  test('a profile without zones has no zones and no current zone', () => {
    // A zone id is set although the profile has no zones, as when a stored choice outlives them;
    // `currentFarm` then gives an empty object rather than failing.
    const { store } = withProfile({ id: 'u' }, 'z1')
    expect(store.getters['app/userManageZones']).toEqual([])
    expect(store.getters['app/getUserManageZoneIds']).toEqual([])
    expect(store.getters['app/currentFarm']).toEqual({})
  })

  // The matching operator stands second in its list, so looking only at the first entry would
  // fail. A profile with no `operators` at all must give false, not throw.
  test.each([
    ['a super operator', [{ url: '/data/other' }, { url: '/data/verdalis/super' }], true],
    ['other operators', [{ url: '/data/other' }], false],
    ['no operators', undefined, false],
  ])('isSuperUser with %s', (_label, operators, expected) => {
    const { store } = withProfile({ id: 'u', operators })
    expect(store.getters['app/isSuperUser']).toBe(expected)
  })
})

describe('app getters over lists', () => {
  test('dictionaries by type and species by id', () => {
    const { store } = testStore()
    // Code `1` appears under both types, so a code alone does not identify an entry. The result
    // for `a` keeps the order of the table, skipping the `b` row between.
    const dicts = [
      { type: 'a', code: '1', value: 'A1' },
      { type: 'b', code: '1', value: 'B1' },
      { type: 'a', code: '2', value: 'A2' },
    ]
    store.commit('app/updateDicts', dicts)
    store.commit('app/updateCrops', [{ id: 'c1', name: '樟树' }])
    expect(store.getters['app/getDictsByType']('a')).toEqual([dicts[0], dicts[2]])
    expect(store.getters['app/getDictsByType']('none')).toEqual([])
    expect(store.getters['app/getCropById']('c1')).toEqual({ id: 'c1', name: '樟树' })
    expect(store.getters['app/getCropById']('c2')).toEqual({})
  })

  // Several codes can share one icon, as `DF_SOIL` and `DF_SOIL_PLUS` do, and both an empty and an
  // unknown code fall back to the plant icon.
  test.each([
    ['JF_WEATHER', 'vrdl_map_device_weather_jf_icon'],
    ['DF_WEATHER', 'vrdl_map_device_weather_df_icon'],
    ['JF_SOIL', 'vrdl_map_device_soil_jf_icon'],
    ['DF_SOIL', 'vrdl_map_device_soil_df_icon'],
    ['DF_SOIL_PLUS', 'vrdl_map_device_soil_df_icon'],
    ['YK_SOIL', 'vrdl_map_device_soil_yk_icon'],
    ['SATURAS', 'vrdl_map_device_saturas_icon'],
    ['JF_CAMERA', 'vrdl_map_device_camera_icon'],
    ['', 'vrdl_map_device_plant_icon'],
    ['OTHER', 'vrdl_map_device_plant_icon'],
  ])('getDeviceUrl(%s)', (code, icon) => {
    const { store } = testStore()
    expect(store.getters['app/getDeviceUrl'](code)).toBe(`https://static.test/apps/app/verdalis/icons/map/${icon}.png`)
  })

  test('irrigation areas by id come from the fertigation network zones', () => {
    const { store } = testStore()
    // The outline is a JSON string and is expected back unchanged: the getter does not parse it,
    // so whoever draws the area has to.
    const points = JSON.stringify([{ lng: 1, lat: 2 }, { lng: 3, lat: 2 }, { lng: 3, lat: 4 }])
    store.commit('fertigation/updateIrrigationZones', [
      { id: 'iz1', name: '灌区1', farmland: { id: 'iz1', name: '灌区1', points } },
      { id: 'iz2', name: '灌区2', farmland: { id: 'fl2', name: '北区', points: '[]' } },
      { id: 'iz3', name: '灌区3' },
    ])
    // The getter returns a lookup function. `iz1` has a farmland with the same id, `iz2` one with
    // a different id, and `iz3` none, which covers the ways an area can be found.
    const area = store.getters['app/getIrrigationAreasById']
    expect(area('iz1')).toEqual({ id: 'iz1', name: '灌区1', points })
    // by the farmland's own id too, and a zone without a farmland keeps its own name
    expect(area('fl2')).toMatchObject({ id: 'fl2', name: '北区' })
    expect(area('iz3')).toEqual({ id: 'iz3', name: '灌区3' })
    // Empty and undefined ids are included because a record may not be tied to any area; they must
    // miss instead of matching some zone.
    for (const none of ['nope', '', undefined]) expect(area(none)).toBeUndefined()
  })

  // The codes come back in table order, and an unknown type gives an empty list, so callers can
  // loop over the result without a check.
  test.each([
    ['soil', ['JF_SOIL', 'DF_SOIL', 'DF_SOIL_PLUS', 'YK_SOIL']],
    ['weather', ['JF_WEATHER', 'DF_WEATHER']],
    ['camera', ['JF_CAMERA']],
    ['none', []],
  ])('getDeviceSupplierTypesByDeviceType(%s)', (type, codes) => {
    const { store } = testStore()
    expect(store.getters['app/getDeviceSupplierTypesByDeviceType'](type)).toEqual(codes)
  })
})

describe('app enum getters', () => {
  // Members are compared as an ordered list, so moving a row in a table fails here even if nothing
  // else changes. Message statuses are coded by booleans, not strings.
  test.each([
    ['ESmartManageTypes', ['device', 'crop']],
    ['ETaskStatuses', ['1', '2', '3']],
    ['EMediaTypes', ['abnormal', 'crop', 'crop_property', 'task', 'task_dispose', 'irrigation_task']],
    ['EMessageStatuses', [true, false]],
    ['EMessageTypes', ['abnormal', 'task', 'task_dispose', 'irrigation_task']],
    ['ELocationTypes', ['currentLocation', 'mapLocation']],
  ])('%s lists the members in table order', (getter, codes) => {
    const { store } = testStore()
    // The getter name is put together at run time, so the typed getters have to be widened before
    // they can be indexed by it.
    expect((store.getters as Record<string, any>)['app/' + getter].map((m: any) => m.CODE)).toEqual(codes)
  })

  // Two rows pin the comparison: the number 2 must find the code `2` held as a string, and `false`
  // must find the unread status although it is falsy, so a lookup may not bail out on falsy codes.
  test.each([
    ['getEPlanType', '2', '施肥'],
    ['getEPlanType', 2, '施肥'],
    ['getESmartManageType', 'crop', '植物类'],
    ['getETaskStatus', '3', '已办结'],
    ['getEMediaType', 'irrigation_task', '灌溉任务'],
    ['getEMessageStatus', false, '未读'],
    ['getEMessageStatus', true, '已读'],
    ['getEMessageType', 'task_dispose', '任务处理'],
    ['getELocationType', 'mapLocation', '地图选点'],
    ['getESmartManageTaskStatus', '2', '处理中'],
    ['getESmartManageSource', 'patrol', '巡查上报'],
    ['getESmartManageEventStatus', '1', '待审核'],
  ])('%s(%j) is %s', (getter, code, name) => {
    const { store } = testStore()
    expect((store.getters as Record<string, any>)['app/' + getter](code).NAME).toBe(name)
  })

  // An empty string must not find the unread status. Loose equality would match it, since `'' ==
  // false` is true in JavaScript, while strict equality would break the number 2 case above; the
  // lookup has to sit between the two.
  test.each([
    ['getETaskStatus', '9'],
    ['getEPlanType', ''],
    ['getEMessageStatus', ''],
    ['getEMessageStatus', undefined],
  ])('%s(%j) finds nothing', (getter, code) => {
    const { store } = testStore()
    expect((store.getters as Record<string, any>)['app/' + getter](code)).toBeNull()
  })

  test('soil elements: the two level series, and no lookup reaches a member without a code', () => {
    const soil = appEnums.ESoilElements
    expect(soil.soilTemLvl1).toEqual({ CODE: 'SOILTEMPERATURE01', NAME: '土壤温度' })
    expect(soil.soilModLvl20).toEqual({ CODE: 'SOILHUMIDITY20', NAME: '土壤湿度' })
    // Nine members have an empty code. They remain readable by key, but a lookup by code must not
    // return the first of them.
    expect(Object.values(soil).filter((m) => m.CODE === '')).toHaveLength(9)
    expect(enumOf(soil, '')).toBeNull()
    // Zero is tried because `0 == ''` is true under loose equality and would reach one of the
    // members without a code.
    expect(enumOf(soil, 0)).toBeNull()
    expect(enumOf(soil, 'SOILEC')).toEqual({ CODE: 'SOILEC', NAME: '土壤ec' })
  })

  test('tables with extra columns', () => {
    // The code and the `date` column number the same day differently, 7 against 0, so one cannot
    // stand in for the other.
    expect(appEnums.EWeekRepeat.sunday).toEqual({ CODE: '7', NAME: '每周日', date: 0 })
    expect(appEnums.EDeviceSupplierType.saturas).toEqual({ CODE: 'SATURAS', NAME: '茎水势', TYPE_CODE: 'saturas' })
    expect(appEnums.ENozzleModel.mp3000).toEqual({ CODE: 'mp3000', NAME: '喷头MP3000', FLOW: 0.43, UNIT: 'm³/h' })
    // This member has no `FLOW` or `UNIT`, so code that computes with the flow has to allow for
    // its absence.
    expect(appEnums.ENozzleModel.drip).toEqual({ CODE: 'drip', NAME: '滴灌管' })
  })
})

describe('app mutations', () => {
  // Each row gives the mutation, the committed value, the state key and the storage key. The
  // storage keys matter beyond the code: stored values are read back by them at start, so renaming
  // one leaves the values already on a device unread.
  test.each([
    ['updateHomeListMode', true, 'homeListMode', '_home_list_mode'],
    ['updateFarmId', 'z1', 'farmId', '_farm_id'],
    ['updateUserCompanys', [{ id: 'c1' }], 'userCompanys', '_user_company'],
    ['updateUserActiveCompany', { id: 'c1' }, 'userActiveCompany', '_user_active_company'],
    ['updateUserInfo', { id: 'u1' }, 'userInfo', '_user_info_product'],
    ['updateFloatBtnPosition', { left: 1, top: 2 }, 'floatBtnPosition', '_float_btn_position'],
    ['updateDicts', [{ type: 't' }], 'dicts', '_dict'],
    ['updateMessagePage', { pageNum: 1, list: [{ id: 'm' }] }, 'messagePage', '_message'],
  ])('%s sets %s and stores it under its key', (mutation, value, key, storageKey) => {
    const { store, db } = testStore()
    store.commit(`app/${mutation}` as MutationName, value)
    expect((store.state.app as Record<string, unknown>)[key]).toEqual(value)
    // Compares the whole log, so a second write or a write under another key fails as well.
    expect(db.writes).toEqual([[storageKey, value]])
  })

  // These lists live in memory only. A row belongs in the table above instead once its state gets
  // a storage key.
  test.each([
    ['updateTaskPage', 'taskPage'],
    ['updateEventPage', 'eventPage'],
    ['updateRedPointMsgPage', 'redPointMsgPage'],
    ['updateCrops', 'crops'],
    ['updateCropPropertys', 'cropPropertys'],
  ])('%s sets %s without storing', (mutation, key) => {
    const { store, db } = testStore()
    // Page states need an object with a list, the others a bare array. Page number 1 makes the
    // commit replace the page instead of appending to it.
    const value = key.endsWith('Page') ? { pageNum: 1, list: [{ id: 1 }] } : [{ id: 1 }]
    store.commit(`app/${mutation}` as MutationName, value)
    expect((store.state.app as Record<string, unknown>)[key]).toEqual(value)
    expect(db.writes).toEqual([])
  })

  test('updateMessageToPage merges the records into the unread page by id', () => {
    const { store } = testStore()
    store.commit('app/updateRedPointMsgPage', { pageNum: 1, total: 2, list: [{ id: 'a', flag: false }, { id: 'b', flag: false }] })
    store.commit('app/updateMessageToPage', [{ id: 'b', flag: true }])
    expect(store.state.app.redPointMsgPage.list).toEqual([{ id: 'a', flag: false }, { id: 'b', flag: true }])
    // The record `b` is not among the held messages, so it must not be added there: this mutation
    // updates rows on both pages but inserts none, unlike the generic `updateXToPage`, which
    // appends unknown ids.
    expect(store.state.app.messagePage.list).toEqual([])
  })

  test('updateMessageToPage replaces the held message rows in place and keeps the page under "_message"', () => {
    const { store, db } = testStore()
    // Page 2 is committed onto an empty page, so its three rows are appended to nothing and become
    // the whole list.
    store.commit('app/updateMessagePage', { pageNum: 2, pages: 2, total: 3, list: [{ id: 'a', flag: false }, { id: 'b', flag: false }, { id: 'c', flag: true }] })
    // The commit above has already written the page. The log is emptied in place, keeping the same
    // array the store records into, so the last check sees only the merge.
    db.writes.length = 0
    // `x` is not held, so it must be dropped: the expected list still has three rows in their old
    // places, and `total`, `pages` and `pageNum` are unchanged.
    store.commit('app/updateMessageToPage', [{ id: 'a', flag: true }, { id: 'b', flag: true }, { id: 'x', flag: true }])
    const page = { pageNum: 2, pages: 2, total: 3, list: [{ id: 'a', flag: true }, { id: 'b', flag: true }, { id: 'c', flag: true }] }
    expect(store.state.app.messagePage).toEqual(page)
    expect(store.state.app.redPointMsgPage.list).toEqual([])
    // There is one write only, for the message page; the unread page has no storage key.
    expect(db.writes).toEqual([['_message', page]])
  })

  test('updateDeviceCategorySelect overwrites only the given fields, as a new object', () => {
    const { store } = testStore()
    store.commit('app/updateDeviceCategorySelect', { facilityTypeIds: ['t1'], statues: ['1'] })
    const before = store.state.app.deviceCategorySelect
    store.commit('app/updateDeviceCategorySelect', { power: 15 })
    // `farmlandId` was never committed here, so its `false` is the initial value, and the fields
    // of the first commit survive the second, which names only `power`.
    expect(store.state.app.deviceCategorySelect).toEqual({ farmlandId: false, facilityTypeIds: ['t1'], statues: ['1'], power: 15 })
    // Equal contents would also pass if the old object were changed in place; the new reference is
    // what a watcher on the object itself reacts to without being deep.
    expect(store.state.app.deviceCategorySelect).not.toBe(before)
  })
})
