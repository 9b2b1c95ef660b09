/*
 * Mounts the picker component on a reactive record, with a fake store and stubbed child maps, and
 * checks what its location holds after an address lookup. Each test spies on zmapServices.regeo
 * and so decides whether an address comes back. A new point goes in through takeOver, which is
 * awaited because the record is read right after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { zmapServices } from '../zmap/services'
import LocationMap, { ADDRESS_NOT_FOUND } from './LocationMap.vue'

// Puts the real lookup back, so one test's answer does not reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Two zones are on offer, so that a test can see the list narrowed to the record's manageZoneId.
 */
function setup(value: any) {
  const store = { state: { system: { location: { lng: 1, lat: 2 } } }, getters: { 'app/userManageZones': [{ id: 'z1', points: '[]' }, { id: 'z2', points: '[]' }] } }
  return mount(LocationMap, {
    props: { value, pageType: '_add' },
    global: { mocks: { $store: store }, stubs: { ZMap: true, LocationMapView: true } },
  })
}

describe('LocationMap record', () => {
  it('writes a placed point with its address only when the lookup answers', async () => {
    const regeo = vi.spyOn(zmapServices, 'regeo').mockResolvedValue({ address: '园林路1号' })
    const value = reactive({ manageZoneId: 'z2', location: { lng: 0, lat: 0, status: '1', address: '' } })
    const w = setup(value)
    // The record starts at 0, 0, which is no point to look up at creation.
    expect(regeo).not.toHaveBeenCalled()
    expect((w.vm as any).userManageZones.map((z: any) => z.id)).toEqual(['z2'])
    await (w.vm as any).takeOver({ lng: 120.1, lat: 30.2, status: '2' }, true)
    expect(value.location).toEqual({ lng: 120.1, lat: 30.2, status: '2', address: '园林路1号' })
  })

  it('keeps a placed point when no address can be had, and says so', async () => {
    vi.spyOn(zmapServices, 'regeo').mockResolvedValue(null)
    const value = reactive({ location: { lng: 0, lat: 0, status: '1', address: '' } })
    const w = setup(value)
    await (w.vm as any).takeOver({ lng: 120.1, lat: 30.2, status: '2' }, true)
    expect(value.location).toEqual({ lng: 120.1, lat: 30.2, status: '2', address: ADDRESS_NOT_FOUND })
  })

  it('looks up the record own point once at creation and leaves it when that fails', async () => {
    const regeo = vi.spyOn(zmapServices, 'regeo').mockResolvedValue(null)
    const value = reactive({ location: { lng: 120, lat: 30, status: '2', address: '旧地址' } })
    setup(value)
    // The lookup starts during mounting and returns nothing to await here, so its promises are
    // flushed before the address is checked.
    await flushPromises()
    expect(regeo).toHaveBeenCalledWith(120, 30)
    expect(value.location.address).toBe('旧地址')
  })
})
