// The map's buttons: GPS tracking by the locate button, the mode button's cycle, the fit button.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { feedback } from './testing-feedback'
import { last, names, received, setup, useZMapTest, z } from './testing'

vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('GPS map tracking', () => {
  it('starts from a confirmed long press, follows every move and ends with a tap', async () => {
    // The long press is measured by a timer, so the clock is faked before the component is
    // mounted.
    vi.useFakeTimers()
    const w = setup()
    await flushPromises()
    z.store.commit('system/updateLocation', { lng: 120.1, lat: 30.1 })
    await nextTick()
    // Emptied after the first position is stored, so only messages caused by the press and later
    // moves are counted.
    received.length = 0
    const btn = w.find('.z-map__locate-btn')
    await btn.trigger('touchstart')
    vi.advanceTimersByTime(600)
    await btn.trigger('touchend')
    // Browsers send a click after touchend. The single fly message expected below shows that this
    // click is not also handled as a plain tap.
    await btn.trigger('click')
    await flushPromises()
    expect(feedback.showModal.mock.calls.at(-1)![0].content).toBe('是否进入“GPS地图跟踪”模式？该模式下地图将自动跟踪GPS位置移动。')
    expect(w.find('.z-map__locate-btn').classes()).toContain('gpsSpark')
    // Entering the mode flies without a minZoom; the moves that follow carry minZoom 16.
    expect(received.filter((m) => m.name === '_fly_to').map((m) => m.data)).toEqual([{ center: [120.1, 30.1] }])
    z.store.commit('system/updateLocation', { lng: 120.2, lat: 30.2 })
    await nextTick()
    expect(last('_fly_to')).toEqual({ center: [120.2, 30.2], minZoom: 16 })
    await w.find('.z-map__locate-btn').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '退出“GPS地图跟踪”模式', icon: 'none' })
    expect(w.find('.z-map__locate-btn').classes()).not.toContain('gpsSpark')
    w.unmount()
  })

  it('flies to the device on a tap and again once a single request completes', async () => {
    const w = setup()
    await flushPromises()
    received.length = 0
    await w.find('.z-map__locate-btn').trigger('click')
    await flushPromises()
    const flies = received.filter((m) => m.name === '_fly_to').map((m) => m.data)
    // One flight comes at the tap from the position at hand, the other once the location request
    // has completed during flushPromises.
    expect(flies).toHaveLength(2)
    expect(flies[0]).toMatchObject({ animate: true, minZoom: 16 })
    w.unmount()
  })
})

describe('map modes', () => {
  it('cycles 2D → 2.5D → 3D → 2D with pitches, bearings and the notice once', async () => {
    const w = setup()
    await flushPromises()
    received.length = 0
    // Three clicks make one full cycle, so the mode ends where it began, at 2D.
    for (let i = 0; i < 3; i++) {
      await w.find('.z-map__mode').trigger('click')
      await flushPromises()
    }
    // Each message holds a single value, so the list reads as pitch and bearing pairs per click:
    // 70 and 45, 75 and 0, 0 and 0.
    const camera = received.filter((m) => ['_set_pitch', '_set_bearing'].includes(m.name)).map((m) => Object.values(m.data)[0])
    expect(camera).toEqual([70, 45, 75, 0, 0, 0])
    expect(received.filter((m) => m.name === 'update_map_mode_event').map((m) => m.data)).toEqual(['2p5d', '3d', '2d'])
    // Three mode changes but one title: the notice is not repeated.
    expect(feedback.showModal.mock.calls.map((c) => c[0].title)).toEqual(['地图模式'])
    expect(z.store.state.app.mapSetting.mapMode).toBe('2d')
    expect(w.find('.z-map__mode').text()).toBe('2D')
    w.unmount()
  })

  it('emits fit-bounds without a fit when there are no sources, and fits all points otherwise', async () => {
    const w = setup()
    await flushPromises()
    await w.find('.z-map__fit-btn').trigger('click')
    expect(names()).not.toContain('_fit_bounds')
    // Source b has a string instead of a point list and is passed over. Object and array points
    // both go through in the form they were given.
    await w.setProps({ value: [{ id: 'a', points: [{ lng: 1, lat: 2 }] }, { id: 'b', points: 'x' }, { id: 'c', points: [[3, 4]] }] })
    await w.find('.z-map__fit-btn').trigger('click')
    expect(last('_fit_bounds')).toEqual({ data: [{ lng: 1, lat: 2 }, [3, 4]] })
    // Two clicks, two events: the first was emitted although there was nothing to fit.
    expect(w.emitted('fit-bounds')).toHaveLength(2)
    w.unmount()
  })
})
