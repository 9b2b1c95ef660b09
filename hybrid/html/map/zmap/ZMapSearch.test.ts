// The search drawer: tips, history and typed coordinates.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { wgs84ToGcj02 } from './../package/transforms'
import { zmapServices } from './services'
import ZMapSearch from './ZMapSearch.vue'
import { last, setup, useZMapTest, z } from './testing'

vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('search', () => {
  it('flies to a tapped tip, keeps two history entries and reports it', async () => {
    // The stub answers at once with one tip named after the keyword, so 公园 gives 公园门 and no
    // network is involved.
    vi.spyOn(zmapServices, 'inputtips').mockImplementation((k, done) => done({ status: '1', tips: [{ name: k + '门', district: '西湖区', address: '1号', location: '120.1,30.2' }] }))
    const w = setup()
    const vm: any = w.vm
    const panel: any = w.findComponent(ZMapSearch).vm
    await flushPromises()
    panel.search.keywords = '公园'
    // The tips are requested in reaction to the keyword change, which needs a tick to run.
    await nextTick()
    expect(panel.search.searchTips).toHaveLength(1)
    vm.onTipClick(panel.search.searchTips[0])
    await flushPromises()
    // The tip's location is the string '120.1,30.2'; the message must carry two numbers.
    expect(last('_fly_to')).toEqual({ center: [120.1, 30.2], minZoom: 16 })
    // A single tap leaves two entries, the place itself ahead of the keyword that found it.
    expect(z.store.getters['app/searchHistorys'].map((e: any) => e.type)).toEqual(['_location', '_keyword'])
    expect(w.emitted('fly-to-search')![0]).toEqual([{ lng: 120.1, lat: 30.2, name: '公园门', address: '西湖区1号' }])
    w.unmount()
  })

  it('moves a point typed in WGS-84 onto the map before flying', async () => {
    const w = setup()
    const vm: any = w.vm
    const panel: any = w.findComponent(ZMapSearch).vm
    await flushPromises()
    panel.search.degreeForm.inputLng = '120'
    panel.search.degreeForm.inputLat = '30'
    // Switching the system converts what is already typed, so the 120 in the field becomes its
    // WGS-84 counterpart.
    vm.onSearchSystemChange('_wgs84')
    const [typedLng, typedLat] = [Number(panel.search.degreeForm.inputLng), Number(panel.search.degreeForm.inputLat)]
    expect(typedLng).not.toBe(120)
    vm.onCoordinateSearch()
    const [lng, lat] = wgs84ToGcj02(typedLng, typedLat)
    expect(last('_fly_to').center[0]).toBeCloseTo(lng, 9)
    expect(last('_fly_to').center[1]).toBeCloseTo(lat, 9)
    // Converting there and back returns to 120 only approximately, so five decimals are compared
    // here, against nine for the direct conversion above.
    expect(last('_fly_to').center[0]).toBeCloseTo(120, 5)
    await flushPromises()
    expect(z.store.getters['app/searchHistorys'][0]).toMatchObject({ type: '_coordinate', name: 'GPS经纬度', address: '' })
    w.unmount()
  })

  it('shows the empty history text and no clear row', async () => {
    const w = setup()
    await flushPromises()
    ;(w.vm as any).openPanel('searchPopup')
    await flushPromises()
    // Reads the whole document rather than the wrapper, so the check holds wherever the drawer is
    // attached.
    expect(document.body.textContent).toContain('无历史记录~')
    expect(document.body.textContent).not.toContain('清空历史记录')
    w.unmount()
  })
})
