/*
 * Checks the card's rules on plain data first, then the mounted component against a fake store.
 * Zones go through mapIrrigationZones, groups become a query in sceneItemsQuery, and runs become
 * map items in handlePlantCalendarList with stubbed getters. The last test joins these by changing
 * the store step by step and counting dispatches, so its steps depend on their order.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { fertigationSceneEnums } from '@/store/modules/fertigation-scene/enums'
import { appEnums } from '@/store/modules/app/enums'
import HomeMap from './HomeMap.vue'
import MapCard from './MapCard.vue'
import { handlePlantCalendarList, mapIrrigationZones, sceneItemsQuery, type CardGetters } from './map-card'

/**
 * An undefined group leaves the key out altogether, while null is kept as a value, so both forms
 * of "no group" can be tested.
 */
const zone = (id: string, farmId: string, group?: any) => ({ id, farmId, farmland: { name: '区' + id, lng: 1, lat: 2, points: '[]' }, ...(group !== undefined && { irrigationGroup: group }) })

describe('the card zones', () => {
  // One zone per colour case: a group with a colour, no group, a group without a colour and a null
  // group. The last three must fall back to the default.
  const zones = [zone('a', 'mz1', { name: '组', color: '#123456' }), zone('b', 'mz1'), zone('c', 'mz2', { name: '无色' }), zone('d', 'mz2', null)]

  test.each([
    ['', ['a', 'b', 'c', 'd'], ['#123456', '#3AF576', '#3AF576', '#3AF576']],
    ['mz1', ['a', 'b'], ['#123456', '#3AF576']],
    ['mz9', [], []],
  ])('manage zone %j gives %j in colours %j, their outline fields taken from the farmland', (farmId, ids, colours) => {
    // The rows share these zones and the function writes name, points and colour onto its results,
    // so this snapshot shows whether it worked on copies.
    const before = JSON.stringify(zones)
    const list = mapIrrigationZones(zones, farmId)
    expect(list.map((z) => z.id)).toEqual(ids)
    expect(list.map((z) => z.color)).toEqual(colours)
    for (const z of list) expect(z).toMatchObject({ name: '区' + z.id, points: '[]', lng: 1, lat: 2 })
    expect(JSON.stringify(zones)).toBe(before)
  })

  // The manage zone changes only the farmId field: with "mz1", group g2 of mz2 is still asked for.
  test.each([
    ['mz1', 'mz1'],
    ['', ''],
  ])('asks for the working runs of every group, manage zone %j', (farmId, asked) => {
    expect(sceneItemsQuery({ groups: [{ id: 'g1', farmId: 'mz1' }, { id: 'g2', farmId: 'mz2' }], farmId, agenda: 'agenda', working: 'working' })).toEqual({
      scene: { type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'g1' }, { irrigationGroupId: 'g2' }], farmId: asked },
      status: 'working',
    })
  })
})

describe('the running tasks as map items', () => {
  const STORE_ZONES: Record<string, any> = { z1: { id: 'z1', farmland: { points: 'full' } }, z2: { id: 'z2', farmland: { points: 'full2' } } }
  // handleSceneItem runs twice for each kept task, and this stub returns the raw groups both
  // times. Groups without an id thus come back in the second pass and have to be filtered again.
  const getters = (groupsOf: (run: any) => any[]): CardGetters => ({
    handleSceneItem: (run) => ({ ...run, _irrigationGroups: groupsOf(run) }),
    handleIrrigationScheduleDetail: (view) => ({ ...view, _detail: true }),
    getIrrigationZoneById: (id) => STORE_ZONES[id as string],
    getUserMangeZoneById: (id) => (id === 'mz1' ? { name: '南湖' } : {}),
  })

  test('drops groups without id, leaves out tasks without groups, puts the store zones in and marks each item', () => {
    // r1 keeps one of its two groups, r2 loses its only group and so drops out, and r3 stays
    // although its zone zx is not in the store.
    const groups: Record<string, any[]> = {
      r1: [{ id: 'g1', name: '一组', irrigationZones: [{ id: 'z1' }, { id: 'z2' }] }, { name: '无号', irrigationZones: [{ id: 'z1' }] }],
      r2: [{ name: '无号', irrigationZones: [] }],
      r3: [{ id: 'g3', irrigationZones: [{ id: 'zx' }] }],
    }
    const items = handlePlantCalendarList([{ id: 'r1', farmId: 'mz1' }, { id: 'r2', farmId: 'mz1' }, { id: 'r3', farmId: 'mz7' }], getters((run) => groups[run.id]))
    expect(items.map((i) => [i.id, i._isActive, i._manageZone, i._dataType, i._detail])).toEqual([
      ['r1', false, '南湖', 'calendarPlant', true],
      ['r3', false, '', 'calendarPlant', true],
    ])
    expect(items[0]._irrigationGroups).toEqual([{ id: 'g1', name: '一组', irrigationZones: [STORE_ZONES.z1, STORE_ZONES.z2] }])
    // a zone the store does not know stays unknown; the map leaves its task out
    expect(items[1]._irrigationGroups![0].irrigationZones).toEqual([undefined])
  })

  test('no running task gives no items', () => {
    expect(handlePlantCalendarList([], getters(() => []))).toEqual([])
  })
})

describe('MapCard', () => {
  test('fetches at creation into the store, and again without storing whenever the running run changes', async () => {
    const dispatch = vi.fn(() => Promise.resolve([]))
    // Has to be reactive, because the test later swaps values in place and expects the component
    // to notice.
    const store: any = reactive({
      state: {
        app: { farmId: 'mz1', enum: appEnums },
        fertigation: { irrigationGroups: [{ id: 'ig1' }], irrigationZones: [zone('a', 'mz1'), zone('b', 'mz2')] },
        fertigationScene: { enum: fertigationSceneEnums },
      },
      getters: { 'fertigationScene/activeSceneItem': {} },
      dispatch,
    })
    // Only ZMap is stubbed; HomeMap is mounted for real, so its props can be read.
    const w = mount(MapCard, { global: { stubs: { ZMap: true }, mocks: { $store: store } } })
    expect(w.findComponent(HomeMap).props('currentManageZoneId')).toBe('mz1')
    expect(dispatch).toHaveBeenCalledTimes(1)
    const [name, first] = (dispatch.mock.calls[0] as any[])
    expect(name).toBe('fertigationScene/fetchSceneItems')
    expect(first.isAsyncStore).toBeUndefined()
    expect(first.data).toEqual({ scene: { type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'ig1' }], farmId: 'mz1' }, status: 'working' })
    // Watchers run asynchronously, so the second dispatch can be counted only after the next tick.
    store.getters['fertigationScene/activeSceneItem'] = { id: 'si10', status: 'working', _workingIrrigationGroupIndex: 0 }
    await nextTick()
    expect(dispatch).toHaveBeenCalledTimes(2)
    expect((dispatch.mock.calls[1] as any[])[1].isAsyncStore).toBe('0')
    store.state.app.farmId = ''
    await nextTick()
    // a zone change redraws the zones at once, the tasks only at the next fetch
    expect(dispatch).toHaveBeenCalledTimes(2)
    // Zone b of mz2 joins the list because an empty manage zone switches the filter off.
    expect((w.vm as any).mapIrrigationZones.map((z: any) => z.id)).toEqual(['a', 'b'])
  })
})
