// The tool box drawer: base layers and map modes.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedback } from './testing-feedback'
import { last, received, setup, useZMapTest, z } from './testing'

vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('tool box', () => {
  it('shows a chosen base layer, and turns the camera to a chosen mode without the notice', async () => {
    const w = setup()
    await flushPromises()
    ;(w.vm as any).openPanel('toolsPopup')
    await flushPromises()
    // Empties the shared message log in place, so that only what the two taps below send is
    // counted.
    received.length = 0
    await w.findAll('.layer-tile')[1].trigger('click')
    await w.findAll('.z-map-tools .m-radio__item')[2].trigger('click')
    await flushPromises()
    expect(z.store.state.system.mapVisibleLayerIndex).toBe('gaodeSat')
    expect(last('_update_layer_index_event')).toEqual({ layerIndex: 'gaodeSat' })
    // Filtering keeps the order of sending: pitch 75 first, then bearing 0, the same camera that
    // nextMapMode gives for 3D.
    expect(received.filter((m) => ['_set_pitch', '_set_bearing'].includes(m.name)).map((m) => Object.values(m.data)[0])).toEqual([75, 0])
    expect(z.store.state.app.mapSetting.mapMode).toBe('3d')
    // The mode is picked directly here, so no modal may appear, unlike the step out of 2D in the
    // mode cycle, which asks for a notice.
    expect(feedback.showModal).not.toHaveBeenCalled()
    w.unmount()
  })
})
