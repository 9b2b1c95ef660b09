import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { fault, recordingStore } from '@/store/testing'
import Home from './index.vue'
import { homeLinks } from './machine-home'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(async () => {}),
}))
import { navigateTo, showToast } from '@runtime/index'
import type { Store } from 'vuex'
import type { RootState } from '@/store/root'

const MACHINES = [
  { id: 'fd0', deviceId: 'devX', code: 'FD0', farmId: 'z1', mainPipeId: 'mp9', buckets: [] },
  { id: 'fd1', deviceId: 'dev101', code: 'FD1', farmId: 'z1', mainPipeId: 'mp1', buckets: [{ num: 1, name: '氮肥', valid: '1', value: 0 }] },
]

// the platform as the page sees it; `refuse` names a path that fails
function open(query: Record<string, string>, refuse = '') {
  const log: string[] = []
  const { store } = recordingStore((url) => {
    if (refuse && url.includes(refuse)) throw fault('服务器繁忙')
    if (url.includes('siWaterFertilizeSetting/list')) return MACHINES
    if (url.endsWith('/fertiDevice/view')) return { ...MACHINES[1] }
    if (url.includes('siIrrigationGroup/list')) return [{ id: 'g1', farmId: 'z1', mainPipeId: 'mp1' }, { id: 'g2', farmId: 'z1', mainPipeId: 'mp1' }]
    if (url.includes('deviceData/latest')) return [{ deviceId: 'dev101', waterPressure: 0.3 }]
    return []
  })
  // the store's own dispatch, before the log wraps it
  const dispatch = (store as Store<RootState>).dispatch.bind(store)
  ;(store as any).dispatch = (type: string, payload?: any) => {
    log.push(type + (payload?.data ? ' ' + JSON.stringify(payload.data) : ''))
    return dispatch(type, payload)
  }
  const service = (name: string) => ({ init: () => log.push(name + '.init'), destroy: () => log.push(name + '.destroy'), topics: () => [] })
  const wrapper = mount(Home, {
    global: { plugins: [store], mocks: { $noticeScene: service('scene'), $noticeSceneItem: service('sceneItem') }, stubs: { SceneItemCard: true } },
  })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, query)
  const unload = () => optionHooks(vm, 'onUnload').forEach((h: any) => h.call(vm))
  return { wrapper, vm, log, unload }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('the machine home loads', () => {
  test('machines of the zone, the notice services at once, then the machine\'s network, then the runs of its groups', async () => {
    const p = open({ farmId: 'z1', deviceId: 'dev101' })
    await flushPromises()
    const order = [
      'fertigation/fetchFertiDevices {"farmIds":["z1"]}',
      'scene.init',
      'sceneItem.init',
      'fertigation/fetchAllDataByFertiDeviceId {"code":"FD1"}',
      'fertigationScene/fetchAllData {"actionIrrigationGroups":[{"irrigationGroupId":"g1"},{"irrigationGroupId":"g2"}]}',
    ].map((entry) => p.log.indexOf(entry))
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])), p.log.join('\n')).toBe(true)
    // the card reads its machine's latest data once
    expect(p.log.filter((l) => l.startsWith('iot/fetchLatestData'))).toEqual(['iot/fetchLatestData {"deviceId":"dev101"}'])
    expect(p.wrapper.find('.machine-card__title').text()).toBe('水肥机一体化系统')
    p.unload()
    expect(p.log.slice(-2)).toEqual(['scene.destroy', 'sceneItem.destroy'])
  })

  test('without farmId nothing starts and the indicator stays; leaving still stops the services', async () => {
    const p = open({ deviceId: 'dev101' })
    await flushPromises()
    expect(p.log).toEqual([])
    expect(p.wrapper.find('.machine-home__loading').exists()).toBe(true)
    p.unload()
    expect(p.log).toEqual(['scene.destroy', 'sceneItem.destroy'])
  })

  test('no machine of the device: the empty state, the heading and the buttons', async () => {
    const p = open({ farmId: 'z1', deviceId: 'nope' })
    await flushPromises()
    expect(p.wrapper.find('.machine-card').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据')
    expect(p.wrapper.text()).toContain('任务日程列表')
    expect(p.log.some((l) => l.startsWith('fertigation/fetchAllDataByFertiDeviceId'))).toBe(false)
  })

  test('a failed machine list keeps the indicator and tells the platform\'s text once', async () => {
    const p = open({ farmId: 'z1', deviceId: 'dev101' }, 'siWaterFertilizeSetting/list')
    await flushPromises()
    expect(p.wrapper.find('.machine-home__loading').exists()).toBe(true)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '服务器繁忙', icon: 'none' }]])
  })

  test.each([
    ['.machine-home__manual', '/pages/module/fertigation/manual/index?farmIds=' + encodeURIComponent('["z1"]')],
    ['.machine-home__auto', '/pages/module/fertigation/scene/scene/add?actionType=irrigation&farmId=z1'],
    ['.q-section-title__more', '/pages/module/fertigation/scene/index?farmId=z1'],
  ])('%s opens %s', async (selector, url) => {
    const p = open({ farmId: 'z1', deviceId: 'dev101' })
    await flushPromises()
    await p.wrapper.find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  test('"设置" in the title bar opens the controller page', async () => {
    const p = open({ farmId: 'z1', deviceId: 'dev101' })
    optionHooks(p.vm, 'onNavigationBarButtonTap').forEach((h: any) => h.call(p.vm, { index: 0 }))
    expect(navigateTo).toHaveBeenCalledWith(homeLinks.setting('dev101', 'z1'))
    expect(homeLinks.setting('dev101', 'z1')).toBe('/pages/iot/detail/control/index?deviceId=dev101&farmId=z1')
  })
})
