import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { fault, recordingStore } from '@/store/testing'
import { checkForm, freeValves, freeZones, initialForm, linkRecord, searchRows, zoneName } from './valve-form'
import Update from './update.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateBack: vi.fn(async () => {}),
  showToast: vi.fn(async () => {}),
}))
import { navigateBack, showToast } from '@runtime/index'

const valveType = { facilityType: { code: 'dcValve' } }
const DEVICES = [
  { id: 'v1', alias: '北门1号阀', farmId: 'z1', lng: 114.1, lat: 30.1, deviceType: valveType },
  { id: 'v2', alias: '南门阀', farmId: 'z1', lng: 114.2, lat: 30.2, deviceType: valveType },
  { id: 'v3', alias: '江滩阀', farmId: 'z2', deviceType: valveType },
  { id: 's1', alias: '墒情站', farmId: 'z1', deviceType: { facilityType: { code: 'soil' } } },
] as any[]
const ZONES = [
  { id: 'a1', farmland: { name: '灌区1' }, valve: { id: 'l1' } },
  { id: 'a2', farmland: { name: '东灌区2' }, valve: {} },
  { id: 'a3', farmland: { name: '灌区3' } },
]

describe('the choosers\' lists', () => {
  test('free valves: DC valves of the manage zone no link names, in device order', () => {
    expect(freeValves(DEVICES, [{ deviceId: 'v2' }], 'z1').map((d) => d.id)).toEqual(['v1'])
    expect(freeValves(DEVICES, [{ deviceId: 'v1' }, { deviceId: 'v2' }], 'z1')).toEqual([])
  })

  test('free zones: those without a valve', () => {
    expect(freeZones(ZONES).map((z) => z.id)).toEqual(['a2', 'a3'])
  })

  test.each([
    ['inside the name', '灌区', ['a2', 'a3']],
    ['not at the start', '2', ['a2']],
    ['cleared', '', ['a2', 'a3']],
  ])('search %s', (_n, key, out) => expect(searchRows(freeZones(ZONES), key, zoneName).map((z) => z.id)).toEqual(out))
})

describe('the form', () => {
  const deviceOf = (id: string) => DEVICES.find((d) => d.id === id)
  test.each([
    ['for a zone', { irrigationZoneId: 'a2', farmId: 'z1' }, { id: '', deviceId: '', irrigationZoneId: 'a2', farmId: 'z1' }, '请选择阀门设备'],
    ['for a held device', { deviceId: 'v1', farmId: 'z1' }, { deviceId: 'v1', controlLng: 114.1, device: { id: 'v1', lng: 114.1, lat: 30.1 } }, '请标记灌溉区'],
    ['for a device the store lacks, zone picked', { deviceId: 'gone', farmId: 'z1', irrigationZoneId: 'a2' }, { deviceId: '', irrigationZoneId: 'a2' }, '请选择阀门设备'],
    ['to complete a link', { valveId: 'l9', deviceId: 'v1', irrigationZoneId: 'a2', farmId: 'z1' }, { id: 'l9', deviceId: 'v1' }, ''],
  ])('%s', (_n, query, fields, problem) => {
    const form = initialForm(query, deviceOf)
    expect(form).toMatchObject(fields)
    expect(checkForm(form)).toBe(problem)
  })

  test('a save sends the form\'s own fields, never the link\'s zone or device records', () => {
    const stored = { ...initialForm({ valveId: 'l9', farmId: 'z1' }, deviceOf), deviceId: 'v1', irrigationZoneId: 'a2', irrigationZone: { id: 'a2', farmland: {} }, device: { id: 'v1', lng: 1, lat: 2, alias: 'x' }, createTime: 't' }
    expect(linkRecord(stored)).toEqual({
      id: 'l9', name: '', controlLng: '', controlLat: '', showLng: '', showLat: '', deviceId: 'v1', irrigationZoneId: 'a2', farmId: 'z1', device: { id: 'v1', lng: 1, lat: 2 },
    })
    expect(linkRecord(initialForm({ irrigationZoneId: 'a2' }, deviceOf))).not.toHaveProperty('id')
  })
})

describe('the link page', () => {
  beforeEach(() => {
    vi.mocked(navigateBack).mockClear()
    vi.mocked(showToast).mockClear()
  })

  function open(query: Record<string, string>, refuse = '') {
    const { store, zapi } = recordingStore((url) => {
      if (refuse && url.includes(refuse)) throw fault('该阀门已关联其他灌溉区')
      if (url.endsWith('siValve/list')) return [{ id: 'l1', deviceId: 'v2', farmId: 'z1', irrigationZoneId: 'a1' }]
      if (url.endsWith('siIrrigationZone/list')) return ZONES
      if (url.endsWith('siValve/view')) return { id: 'l9', deviceId: 'v1', irrigationZoneId: '', farmId: 'z1', irrigationZone: { farmland: {} } }
      if (url.endsWith('siValve/add') || url.endsWith('siValve/update')) return { id: 'l9', deviceId: 'v1', irrigationZoneId: 'a2' }
      return []
    })
    store.commit('iot/updateDevices', DEVICES)
    const wrapper = mount(Update, { global: { plugins: [store] } })
    const vm: any = wrapper.vm
    for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, query)
    const save = async () => {
      await wrapper.find('.valve-update__save').trigger('click')
      await flushPromises()
    }
    return { wrapper, zapi, save }
  }

  test.each([
    ['from a zone: the free valve is picked and the link added', { irrigationZoneId: 'a2', farmId: 'z1' }, '选择灌溉区关联的阀门：', ['北门1号阀'], 'siValve/add'],
    ['from a device: a zone without valve is picked and the link added', { deviceId: 'v1', farmId: 'z1' }, '选择阀门关联的灌溉区：', ['东灌区2', '灌区3'], 'siValve/add'],
    ['completing a link: it is updated', { valveId: 'l9', deviceId: 'v1', farmId: 'z1' }, '选择阀门关联的灌溉区：', ['东灌区2', '灌区3'], 'siValve/update'],
  ])('%s', async (_n, query, title, rows, verb) => {
    const p = open(query)
    await flushPromises()
    expect(p.wrapper.find('.valve-chooser__text').text()).toBe(title)
    expect(p.wrapper.findAll('.valve-chooser__row').map((r) => r.text())).toEqual(rows)
    await p.wrapper.findAll('.valve-chooser__row')[0].find('.van-radio__icon').trigger('click')
    await p.save()
    const sent = p.zapi.calls.find((c) => c.url.endsWith(verb))
    expect(sent?.data).toMatchObject({ deviceId: 'v1', irrigationZoneId: (query as Record<string, string>).irrigationZoneId ?? 'a2', farmId: 'z1' })
    expect(sent?.data).not.toHaveProperty('irrigationZone')
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '关联成功', icon: 'success' }]])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['nothing picked for a zone', { irrigationZoneId: 'a2', farmId: 'z1' }, '', '请选择阀门设备'],
    ['a refused save keeps the page', { deviceId: 'v1', farmId: 'z1', irrigationZoneId: '' }, 'siValve/add', '该阀门已关联其他灌溉区'],
  ])('%s', async (_n, query, refuse, text) => {
    const p = open(query, refuse)
    await flushPromises()
    if (refuse) await p.wrapper.findAll('.valve-chooser__row')[0].find('.van-radio__icon').trigger('click')
    await p.save()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: text, icon: 'none' }]])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
