import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { navigateTo, pageEvents, redirectTo, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import Report from './add.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/map/package', () => ({ geocode: { regeo: vi.fn() } }))

const stubs = { LocationMap: true, ZUploader: true, zVoice: true, 'z-cell': { template: '<div><slot /><slot name="content" /></div>' },
  'z-form': { template: '<div><slot /></div>' }, 'z-form-item': { template: '<div><slot /></div>' }, 'bottom-box': { template: '<div><slot /></div>' },
  'z-block-picker': true, 'z-radio-group': true }

function open(answer: (url: string, body: any) => any = () => ({ id: 'ev99' })) {
  const { store, zapi } = recordingStore(answer)
  store.commit('system/updateLocation', { lng: 114.55, lat: 30.48, address: '手机位置' })
  const scope = new Scope()
  const wrapper = mount(Report, { global: { plugins: [store], stubs, mocks: { $scope: scope } } })
  const vm: any = wrapper.vm
  for (const h of optionHooks(vm, 'onLoad')) h.call(vm, {})
  const sends = () => zapi.calls.filter((c) => c.url.endsWith('/abnormal/add'))
  return { store, vm, scope, sends }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => { pageEvents.off('on-select-location') })

describe('report page', () => {
  test('the location page\'s answer is taken once however often the page shows, and not after unload', async () => {
    const r = open()
    for (const h of optionHooks(r.vm, 'onShow')) { h.call(r.vm); h.call(r.vm) }
    const regeo = vi.mocked((await import('@/map/package')).geocode.regeo)
    regeo.mockClear()
    pageEvents.emit('on-select-location', { address: '园林路1号', lat: 30.481, lng: 114.554 })
    await flushPromises()
    expect(r.vm.marker.location).toMatchObject({ address: '园林路1号', lat: 30.481, lng: 114.554 })
    expect(r.vm.eventForm).toMatchObject({ lng: 114.554, lat: 30.481 })
    // one answer, one lookup of its address
    expect(regeo).toHaveBeenCalledTimes(1)
    r.scope.release()
    pageEvents.emit('on-select-location', { address: 'x', lat: 1, lng: 2 })
    expect(r.vm.marker.location.lng).toBe(114.554)
  })

  test.each([
    ['success: to the result page', () => ({ id: 'ev99' }), 1, []],
    ['failure: the platform\'s message once, the form kept', () => { throw fault('管养区已停用') }, 0, ['管养区已停用']],
  ])('%s', async (_, answer, redirects, toasts) => {
    const r = open(answer)
    r.vm.eventForm.manageZoneId = r.store.getters['app/userManageZones'][0].id
    r.vm.eventForm.medias = [{ url: 'https://s/a.png', type: 'image' }]
    r.vm.records = [{ path: 'https://s/v.webm', duration: 5 }]
    await flushPromises()
    r.vm.submit()
    expect(r.vm.loading).toBe(true)
    r.vm.submit()
    await flushPromises()
    expect(r.sends()).toHaveLength(1)
    expect(r.sends()[0].data.medias.map((m: any) => m.fileTypes)).toEqual(['image', 'voice'])
    expect(redirectTo).toHaveBeenCalledTimes(redirects)
    if (redirects) expect(redirectTo).toHaveBeenCalledWith('/pages/smartManage/task/handle/result?type=handle')
    expect(vi.mocked(showToast).mock.calls.map((c: any) => c[0].title)).toEqual(toasts)
    expect(r.vm.loading).toBe(false)
    expect(r.vm.eventForm.medias).toHaveLength(1)
  })

  test('the position radios without a zone only ask for one; with one, "地图选点" opens the pick', async () => {
    const r = open()
    r.vm.onPositionTap()
    expect((vi.mocked(showToast).mock.calls[0][0] as any).title).toBe('请选择管养区')
    const zone = r.store.getters['app/userManageZones'][0]
    r.vm.eventForm.manageZoneId = zone.id
    r.vm.locationType = 'mapLocation'
    await flushPromises()
    r.vm.onPositionTap()
    expect(navigateTo).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`manageZoneId=${zone.id}&type=select$`)))
  })
})
