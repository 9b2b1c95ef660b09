// The supply-mode page over a test store: the opening face, the checks at every tap, one request
// 3000 ms after the last tap, the refusal's message and the reload after a save.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], titles: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  setNavigationBarTitle: async (o: any) => void rt.titles.push(o.title),
}))

const pad = (n: number) => String(n).padStart(2, '0')
const inSeconds = (s: number) => {
  const d = new Date(Date.now() + s * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0))
})

afterEach(() => {
  vi.useRealTimers()
  rt.toasts.length = 0
  rt.titles.length = 0
})

function mountPage(list: () => any[], refuse?: string) {
  const zapi = fakeZapi((url) => {
    if (url.endsWith('device/listLowPower')) return list()
    if (url.endsWith('device/setLowPower') && refuse) throw { head: { code: '9001', message: refuse }, body: null }
    return null
  })
  const { store } = testStore({ db: fakeDb(), zapi })
  store.commit('app/updateFarmId', 'mzApp')
  const wrapper = mount(Page, { global: { plugins: [store], stubs: { CountDown: { props: ['time'], template: '<i class="cd">{{ time }}</i>' }, teleport: true } } })
  const hook = (name: string, ...args: any[]) => (wrapper.vm.$options as any)[name].call(wrapper.vm, ...args)
  const sets = () => zapi.calls.filter((c) => c.url.endsWith('device/setLowPower')).map((c) => c.data)
  const lists = () => zapi.calls.filter((c) => c.url.endsWith('device/listLowPower')).map((c) => c.data)
  return { wrapper, hook, sets, lists, vm: wrapper.vm as any }
}

describe('supply-mode page', () => {
  test('opens on the running normal supply of the query\'s zone: its countdown, the zone\'s name as title', async () => {
    const { wrapper, hook, vm, lists } = mountPage(() => [{ id: 'd1', alias: '墒情站', data: { lowpower: 'normal' }, lowpowerEndTime: inSeconds(5420) }])
    hook('onLoad', { farmId: 'mzQuery', farmName: '南湖公园管养区' })
    await flushPromises()
    expect(lists()).toEqual([{ farmId: 'mzQuery' }])
    expect(rt.titles).toEqual(['南湖公园管养区'])
    expect(vm.form).toEqual({ lowpower: 'normal', time: '01:30' })
    expect(vm.isEdit).toBe(false)
    expect(wrapper.find('.low-power__remaining').text()).toContain('剩余时长')
    expect(wrapper.find('.cd').text()).toBe(String(5420 * 1000))
    expect(wrapper.find('.low-power__mode').classes()).toContain('color-normal')
  })

  test('taps within 3000 ms send one request 3000 ms after the last; the checks run at every tap', async () => {
    let list = [{ id: 'd1', data: { lowpower: 'low1' }, lowpowerEndTime: '2000-01-01 00:00:00' }]
    const { hook, vm, sets, lists, wrapper } = mountPage(() => list)
    hook('onLoad', { farmId: 'mz1', farmName: '南湖' })
    await flushPromises()
    expect(vm.form).toEqual({ lowpower: 'low1', time: '00:00' })
    vm.form.lowpower = 'normal'
    vm.onSave()
    expect(rt.toasts).toEqual(['时长不能为空'])
    vm.onTimeChange({ type: 'change', detail: { value: '01:30' } })
    for (let i = 0; i < 3; i++) {
      vm.onSave()
      vi.advanceTimersByTime(2000)
    }
    expect(sets()).toEqual([])
    vi.advanceTimersByTime(999)
    expect(sets()).toEqual([])
    list = [{ id: 'd1', data: { lowpower: 'normal' }, lowpowerEndTime: inSeconds(5400) }]
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sets()).toEqual([{ device: { farmId: 'mz1' }, lowpower: 'normal', time: 5400 }])
    expect(rt.toasts).toEqual(['时长不能为空', '设置成功'])
    expect(vm.endTime).toEqual({ hour: 1, minute: 30, second: 0 })
    expect(vm.isEdit).toBe(false)
    expect(lists()).toHaveLength(2)
    await flushPromises()
    expect(wrapper.find('.low-power__entry-mode').classes()).toContain('color-normal')
  })

  test('an empty list shows the no-device card and a save only tells 暂无可配置的设备', async () => {
    const { hook, vm, sets, wrapper } = mountPage(() => [])
    hook('onLoad', { farmId: 'mz1' })
    await flushPromises()
    expect(wrapper.find('.q-no-device').exists()).toBe(true)
    vm.onSave()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(rt.toasts).toEqual(['暂无可配置的设备'])
    expect(sets()).toEqual([])
  })

  test('a refused setting tells the platform\'s message and keeps the form and its face', async () => {
    const { hook, vm, lists } = mountPage(() => [{ id: 'd1', data: { lowpower: 'low1' }, lowpowerEndTime: '2000-01-01 00:00:00' }], '设备离线')
    hook('onLoad', {})
    await flushPromises()
    expect(lists()).toEqual([{ farmId: 'mzApp' }])
    vm.onTimeChange({ type: 'change', detail: { value: '02:00' } })
    vm.form.lowpower = 'normal'
    vm.onSave()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(rt.toasts).toEqual(['设备离线'])
    expect(vm.form).toEqual({ lowpower: 'normal', time: '02:00' })
    expect(vm.isEdit).toBe(true)
    expect(lists()).toHaveLength(1)
  })

  test('a save pending at unload is never sent', async () => {
    const { hook, vm, sets } = mountPage(() => [{ id: 'd1', data: { lowpower: 'low1' }, lowpowerEndTime: '2000-01-01 00:00:00' }])
    hook('onLoad', { farmId: 'mz1' })
    await flushPromises()
    vm.onSave()
    hook('onUnload')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(sets()).toEqual([])
  })
})
