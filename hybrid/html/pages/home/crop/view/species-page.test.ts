import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import { ZField } from '@/components/field'
import Page from './index.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => vi.mocked(showToast).mockClear())

function open(answer: () => any) {
  const { store, zapi } = recordingStore((url) => (url.endsWith('/crop/view') ? answer() : []))
  const wrapper = mount(Page, { global: { plugins: [store], components: { ZField }, stubs: { ZUploader: true, 'z-card': { template: '<div class="card"><slot /></div>' } }, mocks: { $scope: new Scope() } } })
  const vm: any = wrapper.vm
  for (const h of optionHooks(vm, 'onLoad')) h.call(vm, { id: 'cr1' })
  return { wrapper, vm, zapi }
}

describe('species page', () => {
  test('four rows, and the photos and video as the uploader shows them, in the server\'s order', async () => {
    const r = open(() => ({ name: '香樟', nickname: '樟树', cropClassify: { name: '乔木' }, medias: [{ path: 'a.png', fileTypes: 'image' }, { path: 'v.mp4', fileTypes: 'video' }] }))
    expect(r.wrapper.find('.card').exists()).toBe(false)
    await flushPromises()
    expect(r.zapi.calls[0].data).toEqual({ id: 'cr1' })
    expect(r.wrapper.findAll('.z-field').map((w) => w.text())).toEqual(['名称香樟', '别名樟树', '类别乔木', '实拍图'])
    expect(r.vm.farmUploader).toEqual([{ type: 'image', url: 'a.png' }, { type: 'video', url: 'v.mp4' }])
    expect(r.wrapper.find('.crop-intro__none').exists()).toBe(false)
  })

  test('a species without alias, class or photos shows empty rows and "暂无"', async () => {
    const r = open(() => ({ name: '古银杏', medias: [] }))
    await flushPromises()
    expect(r.wrapper.findAll('.z-field').map((w) => w.text())).toEqual(['名称古银杏', '别名', '类别', '实拍图'])
    expect(r.wrapper.find('.crop-intro__none').text()).toBe('暂无')
  })

  test('an unknown species toasts the platform\'s message and leaves the page blank', async () => {
    const r = open(() => { throw fault('植物不存在') })
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '植物不存在' }]])
    expect(r.wrapper.text()).toBe('')
  })
})
