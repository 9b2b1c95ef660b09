// The warning page over a test store: the bound page's answer lands in its entry and takes only
// this page's listener with it; a save sends a changed text once and an unchanged one never.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageEvents } from '@runtime/events'
import { Scope } from '@runtime/scope'
import { installKit } from '@/components'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import Page from './index.vue'
import { MIN_MAX_EVENT } from './warn-rules'

const rt = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  navigateTo: async (url: string) => void rt.opened.push(url),
}))

const ELEMENTS = [
  { id: 'e1', code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%', minValue: 0, maxValue: 100 },
  { id: 'e2', code: 'soilTemp01', name: '10cm土壤温度', unit: '℃', minValue: -30, maxValue: 80 },
]
const PROBE = {
  id: 'dev83', farmId: 'mz001', deviceType: { dataElements: ELEMENTS.map(({ id, code }) => ({ id, code })) },
  warning: JSON.stringify({ elementsConfig: [{ code: 'soilTemp01', value: [-5, 35], valid: '1' }] }),
}

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => {
  vi.useRealTimers()
  rt.toasts.length = 0
  rt.opened.length = 0
})

function mountPage() {
  const zapi = fakeZapi(() => null)
  const { store } = testStore({ db: fakeDb(), zapi })
  store.commit('iot/updateDataElements', ELEMENTS)
  store.commit('iot/updateDevices', [PROBE])
  const scope = new Scope()
  const wrapper = mount(Page, { global: { plugins: [store, { install: (app) => installKit(app) }], stubs: { teleport: true }, mocks: { $scope: scope } } })
  ;(wrapper.vm.$options as any).onLoad.call(wrapper.vm, { deviceId: 'dev83' })
  const updates = () => zapi.calls.filter((c) => c.url.endsWith('device/update')).map((c) => c.data)
  return { wrapper, updates, store, vm: wrapper.vm as any }
}

describe('warning page', () => {
  test('an answer replaces its entry and removes only this page\'s listener', async () => {
    const { wrapper, vm } = mountPage()
    await flushPromises()
    expect(vm.copy.elementsConfig.map((e: any) => e.code)).toEqual(['soilTemp01', 'soilHumidity01'])
    const other = vi.fn()
    const releaseOther = pageEvents.on(MIN_MAX_EVENT, other)
    await wrapper.findAll('.warn-setting__slider')[1].trigger('click')
    expect(rt.opened).toEqual(['/pages/iot/setting/warn/min-max?deviceId=dev83&code=soilHumidity01&min=30&max=60'])
    pageEvents.emit(MIN_MAX_EVENT, { code: 'soilHumidity01', value: [0, 30] })
    expect(vm.copy.elementsConfig[1].value).toEqual([0, 30])
    pageEvents.emit(MIN_MAX_EVENT, { code: 'soilHumidity01', value: [5, 6] })
    expect(vm.copy.elementsConfig[1].value).toEqual([0, 30])
    expect(other).toHaveBeenCalledTimes(2)
    releaseOther()
  })

  test('a changed text is sent once per wait; the saved text again sends nothing and still reports success', async () => {
    const { wrapper, updates, store } = mountPage()
    await flushPromises()
    vi.setSystemTime(Date.now() + 10_000)
    const save = () => wrapper.find('.warn-setting__save').trigger('click')
    // two taps before the platform answers
    void save()
    void save()
    await flushPromises()
    expect(updates()).toHaveLength(1)
    const sent = JSON.parse(updates()[0].warning)
    expect(sent.elementsConfig).toEqual([{ code: 'soilTemp01', value: [-5, 35], valid: '1' }, { code: 'soilHumidity01', value: [30, 60], valid: '1' }])
    expect(store.getters['iot/getDeviceById']('dev83')?.warning).toBe(updates()[0].warning)
    vi.setSystemTime(Date.now() + 10_000)
    await save()
    await flushPromises()
    expect(updates()).toHaveLength(1)
    expect(rt.toasts).toEqual(['设置成功', '设置成功'])
  })
})
