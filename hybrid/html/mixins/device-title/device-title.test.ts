import { describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@runtime/context'
import { optionHooks } from '@runtime/hooks'
import { setNavigationBarTitle } from '@runtime/index'
import { recordingStore } from '@/store/testing'
import { deviceTitle, deviceTitleMixin } from './index'

vi.mock('@runtime/index', async (actual) => ({ ...(await actual<typeof import('@runtime/index')>()), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

function rig(page: { hidden: boolean }) {
  const { store } = recordingStore()
  store.commit('iot/updateDevices', [
    { id: 'c1', alias: '控制器', netstat: 'offline' },
    { id: 'v1', alias: '1号阀', netstat: 'online', controller: { id: 'c1', netstat: 'offline' } },
    { id: 's1', alias: '泵站', netstat: 'online' },
  ])
  const Page = defineComponent({ mixins: [deviceTitleMixin], data: () => ({ id: '' }), computed: { device(): any { return store.getters['iot/getDeviceById'](this.id) } }, render: () => null })
  const wrapper = mount(Page, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: page } } })
  return { store, vm: wrapper.vm as any }
}

const titles = () => vi.mocked(setNavigationBarTitle).mock.calls.map((c) => c[0].title)

describe('device page title', () => {
  test.each([
    ['南湖气象站', '在线', '南湖气象站 (在线)'],
    ['南湖气象站', undefined, '南湖气象站 ()'],
    [undefined, '离线', ' (离线)'],
  ])('title of %s, %s', (alias, netstat, title) => expect(deviceTitle(alias, netstat)).toBe(title))

  test('nothing until the record is known; then alias and the net state that counts', async () => {
    vi.mocked(setNavigationBarTitle).mockClear()
    const r = rig({ hidden: false })
    await nextTick()
    expect(titles()).toEqual([])
    r.vm.id = 'v1'
    await nextTick()
    r.vm.id = 's1'
    await nextTick()
    expect(titles()).toEqual(['1号阀 (离线)', '泵站 (在线)'])
    r.store.commit('iot/updateDeviceToList', { id: 's1', alias: '泵站', netstat: 'offline' })
    await nextTick()
    expect(titles().at(-1)).toBe('泵站 (离线)')
  })

  test('a page hidden under another leaves the top page\'s title alone and takes its own when shown', async () => {
    vi.mocked(setNavigationBarTitle).mockClear()
    const page = { hidden: true }
    const r = rig(page)
    r.vm.id = 's1'
    await nextTick()
    expect(titles()).toEqual([])
    page.hidden = false
    for (const hook of optionHooks(r.vm, 'onShow')) hook.call(r.vm)
    expect(titles()).toEqual(['泵站 (在线)'])
  })
})
