// ZMap itself: what it sends at creation, how it follows the location and the centre, and the
// rotation lock that follows the map mode.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { zmapServices } from './services'
import { feedback } from './testing-feedback'
import { last, names, received, setup, useZMapTest, z } from './testing'

// Vitest hoists this call above the imports. The factory yields the same module that the tests
// import, so the showModal they inspect is the one the component calls.
vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('ZMap creation', () => {
  it('sends the location before the init record, with the store and prop values in it', async () => {
    const w = setup()
    await flushPromises()
    // Only the first two messages are compared, because their order is the point here; later ones
    // may vary.
    expect(names().slice(0, 2)).toEqual(['_update_location_event', '_map_init_event'])
    const init = last('_map_init_event')
    expect(init).toMatchObject({ id: 'm1', loadedFit: 'location', is3DMap: true, isMapLocation: true, mapVisibleLayerIndex: 'googleSat', isAutoLevel: true })
    expect(init.mapSetting.isSimpleMode).toBe(false)
    expect(init.location).toMatchObject({ lng: z.store.state.system.location.lng })
    w.unmount()
  })

  it('asks once per creation about switched-off continuous location until "不再提示"', async () => {
    // Only the first dialog is answered with cancel; a further one would get the default confirm.
    // The second setup has a new store, so the refusal has to be remembered outside it for the
    // single title below to hold.
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    setup({ continuous: '0' }).unmount()
    await flushPromises()
    setup({ continuous: '0' }).unmount()
    await flushPromises()
    const titles = feedback.showModal.mock.calls.map((c) => c[0].title)
    expect(titles).toEqual(['实时定位功能'])
    expect(z.getSpy).toHaveBeenCalled()
    expect(z.watchSpy).not.toHaveBeenCalled()
  })
})

describe('location changes', () => {
  it('flies to the first moved location only, and sends every move to the view', async () => {
    const w = setup()
    await flushPromises()
    received.length = 0
    // Accuracy changes while the coordinates stay, which must not count as a move.
    z.store.commit('system/updateLocation', { accuracy: 5 })
    await nextTick()
    expect(names()).not.toContain('_update_location_event')
    z.store.commit('system/updateLocation', { lng: 120.1, lat: 30.2 })
    // Vue batches watchers, so without a tick between the commits the two moves would merge into
    // one and the count of 2 below would fail.
    await nextTick()
    z.store.commit('system/updateLocation', { lng: 120.2, lat: 30.2 })
    await nextTick()
    expect(received.filter((m) => m.name === '_fly_to').map((m) => m.data)).toEqual([{ center: [120.1, 30.2], minZoom: 16 }])
    expect(received.filter((m) => m.name === '_update_location_event')).toHaveLength(2)
    w.unmount()
  })

  it('puts the centre where the map is even when its address cannot be had', async () => {
    vi.mocked(zmapServices.regeo).mockResolvedValue(null)
    const w = setup({ mapSetting: { isShowCenterPointBar: true } })
    const vm: any = w.vm
    // Called directly in place of the view's report that the map has come to rest.
    vm.onLastOption({ center: [120.5, 30.5], zoom: 14.7 })
    await flushPromises()
    expect(vm.centerInfo).toMatchObject({ lng: 120.5, lat: 30.5, altitude: 42, address: '' })
    expect(z.store.state.system.mapLastOption).toMatchObject({ center: [120.5, 30.5], zoom: 14.7 })
    // The elevation lookup gets the whole zoom level, 14 for 14.7, while the store keeps the
    // fraction.
    expect(zmapServices.elevation).toHaveBeenCalledWith([120.5, 30.5], 14)
    w.unmount()
  })

  it('reads no height tile for a map without its information sheet', async () => {
    const w = setup({ props: { isMapInfo: false } })
    const vm: any = w.vm
    vm.onLastOption({ center: [120.5, 30.5], zoom: 14.7 })
    await flushPromises()
    // The centre is still followed; only the elevation request is dropped.
    expect(vm.centerInfo).toMatchObject({ lng: 120.5, lat: 30.5 })
    expect(zmapServices.elevation).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('rotation lock', () => {
  it('locks rotation in 2D and 2.5D but not in 3D', async () => {
    const w = setup({ mapSetting: { isLockMapRotate: false, mapMode: '3d' } })
    await flushPromises()
    received.length = 0
    z.store.commit('app/updateMapSetting', { isLockMapRotate: true })
    await nextTick()
    // An exact match, so turning the lock on in 3D keeps rotation enabled and sends no north
    // reset.
    expect(names()).toEqual(['_drag_rotate_enable', '_touch_zoom_rotate_enable_rotation'])
    received.length = 0
    // The lock is released along with the mode change, so that the next commit really switches it
    // from false to true and is seen as a change.
    z.store.commit('app/updateMapSetting', { mapMode: '2p5d', isLockMapRotate: false })
    await nextTick()
    z.store.commit('app/updateMapSetting', { isLockMapRotate: true })
    await nextTick()
    // Only the last three are compared, since the mode change may send messages of its own. The
    // map is turned north before rotation is disabled.
    expect(names().slice(-3)).toEqual(['_reset_north', '_drag_rotate_disable', '_touch_zoom_rotate_disable_rotation'])
    w.unmount()
  })
})
