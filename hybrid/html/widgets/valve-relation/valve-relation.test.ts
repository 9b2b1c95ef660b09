import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingStore } from '@/store/testing'
import IrrigationZoneValveRelation from './IrrigationZoneValveRelation.vue'

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(async () => {}),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))
import { navigateTo, showToast } from '@runtime/index'

const APP = 'http://product.test/api/v1/verdalis/app/'

// the platform as the card sees it: zones with their link, links with their device
function platform() {
  const zones: Record<string, any> = {
    z1: { id: 'z1', farmId: 'mz1', farmland: { id: 'f1', name: '灌区1' }, valve: { id: 'l1', name: '阀门1', deviceId: 'd1' } },
    z2: { id: 'z2', farmId: 'mz1', farmland: { id: 'f2', name: '灌区2' }, valve: {} },
  }
  const links: any[] = [
    { id: 'l1', deviceId: 'd1', irrigationZoneId: 'z1', device: { id: 'd1', alias: '1号阀' } },
    { id: 'l9', deviceId: 'd9', irrigationZoneId: 'z1', device: { id: 'd9', alias: '9号阀' } },
    { id: 'l8', deviceId: 'd9', irrigationZoneId: 'z2', device: { id: 'd9', alias: '9号阀' } },
  ]
  const failing = new Set<string>()
  const { store, zapi } = recordingStore((url, data) => {
    const verb = url.slice(APP.length)
    if (failing.has(verb)) throw fault('服务器繁忙')
    if (verb === 'siIrrigationZone/view') return zones[data.id]
    if (verb === 'siValve/view') return links.find((l) => l.id === data.id)
    if (verb === 'siValve/list') return links
    if (verb === 'siValve/delete') {
      links.splice(links.findIndex((l) => l.id === data.id), 1)
      for (const z of Object.values(zones)) if (z.valve.id === data.id) z.valve = {}
      return null
    }
    return null
  })
  const mountCard = async (props: Record<string, string>) => {
    const w = mount(IrrigationZoneValveRelation, { props, global: { plugins: [store] } })
    await flushPromises()
    return w
  }
  return { zones, links, failing, zapi, mountCard }
}

const shows = () => {
  hooks.hide.forEach((f) => f())
  hooks.show.forEach((f) => f())
}
const seen = (w: any) => [w.find('.valve-relation__text').text(), w.find('.valve-relation__value').text(), w.find('button').text()]

beforeEach(() => {
  hooks.show.length = 0
  hooks.hide.length = 0
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('the link card', () => {
  test.each([
    ['a linked zone', { irrigationZoneId: 'z1', farmId: 'mz1', deviceId: 'd1' }, ['灌区归属阀门：', '1号阀', '取消关联'], null],
    ['a zone without link', { irrigationZoneId: 'z2', farmId: 'mz1', deviceId: '' }, ['灌区归属阀门：', '未设置', '去关联'],
      '/pages/module/fertigation/valve/update?valveId=&deviceId=&farmId=mz1&irrigationZoneId=z2'],
    // several links name d9: the first in list order counts
    ['a linked valve', { farmId: 'mz1', deviceId: 'd9' }, ['设备归属灌溉区：', '灌区1', '取消关联'], null],
    ['a valve without link', { farmId: 'mz1', deviceId: 'd5' }, ['设备归属灌溉区：', '未设置', '去关联'],
      '/pages/module/fertigation/valve/update?valveId=&deviceId=d5&farmId=mz1&irrigationZoneId='],
  ])('%s', async (_n, props, shown, url) => {
    const p = platform()
    const w = await p.mountCard(props)
    expect(seen(w)).toEqual(shown)
    if (!url) return
    await w.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  test.each([
    ['zone', { irrigationZoneId: 'z1', farmId: 'mz1' }, 'l1', ['灌区归属阀门：', '未设置', '去关联']],
    ['device', { farmId: 'mz1', deviceId: 'd9' }, 'l9', ['设备归属灌溉区：', '灌区2', '取消关联']],
  ])('"取消关联" in %s mode unlinks at once and shows what is left', async (_n, props, id, after) => {
    const p = platform()
    const w = await p.mountCard(props)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(p.zapi.calls.find((c) => c.url.endsWith('siValve/delete'))?.data).toEqual({ id })
    expect(seen(w)).toEqual(after)
    expect(showToast).not.toHaveBeenCalled()
  })

  test('coming back to the page reloads the card; a mere first show does not', async () => {
    const p = platform()
    const w = await p.mountCard({ irrigationZoneId: 'z2', farmId: 'mz1' })
    hooks.show.forEach((f) => f())
    await flushPromises()
    expect(p.zapi.calls.filter((c) => c.url.endsWith('siIrrigationZone/view'))).toHaveLength(1)
    // the link page made the tie meanwhile
    p.zones.z2.valve = { id: 'l8', deviceId: 'd9' }
    shows()
    await flushPromises()
    expect(seen(w)).toEqual(['灌区归属阀门：', '9号阀', '取消关联'])
  })

  test.each([['siValve/view'], ['siValve/delete']])('a failed %s toasts the platform\'s text and keeps what was shown', async (verb) => {
    const p = platform()
    const w = await p.mountCard({ irrigationZoneId: 'z1', farmId: 'mz1' })
    p.failing.add(verb)
    if (verb === 'siValve/delete') await w.find('button').trigger('click')
    else shows()
    await flushPromises()
    expect(seen(w)).toEqual(['灌区归属阀门：', '1号阀', '取消关联'])
    expect(showToast).toHaveBeenCalledWith({ title: '服务器繁忙', icon: 'none' })
  })
})
