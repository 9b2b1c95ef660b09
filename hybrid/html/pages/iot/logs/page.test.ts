// The log page over a test store: paging by reaching the bottom, the pull-down back to page 1,
// a failed fetch, the fault log's title and span, and the empty state.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeZapi, testStore } from '@/store/testing'
import { dayText } from './logs'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], titles: [] as string[], stops: 0 }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  setNavigationBarTitle: async (o: any) => void rt.titles.push(o.title),
  stopPullDownRefresh: () => void rt.stops++,
}))

afterEach(() => {
  rt.toasts.length = 0
  rt.titles.length = 0
  rt.stops = 0
})

const today = dayText(new Date())
const ALL = Array.from({ length: 45 }, (_, i) => ({ obsTime: `${today} 10:00:${String(59 - i).padStart(2, '0')}`, creatorName: '系统', tips: '第' + i + '条' }))

function mountPage(opts: { fail?: () => boolean; faults?: any[] } = {}) {
  const zapi = fakeZapi((url, data) => {
    if (opts.fail?.()) throw { head: { code: '9001', message: '服务繁忙' }, body: null }
    if (url.endsWith('deviceLog/queryPage')) {
      const { pageNum, pageSize } = data
      return { list: ALL.slice((pageNum - 1) * pageSize, pageNum * pageSize), isFirstPage: pageNum === 1, hasNextPage: pageNum * pageSize < ALL.length }
    }
    if (url.endsWith('deviceData/list')) return opts.faults ?? []
    return null
  })
  const { store } = testStore({ zapi })
  const wrapper = mount(Page, { global: { plugins: [store], stubs: { teleport: true } } })
  const hook = async (name: string, ...args: any[]) => {
    ;(wrapper.vm.$options as any)[name].call(wrapper.vm, ...args)
    await flushPromises()
  }
  const asked = () => zapi.calls.map((c) => (c.url.endsWith('deviceLog/queryPage') ? c.data.pageNum : c.data))
  const items = () => wrapper.findAll('.device-logs__item').length
  return { wrapper, hook, asked, items }
}

describe('log page', () => {
  test('45 entries load 20, 20 and 5 as the bottom is reached; a further reach asks nothing; a pull-down starts again at page 1', async () => {
    const { hook, asked, items, wrapper } = mountPage()
    await hook('onLoad', { deviceId: 'dev65' })
    const counts = [items()]
    for (let i = 0; i < 3; i++) {
      await hook('onReachBottom')
      counts.push(items())
    }
    expect(counts).toEqual([20, 40, 45, 45])
    expect(asked()).toEqual([1, 2, 3])
    expect(wrapper.find('.device-logs__label').text()).toBe('今天')
    expect(wrapper.find('.device-logs__item').text()).toBe('10:00:59系统第0条')
    await hook('onPullDownRefresh')
    expect(asked()).toEqual([1, 2, 3, 1])
    expect(items()).toBe(20)
    expect(rt.stops).toBe(1)
    expect(rt.titles).toEqual([])
  })

  test('a failed fetch tells the platform\'s message, keeps the list and still ends the pull-down', async () => {
    let fail = false
    const { hook, items } = mountPage({ fail: () => fail })
    await hook('onLoad', { deviceId: 'dev65' })
    fail = true
    await hook('onPullDownRefresh')
    expect(items()).toBe(20)
    expect(rt.toasts).toEqual(['服务繁忙'])
    expect(rt.stops).toBe(1)
  })

  test('the fault log titles itself, asks for the eight days ending with the picked day, and shows 暂无数据 when empty', async () => {
    const { hook, asked, wrapper, items } = mountPage({ faults: [{ obsTime: `${today} 06:20:00`, warnKey: '电池电压低', warnValue: '10.8V' }] })
    await hook('onLoad', { deviceId: 'dev65', type: 'warning' })
    expect(rt.titles).toEqual(['故障日志'])
    expect(wrapper.find('.device-logs__item').text()).toBe('06:20:00电池电压低10.8V')
    await hook('onReachBottom')
    expect(asked()).toHaveLength(1)
    ;(wrapper.vm as any).$options.methods.onDateChange.call(wrapper.vm, { type: 'change', detail: { value: '2026-01-03' } })
    await flushPromises()
    expect(asked()[1]).toEqual({ deviceId: 'dev65', dataType: 'warning', startTime: '2025-12-27 00:00:00', endTime: '2026-01-03 23:59:59' })
    expect(items()).toBe(1)
    expect(wrapper.find('.device-logs__empty').exists()).toBe(false)
  })

  test('an empty reply shows the empty picture and 暂无数据', async () => {
    const { hook, wrapper } = mountPage({ faults: [] })
    await hook('onLoad', { deviceId: 'dev65', type: 'warning' })
    expect(wrapper.find('.device-logs__empty-text').text()).toBe('暂无数据')
    expect(wrapper.find('.device-logs__empty-img').attributes('src')).toContain('/apps/app/ploma/no_data.png')
  })
})
