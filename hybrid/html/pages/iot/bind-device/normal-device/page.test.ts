// The port wizard over a test store: the first offered type chosen once the models arrive, the
// refusals of step 0, and a failed model list leaving only the types not offered.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { installKit } from '@/components'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], sheets: [] as string[][], pick: 0 as number | null }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  showActionSheet: async (o: { itemList: string[] }) => {
    rt.sheets.push(o.itemList)
    if (rt.pick === null) throw new Error('cancel')
    return { tapIndex: rt.pick }
  },
}))

const FACILITIES = [
  { id: 'ft7', name: '电磁阀', devicePort: 'dcvalve' },
  { id: 'ft8', name: '继电器开关', devicePort: 'relay' },
  { id: 'ft31', name: '风机', devicePort: 'relay' },
]
const QUERY = { farmId: 'mz001', farmlandId: '', controllerId: 'dev80', controllerName: '控制器', controllerPort: 'relay', controllerPortAddr: '1' }

afterEach(() => {
  rt.toasts.length = 0
  rt.sheets.length = 0
  rt.pick = 0
})

async function mountPage(models: unknown[] | 'fail', query = QUERY) {
  const zapi = fakeZapi((url) => {
    if (url.endsWith('deviceType/listByPort')) {
      if (models === 'fail') throw { head: { code: '9001', message: 'x' }, body: null }
      return models
    }
    return null
  })
  const { store } = testStore({ db: fakeDb(), zapi })
  store.commit('iot/updateFacilityTypes', FACILITIES)
  const wrapper = mount(Page, { global: { plugins: [store, { install: (app) => installKit(app) }], stubs: { teleport: true, DeviceConfig: true }, mocks: { $scope: new Scope() } } })
  ;(wrapper.vm.$options as any).onLoad.call(wrapper.vm, query)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any, zapi }
}

describe('choosing the facility', () => {
  test('one offered type with one model is chosen at once and 下一步 goes on', async () => {
    const { vm, wrapper, zapi } = await mountPage([{ id: 'dt305', name: '继电器', category: 'normal', facilityTypeId: 'ft8' }])
    expect(zapi.calls[0].data).toEqual({ port: 'relay' })
    expect(vm.selectType).toBe('ft8')
    expect(vm.device).toMatchObject({ deviceTypeId: 'dt305', category: 'normal', farmIsLock: true })
    expect(wrapper.findAll('.normal-device-bind__others .device-button').map((b) => b.text())).toEqual(['电磁阀'])
    await wrapper.find('.normal-device-bind__right').trigger('click')
    expect(vm.currentStep).toBe(1)
  })

  test.each([
    ['the picked model', 1, 'dt-b', 'sensor'],
    ['a cancelled sheet: no model', null, '', undefined],
  ])('two models offer a sheet; %s', async (_n, pick, id, category) => {
    rt.pick = pick
    const { vm, wrapper } = await mountPage([
      { id: 'dt-a', name: 'A型', category: 'normal', facilityTypeId: 'ft8' },
      { id: 'dt-b', name: 'B型', category: 'sensor', facilityTypeId: 'ft8' },
    ])
    expect(rt.sheets).toEqual([['A型', 'B型']])
    expect(vm.device.deviceTypeId).toBe(id)
    expect(vm.device.category).toBe(category)
    await wrapper.find('.normal-device-bind__right').trigger('click')
    expect(vm.currentStep).toBe(id ? 1 : 0)
    if (!id) expect(rt.toasts).toEqual(['请选择农业设施型号'])
  })

  test('a failed model list offers nothing and 下一步 refuses', async () => {
    const { vm, wrapper } = await mountPage('fail')
    expect(wrapper.find('.normal-device-bind__offered').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无可选农业设施')
    await wrapper.find('.normal-device-bind__right').trigger('click')
    expect(vm.currentStep).toBe(0)
    expect(rt.toasts).toEqual(['请选择农业设施型号'])
  })
})
