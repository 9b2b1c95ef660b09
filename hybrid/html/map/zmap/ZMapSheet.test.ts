// The bottom sheet: its open state and geometry stay the map's; the handle, swipes and bars.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageRuntime } from '@runtime/install'
import ZMapSheet from './ZMapSheet.vue'
import { ZMAP_KEY } from './context'
import { barHeightDelta } from './rules'
import { feedback } from './testing-feedback'
import { last, setup, useZMapTest, z } from './testing'

// The mock factory resolves to the same testing-feedback module this test imports, so a toast
// raised by the component lands on the `feedback` spies checked below.
vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('bottom sheet', () => {
  // the geometry and the open state are the map's: frozen here, so a write of the sheet's own would throw
  it('asks the map to open it and to take its height, writing none of its props', async () => {
    const slider = Object.freeze({ height: 0, navHeight: 0, touchMoveStandar: 30 })
    const popup = Object.freeze({ slider: false })
    // Stands in for the context a ZMap provides; useZMap() throws when nothing is provided under
    // ZMAP_KEY.
    const zmap = { map: () => undefined, send: vi.fn(), fly: vi.fn(), setMode: vi.fn(), setLayer: vi.fn() }
    const w = mount(ZMapSheet, {
      props: { slider, popup, mapSetting: { isSimpleMode: false, isShowGPSBar: false }, location: {}, center: {}, system: '_gcj02' },
      global: { plugins: [installPageRuntime], provide: { [ZMAP_KEY as symbol]: zmap } },
    })
    await flushPromises()
    await w.find('.z-map__handle').trigger('click')
    await flushPromises()
    expect(w.emitted('update:open')).toEqual([[true]])
    // Each update carries a partial slider object for the map to merge, not a bare number.
    expect(w.emitted('update:slider')!.every(([part]) => typeof part === 'object')).toBe(true)
    await w.setProps({ mapSetting: { isSimpleMode: false, isShowGPSBar: true } })
    // Nothing here applies the emitted values, so the height prop is still 0 and the new height
    // equals the bare delta of one bar.
    expect(w.emitted('update:slider')!.at(-1)).toEqual([{ height: barHeightDelta(true) }])
    expect([slider.height, popup.slider]).toEqual([0, false])
    w.unmount()
  })

  it('opens by the handle, reports the visible height and ignores a swipe of exactly 30 px', async () => {
    const w = setup()
    const vm: any = w.vm
    await flushPromises()
    vm.slider.height = 300
    vm.slider.navHeight = 50
    await nextTick()
    const sheet: any = w.findComponent(ZMapSheet).vm
    sheet.height = () => 290
    await w.find('.z-map__handle').trigger('click')
    await nextTick()
    await nextTick()
    expect(vm.popup.slider).toBe(true)
    // Open, the sheet reports the slider's whole 300, neither the stubbed 290 nor the 250 that is
    // left once the navigation bar's 50 is taken off.
    expect(w.emitted('slider-height')!.at(-1)).toEqual([300])
    // In a browser a lifted finger is listed in changedTouches only; the same point is put in both
    // lists, so either one gives the position.
    const touch = (type: string, pageY: number) => w.find('#mapBottomSlider').trigger(type, { touches: [{ pageY }], changedTouches: [{ pageY }] })
    await touch('touchstart', 100)
    // From 100 to 130 is exactly 30, which does not pass the threshold; the next swipe, to 131,
    // does and closes the sheet.
    await touch('touchend', 130)
    expect(vm.popup.slider).toBe(true)
    await touch('touchstart', 100)
    await touch('touchend', 131)
    expect(vm.popup.slider).toBe(false)
    expect(last('_update_scale_transform_event')).toMatchObject({ slider: false })
    w.unmount()
  })

  it('only tells how to see more in simple mode', async () => {
    const w = setup({ mapSetting: { isSimpleMode: true } })
    await w.find('.z-map__handle').trigger('click')
    expect((w.vm as any).popup.slider).toBe(false)
    // The toast says to tap the "简" button at the lower right and switch to expert mode to see
    // more.
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '点击右下角“简”按钮，切换到专家模式后可以查看更多信息。', icon: 'none' })
    expect(w.find('.z-map__tool-btn').exists()).toBe(false)
    w.unmount()
  })

  it('grows and shrinks by 74 px per bar while closed', async () => {
    const w = setup()
    const vm: any = w.vm
    await flushPromises()
    // Starting from 100 rather than 0 proves that a bar's height is added to the current one: 100
    // + 74 = 174, then back to 100.
    vm.slider.height = 100
    z.store.commit('app/updateMapSetting', { isShowGPSBar: true })
    await nextTick()
    expect(vm.slider.height).toBe(174)
    z.store.commit('app/updateMapSetting', { isShowGPSBar: false })
    await nextTick()
    expect(vm.slider.height).toBe(100)
    w.unmount()
  })
})
