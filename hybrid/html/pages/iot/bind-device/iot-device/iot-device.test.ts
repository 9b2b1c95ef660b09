/*
 * Mounts the binding page over a recording store and drives it through its handlers: load the
 * device view, submit the form, complete. Toasts and loading calls are captured in place of the
 * runtime's, and the answer function of each case decides which requests succeed. The step number
 * shows whether the wizard moved on.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingStore } from '@/store/testing'

/**
 * vi.mock is hoisted above the imports, so the arrays its factory uses must be hoisted with it.
 */
const rt = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
vi.mock('@runtime/index', async (orig) => ({
  ...(await orig<any>()),
  showToast: (o: any) => rt.toasts.push(o.title),
  showLoading: (o: any) => rt.loading.push('show ' + o.title),
  hideLoading: () => rt.loading.push('hide'),
}))

const { formValidator } = await import('@framework/utils')
const { default: IotDevice } = await import('./index.vue')

const IOT = 'http://iot.test/v1/iot/app/'
const VIEW = { id: 'dev40', qrNumber: 'QR-NEW-1', name: '土壤墒情站-040', deviceType: { avatar: 'a.png' } }

function open(answer: (url: string, data: any) => any) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', [{ id: 'n1', farmId: 'z1', farmlandId: '', sort: 2 }])
  // onLoad is a page hook that mounting does not run, so it is called by hand afterwards with the
  // page query.
  const wrapper = mount(IotDevice, {
    global: {
      plugins: [store],
      stubs: { DeviceConfig: true, Steps: true, CompleteBind: true },
      config: { globalProperties: { $config: { farmName: '管养区' }, $utils: { formValidator, image: { getCache: (p: string) => p } } } as any },
    },
  })
  ;(wrapper.vm as any).$options.onLoad.call(wrapper.vm, { id: 'dev40', qrNumber: 'QR-NEW-1', farmId: 'z1', farmlandId: '' })
  return { wrapper, vm: wrapper.vm as any, zapi }
}

const binds = (zapi: any) => zapi.calls.filter((c: any) => c.url === IOT + 'device/bindDeviceToFarm')

beforeEach(() => {
  // The arrays are shared by all cases; without the reset, exact comparisons would see earlier
  // toasts.
  rt.toasts = []
  rt.loading = []
})

describe('IoT binding wizard', () => {
  test('a burst of taps binds once, after the checks; the success card follows', async () => {
    const { vm, zapi } = open((url, data) => (url.endsWith('/device/view') ? VIEW : { ...VIEW, ...data, farm: { id: 'z1', name: '南湖' } }))
    await flushPromises()
    // VIEW has no farmId; the page query carries it.
    expect(vm.device).toMatchObject({ id: 'dev40', name: '土壤墒情站-040', farmId: 'z1' })
    // the view is not a store record
    expect(vm.$store.getters['iot/getDeviceById']('dev40')).toBeUndefined()
    // VIEW has a name but no alias, so this submit stops at the form check.
    vm.onSubmit()
    await flushPromises()
    expect(rt.toasts).toEqual(['设备名称不能为空'])
    vm.device.alias = '新站'
    vm.onSubmit()
    await flushPromises()
    expect(binds(zapi)).toHaveLength(0)
    // A real wait: the tap right after the refused one sent nothing although the alias was filled
    // in, and a tap after 2050 ms goes through.
    await new Promise((r) => setTimeout(r, 2050))
    vm.onSubmit()
    vm.onSubmit()
    vm.onSubmit()
    await flushPromises()
    expect(binds(zapi)).toHaveLength(1)
    // The store already holds a device of zone z1 with sort 2, and the new one is sent with sort
    // 3.
    expect(binds(zapi)[0].data).toMatchObject({ alias: '新站', farmId: 'z1', farmlandId: '', bindType: 'farm', sort: 3, qrNumber: 'QR-NEW-1' })
    expect(vm.currentStep).toBe(2)
    // This name occurs only in the bind reply.
    expect(vm.place).toBe('南湖')
  }, 10_000)

  test('a refused bind toasts the platform\'s text and stays at the form', async () => {
    const { vm } = open((url) => {
      // Only the view succeeds; any other request is refused.
      if (url.endsWith('/device/view')) return VIEW
      throw fault('该设备已被绑定')
    })
    await flushPromises()
    vm.currentStep = 1
    vm.device.alias = '新站'
    vm.onSubmit()
    await flushPromises()
    expect(rt.toasts).toEqual(['该设备已被绑定'])
    expect(vm.currentStep).toBe(1)
  })

  test('a failed reload after 完成 hides the indicator and stays', async () => {
    const { vm } = open((url) => {
      if (url.endsWith('/device/view')) return VIEW
      if (url.endsWith('/device/list')) throw fault('网络异常')
      return {}
    })
    await flushPromises()
    // Set directly, so the case needs no bind before completing.
    vm.currentStep = 2
    await vm.onComplete()
    // The indicator must be hidden on failure too, or it would stay over the page.
    expect(rt.loading).toEqual(['show 加载中...', 'hide'])
    expect(vm.currentStep).toBe(2)
  })
})
