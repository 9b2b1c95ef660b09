// The settings drawer's changes as the map stores and sends them.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pageEvents } from '@runtime/events'
import { last, setup, useZMapTest, z } from './testing'

vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('settings', () => {
  it('writes each control into app.mapSetting and sends the compass type', async () => {
    const w = setup({ props: { isSetting: true } })
    const vm: any = w.vm
    await flushPromises()
    // Calls the map's handler directly, so the drawer's own controls are not exercised here.
    vm.onSettingChange('compassType', '_none')
    vm.onSettingChange('currentCoordinateSystem', '_wgs84')
    await nextTick()
    expect(z.store.state.app.mapSetting).toMatchObject({ compassType: '_none', currentCoordinateSystem: '_wgs84' })
    expect(last('_compass_type_event')).toBe('_none')
    w.unmount()
  })

  it('drops unfinished area units when the settings drawer closes', async () => {
    const w = setup()
    // Unit a has neither name nor area and counts as unfinished; unit b has both and must survive.
    z.store.commit('app/updateCustomAreaUnits', [{ __id: 'a', name: '', area: null }, { __id: 'b', name: '块', area: 10 }])
    // The value false announces that the drawer has closed, which is the moment the list is
    // tidied.
    pageEvents.emit('_map_setting_popup_change', false)
    await flushPromises()
    expect(z.store.state.app.customAreaUnits.map((u: any) => u.__id)).toEqual(['b'])
    w.unmount()
  })
})
