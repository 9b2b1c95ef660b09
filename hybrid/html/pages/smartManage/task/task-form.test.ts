import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { EventChannel } from '@runtime/events'
import { navigateTo, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import Add from './add.vue'
import { createRefusal, fillFromEvent, formLocationUrl, newTaskForm, taskPayload, voiceMedias } from './task-form'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/map/package', () => ({ geocode: { regeo: ({ success }: any) => success?.({ address: '园林路1号' }) } }))

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

const DICTS: Record<string, { code: string; value: string }[]> = {
  crop: [{ code: 'prune', value: '修剪整形' }, { code: 'pest', value: '病虫害防治' }],
  device: [],
}
const byType = (type: string | undefined) => DICTS[type ?? ''] ?? []
const PHOTO = { companyId: 'c1', fileTypes: 'image', path: 'a.png', relId: 'ev1', thumbnail: '', types: 'abnormal', extra: 1 }
const VOICE = { companyId: 'c1', fileTypes: 'voice', duration: 5, path: 'n.mp3', relId: 'ev1', thumbnail: '', types: 'abnormal' }
const EVENT = {
  id: 'ev1', status: '1', type: 'crop', classify: 'pest', level: '2', manageZoneId: 'z1', lng: 114, lat: 30, describe: '枯枝',
  source: 'device', medias: [PHOTO, VOICE], manageZone: { id: 'z1', lng: 113, lat: 29 },
}

describe('event-to-task rules', () => {
  test('media are copied with their kept keys as task media; voice notes go to their own list', () => {
    const { form, voices } = fillFromEvent(EVENT, byType)
    expect(form.medias).toEqual([{ companyId: 'c1', fileTypes: 'image', duration: undefined, path: 'a.png', relId: 'ev1', thumbnail: '', types: 'task' }])
    expect(voices).toEqual([{ companyId: 'c1', fileTypes: 'voice', duration: 5, path: 'n.mp3', relId: 'ev1', thumbnail: '', types: 'task' }])
  })

  test.each([
    ['an event without classify takes the first of its type', { classify: undefined }, 'classify', 'prune'],
    ['a type without classifications leaves it empty', { classify: undefined, type: 'device' }, 'classify', ''],
    ['an event without level is 普通', { level: undefined }, 'level', '1'],
    ['an event without position takes its zone\'s', { lng: undefined, lat: null }, 'lng', 113],
    ['the name is always emptied', { name: '旧名' }, 'name', ''],
  ])('%s', (_, change, key, value) => {
    expect((fillFromEvent({ ...EVENT, ...change }, byType).form as any)[key]).toBe(value)
  })

  test('the payload keeps the platform\'s key order, defaults the source and puts voice notes last', () => {
    const { form, voices } = fillFromEvent({ ...EVENT, source: undefined }, byType)
    const added = { url: 'x', path: 'b.mp4', fileTypes: 'video' }
    const recorded = [{ path: 'n.mp3', duration: 5 }, { path: 'new.mp3', duration: 3 }]
    const data = taskPayload({ ...form, name: '修剪', medias: [...form.medias!, added] }, voiceMedias(recorded, voices, 'c9'), { event: { ...EVENT, source: undefined }, eventId: 'ev1', creator: 'ua1' })
    expect(Object.keys(data)).toEqual(['classify', 'name', 'level', 'manageZoneId', 'type', 'lng', 'lat', 'medias', 'describe', 'source', 'abnormalId', 'creator'])
    expect(data).toMatchObject({ source: 'patrol', abnormalId: 'ev1', creator: 'ua1' })
    expect(data.medias.map((m: any) => [m.path, m.fileTypes, m.types])).toEqual([
      ['a.png', 'image', 'task'], ['b.mp4', 'video', undefined], ['n.mp3', 'voice', 'task'], ['new.mp3', 'voice', 'task'],
    ])
    expect(data.medias[3]).toEqual({ companyId: 'c9', path: 'new.mp3', types: 'task', fileTypes: 'voice', duration: 3 })
    expect(data.medias[2].relId).toBe('ev1')
  })

  test.each([
    ['a non-staff account', '', { name: '修剪' }, '请使用工作人员账号操作'],
    ['an empty name', 'ua1', { name: '  ' }, '请输入任务名称'],
    ['a named task', 'ua1', { name: '修剪' }, null],
  ])('%s', (_, userId, change, refusal) => {
    expect(createRefusal(userId, { ...newTaskForm(), ...change })).toBe(refusal)
  })

  test('the location page gets the form\'s values URL-encoded and no type', () => {
    expect(formLocationUrl({ ...newTaskForm(), lng: 114, lat: 30, manageZoneId: 'a b' })).toBe('/pages/module/location-map/index?lng=114&lat=30&manageZoneId=a%20b')
  })
})

describe('event-to-task page', () => {
  function open(event: any, { fail = false } = {}) {
    const state = { fail, hold: true }
    let releaseView: () => void = () => {}
    const { store, zapi } = recordingStore((url) => {
      if (url.endsWith('/abnormal/view')) return new Promise((resolve) => { releaseView = () => resolve(event) })
      if (url.endsWith('/addAbnormalTask')) { if (state.fail) throw fault('该事件已转为任务'); return { id: 't46' } }
      return []
    })
    store.commit('app/updateUserInfo', { id: 'ua1', manageZones: [{ id: 'z1', name: '南湖' }] })
    store.commit('app/updateUserActiveCompany', { id: 'c1' })
    store.commit('app/updateDicts', Object.entries(DICTS).flatMap(([type, list]) => list.map((d) => ({ type, ...d }))))
    const channel = new EventChannel()
    const wrapper = mount(Add, {
      global: {
        plugins: [store], stubs: { ZUploader: true, 'z-voice': true, 'z-form': { template: '<div><slot /></div>' }, 'z-form-item': true, 'bottom-box': { template: '<div><slot /></div>' } },
        mocks: { $scope: new Scope(), getOpenerEventChannel: () => channel },
      },
    })
    const vm: any = wrapper.vm
    channel.emit('send-event-view', { ...event, describe: '列表行' })
    for (const h of optionHooks(vm, 'onLoad')) h.call(vm, { eventId: 'ev1' })
    const sent = () => zapi.calls.filter((c) => c.url.endsWith('/addAbnormalTask')).map((c) => c.data)
    return { wrapper, vm, sent, state, releaseView: async () => { releaseView(); await flushPromises() } }
  }

  test('filled from the handed-over record, then from the fetch, each photo and voice note once', async () => {
    const r = open(EVENT)
    await flushPromises()
    expect(r.vm.form.describe).toBe('列表行')
    await r.releaseView()
    expect(r.vm.form.describe).toBe('枯枝')
    expect(r.vm.form.medias).toHaveLength(1)
    expect(r.vm.voices).toEqual([{ path: 'n.mp3', duration: 5 }])
    expect(r.vm.address).toBe('园林路1号')
  })

  test('a created task opens the task list, and "提交" stays disabled for the event', async () => {
    const r = open(EVENT)
    await r.releaseView()
    r.vm.form.name = '修剪'
    await r.wrapper.find('.task-add__send').trigger('click')
    await flushPromises()
    expect(r.sent()).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/smartManage/task/index')
    expect(r.wrapper.find('.task-add__send').attributes('disabled')).toBeDefined()
    await r.wrapper.find('.task-add__send').trigger('click')
    expect(r.sent()).toHaveLength(1)
  })

  test('an audited event disables "提交"; a refused create toasts the platform\'s text once and may be sent again', async () => {
    const audited = open({ ...EVENT, status: '2' })
    await audited.releaseView()
    expect(audited.wrapper.find('.task-add__send').attributes('disabled')).toBeDefined()

    const refused = open(EVENT, { fail: true })
    await refused.releaseView()
    refused.vm.form.name = '修剪'
    await refused.wrapper.find('.task-add__send').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '该事件已转为任务' }]])
    expect(refused.wrapper.find('.task-add__send').attributes('disabled')).toBeUndefined()
    refused.state.fail = false
    await refused.wrapper.find('.task-add__send').trigger('click')
    await flushPromises()
    expect(refused.sent().map((d) => d.medias.length)).toEqual([2, 2])
  })
})
