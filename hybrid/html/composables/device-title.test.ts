import { describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { setNavigationBarTitle } from '@runtime/index'
import { showPage } from '@runtime/page'
import { recordingStore } from '@/store/testing'
import { deviceTitle, useDeviceTitle } from './device-title'
import { useOptionsState } from './host-table'
import { mountOnPage } from './testing'

vi.mock('@runtime/index', async (actual) => ({ ...(await actual<typeof import('@runtime/index')>()), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

// the device comes from the page's options, as on the pages in options style
function rig(shown: boolean) {
  const { store } = recordingStore()
  store.commit('iot/updateDevices', [
    { id: 'c1', alias: '控制器', netstat: 'offline' },
    { id: 'v1', alias: '1号阀', netstat: 'online', controller: { id: 'c1', netstat: 'offline' } },
    { id: 's1', alias: '泵站', netstat: 'online' },
  ])
  const Page = defineComponent({
    setup() {
      const page = useOptionsState<{ device: any }>()
      useDeviceTitle(() => page.device)
    },
    data: () => ({ id: '' }),
    computed: { device(): any { return store.getters['iot/getDeviceById'](this.id) } },
    render: () => null,
  })
  return { store, ...mountOnPage(Page, { plugins: [store], shown }) }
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
    const r = rig(true)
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
    const r = rig(false)
    r.vm.id = 's1'
    await nextTick()
    expect(titles()).toEqual([])
    showPage(r.page)
    expect(titles()).toEqual(['泵站 (在线)'])
  })

  test('an unmounted page titles nothing more', async () => {
    vi.mocked(setNavigationBarTitle).mockClear()
    const r = rig(true)
    r.wrapper.unmount()
    r.vm.id = 's1'
    await nextTick()
    expect(titles()).toEqual([])
  })
})
