// Shared set-up of the plant page tests: a test store holding two zones and two species, a
// platform answering the plant list and save calls, and a mount that stubs maps and pickers.
import { mount } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { installPageRuntime } from '@runtime/install'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import type { CropAsset, Species } from '@/store/modules/crop/records'

export const ZONES = [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }]
export const species = (id: string, name: string, classId = 'cc1') => ({ id, name, cropClassifyId: classId, cropClassify: { name: '乔木' }, medias: [] })
/**
 * The coordinates equal the device location that setup puts in the store, so these assets lie at
 * distance 0; crop and cropId name the same species.
 */
export const asset = (id: string, crop: Species, zone = 'z1'): CropAsset => ({ id, manageZoneId: zone, cropId: crop.id, crop, unit: 'number', amount: 2, moveTime: '2024-03-01 08:30:00', points: '[[1,2]]', lng: 114, lat: 30 })
export const ZHANG = species('cr1', '香樟')
export const GUI = species('cr4', '桂花')
/**
 * Zone z1 holds three assets of two species and z2 one, so counts of assets and of species differ
 * in z1.
 */
export const ASSETS = [asset('a1', ZHANG), asset('a2', GUI), asset('a3', ZHANG), asset('a4', GUI, 'z2')]

/**
 * By default the calls succeed; fail makes the list call throw and saveFails makes both add and
 * update throw, each with a platform-style head and an empty body.
 */
export function setup(opts: { assets?: CropAsset[]; fail?: boolean; saveFails?: boolean } = {}) {
  const zapi = fakeZapi((url) => {
    if (url.endsWith('cropProperty/list')) {
      if (opts.fail) throw { head: { code: '9999', message: '加载失败' }, body: null }
      // An empty array passed by a test is kept, which gives an empty list; only a missing option
      // falls back to ASSETS.
      return opts.assets ?? ASSETS
    }
    if (url.endsWith('cropProperty/add') || url.endsWith('cropProperty/update')) {
      if (opts.saveFails) throw { head: { code: '1001', message: '植物品种不存在' }, body: null }
      return {}
    }
    return []
  })
  const { store } = testStore({ db: fakeDb({ _user_info_product: { id: 'p1', manageZones: ZONES } }), zapi, system: { state: { location: { lng: 114, lat: 30 } } } })
  // Species and classes are committed directly, so a page finds them without loading; class cc2
  // has no species here.
  store.commit('crop/updateCrops', [ZHANG, GUI])
  store.commit('crop/updateCropClassifys', [{ id: 'cc1', name: '乔木' }, { id: 'cc2', name: '灌木' }])
  return { store, zapi }
}

type Hook = (this: unknown, ...args: unknown[]) => void

export const mountWith = (Page: Component, store: Plugin) => {
  const w = mount(Page, { global: { plugins: [store, installPageRuntime], stubs: { DeviceMap: true, ZUploader: true, teleport: true, VanPopup: true } } })
  // the page runtime merges page hooks into lists
  const hook = (name: string, ...args: unknown[]) =>
    [(w.vm.$options as Record<string, Hook | Hook[] | undefined>)[name]].flat().forEach((f) => f!.call(w.vm, ...args))
  // The returned hook calls a page hook by name, whether stored as one function or a list; a name
  // the page lacks throws.
  return { w, hook }
}
