import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { getLocation, redirectTo, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import Handle from './index.vue'
import { DEFAULT_ADDRESS, handleRefusal, handlingRecord, positionOf } from './handle-form'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  getLocation: vi.fn(() => Promise.resolve({ longitude: 114.1, latitude: 30.1 })),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  redirectTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/map/package', () => ({ geocode: { regeo: ({ success }: any) => setTimeout(() => success?.({ address: '园林路1号' }), 0) } }))

beforeEach(() => {
  vi.mocked(redirectTo).mockClear()
  vi.mocked(showToast).mockClear()
})

const PHOTO = { url: 'https://oss/a.png', type: 'image', time: 't' }
const VIDEO = { url: 'https://oss/b.mp4', type: 'video' }
const NOTE = { path: 'https://oss/n.mp3', duration: 4 }

describe('handling rules', () => {
  test.each([
    ['empty text, even with photos', '', [PHOTO], '请填写处理方案说明'],
    ['text without photo or video', '已处理', [], '请上传现场照片或者视频'],
    ['text and a video', '已处理', [VIDEO], null],
  ])('%s', (_, describe, pictures, refusal) => {
    expect(handleRefusal(describe, pictures)).toBe(refusal)
  })

  test('the record: describe, lng, lat, photos and videos in order, then voice notes, then taskId', () => {
    const record = handlingRecord({ describe: '已修剪', lng: 114, lat: 30 }, [PHOTO, VIDEO], [NOTE], 'c1', 't1')
    expect(Object.keys(record)).toEqual(['describe', 'lng', 'lat', 'medias', 'taskId'])
    expect(record.medias).toEqual([
      { companyId: 'c1', path: PHOTO.url, types: 'task_dispose', fileTypes: 'image' },
      { companyId: 'c1', path: VIDEO.url, types: 'task_dispose', fileTypes: 'video' },
      { companyId: 'c1', path: NOTE.path, types: 'task_dispose', fileTypes: 'voice', duration: 4 },
    ])
  })

  test.each([
    ['the fix', { longitude: 1, latitude: 2 }, { lng: 9, lat: 9 }, { lng: 1, lat: 2 }],
    ['no fix: the stored position', null, { lng: 9, lat: 8 }, { lng: 9, lat: 8 }],
    ['neither: empty texts', null, {}, { lng: '', lat: '' }],
  ])('position from %s', (_, fix, stored, position) => {
    expect(positionOf(fix, stored)).toEqual(position)
  })
})

describe('handling page', () => {
  function open({ fix = true, fail = false } = {}) {
    vi.mocked(getLocation).mockImplementationOnce(() => (fix ? Promise.resolve({ longitude: 114.1, latitude: 30.1 } as any) : Promise.reject(new Error('denied'))))
    const state = { fail }
    const { store, zapi } = recordingStore((url) => {
      if (url.endsWith('/task/view')) return { id: 't1', name: '修剪', lng: 114, lat: 30, takeOrderTime: 'x', describe: '', medias: [] }
      if (url.endsWith('/taskDispose/add')) { if (state.fail) throw fault('任务不在处理中'); return { id: 't1' } }
      return []
    }, {})
    store.commit('app/updateUserActiveCompany', { id: 'c1' })
    store.replaceState({ ...store.state, system: { ...store.state.system, location: { lng: 113, lat: 29 } as any } })
    const wrapper = mount(Handle, { global: { plugins: [store], stubs: { 'z-layout': { template: '<div><slot /><slot name="footer" /></div>' }, ZUploader: true, 'z-voice': true, 'z-card': { template: '<div><slot /></div>' } }, mocks: { $scope: new Scope() } } })
    const vm: any = wrapper.vm
    for (const h of optionHooks(vm, 'onLoad')) h.call(vm, { id: 't1' })
    const sent = () => zapi.calls.filter((c) => c.url.endsWith('/taskDispose/add')).map((c) => c.data)
    return { wrapper, vm, sent, state }
  }

  test('"具体位置" reads "正在获取地址..." until the address comes; a task without describe or media shows neither row', async () => {
    const r = open()
    expect(r.vm.address).toBe(DEFAULT_ADDRESS)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(r.vm.address).toBe('园林路1号')
    expect(r.wrapper.find('.task-handle__describe').exists()).toBe(false)
    expect(r.wrapper.find('.task-handle__medias').exists()).toBe(false)
  })

  test.each([
    ['the fix', true, { lng: 114.1, lat: 30.1 }],
    ['the stored position after a failed fix', false, { lng: 113, lat: 29 }],
  ])('sends %s', async (_, fix, position) => {
    const r = open({ fix })
    await flushPromises()
    Object.assign(r.vm, { medias: [PHOTO] })
    r.vm.taskForm.describe = '已修剪'
    await r.wrapper.find('.task-handle__send').trigger('click')
    await flushPromises()
    expect(r.sent()).toEqual([expect.objectContaining({ ...position, taskId: 't1' })])
    expect(redirectTo).toHaveBeenCalledWith('/pages/smartManage/task/handle/result?type=handle')
  })

  test('a failed send toasts the platform\'s text once; the second send carries each item once', async () => {
    const r = open({ fail: true })
    await flushPromises()
    Object.assign(r.vm, { medias: [PHOTO, VIDEO], records: [NOTE] })
    r.vm.taskForm.describe = '已修剪'
    await r.wrapper.find('.task-handle__send').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '任务不在处理中' }]])
    expect(redirectTo).not.toHaveBeenCalled()
    r.state.fail = false
    await r.wrapper.find('.task-handle__send').trigger('click')
    await flushPromises()
    expect(r.sent().map((d) => d.medias.map((m: any) => m.fileTypes))).toEqual([['image', 'video', 'voice'], ['image', 'video', 'voice']])
  })

  test('voice notes alone do not pass the photo check; nothing is sent', async () => {
    const r = open()
    await flushPromises()
    Object.assign(r.vm, { records: [NOTE] })
    r.vm.taskForm.describe = '已修剪'
    await r.wrapper.find('.task-handle__send').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请上传现场照片或者视频' })
    expect(r.sent()).toEqual([])
  })
})
