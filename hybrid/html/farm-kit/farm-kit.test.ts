import { describe, expect, test, vi } from 'vitest'
import { deviceGroupBindUrl, deviceListButtons, popupButtons, runPopupButton } from './buttons'
import { handleFarmlandsByCropbatch, handleFarmUser, handleUpdatePageFarmDataFrom } from './handler'
import { farmKitConfig, farmKitStorageKeys, getAvatar, getRsText, isMobile } from './utils'

vi.mock('@runtime/index', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const data = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]))

describe('the device list\'s buttons', () => {
  test('four buttons in order; only 新增设备组合 gets the list\'s handler, and the table keeps none', () => {
    const open = vi.fn()
    const buttons = deviceListButtons({ farmId: 'mz001', open })
    expect(buttons.map((b) => [b.title, !!b.handler])).toEqual([['新增设备', false], ['新增设备组合', true], ['供电模式', false], ['一键换机', false]])
    expect(popupButtons.addDeviceGroup.handler).toBeUndefined()
    buttons[1].handler!({}, {})
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/iot\/bind-device\/device-group\?data=/))
  })

  test.each([
    ['a farmland chosen', { farmId: 'mz001', farmlandId: 'iz1', pageFarmDataFrom: 'x' }, { bindType: 'farmland', farmId: 'mz001', pageFarmDataFrom: 'x', farmlandId: 'iz1' }],
    ['no farmland', { farmId: 'mz001', farmlandId: false }, { bindType: 'farm', farmId: 'mz001' }],
  ])('新增设备组合 with %s', (_, ctx, sent) => {
    const url = deviceGroupBindUrl(ctx as any)
    expect(url).not.toMatch(/[{}"]/)
    expect(data(url)).toEqual(sent)
  })

  test('a button without handler opens its route with its query, every value encoded', async () => {
    const opened: string[] = []
    const open = async (url: string) => void opened.push(url)
    const farm = { id: 'mz 1', name: '南湖&东' }
    expect(await runPopupButton(popupButtons.lowpowerMode, {}, farm, open)).toBe(true)
    expect(opened).toEqual(['/pages/iot/setting/low-power/index?farmId=mz%201&farmName=%E5%8D%97%E6%B9%96%26%E4%B8%9C'])
    expect(await runPopupButton(popupButtons.addDevice, {}, farm, async () => Promise.reject(new Error('no page')))).toBe(false)
  })
})

describe('farm functions', () => {
  test('handleFarmUser: the owner role wins whatever the order, and the user stands in both lists', () => {
    const user: any = { id: 'u', userAccounts: [{ nickname: '老王', isLock: '0', org: { roles: [{ number: 'gongzuorenyuan', name: '工作人员' }, { number: 'nongchangzhu', name: '农场主' }] } }] }
    const plain: any = { id: 'p', userAccounts: [] }
    const [farm] = handleFarmUser({ users: [user, plain] } as any)
    expect([user.role, user.roleName, user.nickname]).toEqual(['nongchangzhu', '农场主', '老王'])
    expect([farm.nongchangzhu, farm.gongzuorenyuan]).toEqual([[user], [user]])
    expect(plain.role).toBeUndefined()
  })

  test('handleFarmlandsByCropbatch: one group per batch, areas summed, latest planted first, works without repeats', () => {
    const at = (d: unknown) => new Date(String(d)).getTime()
    const lands = [
      { id: 'f1', area: 2, cropBatch: { id: 'b1' }, farmlandPlant: { plantdate: '2024-03-01' }, farmlandWorkV2s: [{ id: 'w1', workDate: '2024-03-02' }] },
      { id: 'f2', area: 3, cropBatch: { id: 'b1' }, farmlandPlant: { plantdate: '2024-04-01' }, farmlandWorkV2s: [{ id: 'w1', workDate: '2024-03-02' }, { id: 'w2', workDate: '2024-04-05' }] },
      { id: 'f3', area: 1 },
    ]
    const { cropBatchs, noCropBatchFarmlands } = handleFarmlandsByCropbatch(lands, at, at('2024-04-11'))
    expect(cropBatchs).toHaveLength(1)
    expect(cropBatchs[0].farmlandAreaSum).toBe(5)
    expect(cropBatchs[0].farmlands.map((f: any) => [f.id, f.farmlandPlant.distance])).toEqual([['f2', 10], ['f1', 41]])
    expect(cropBatchs[0].farmlandWorkV2s.map((w: any) => w.id)).toEqual(['w2', 'w1'])
    expect(noCropBatchFarmlands.map((f) => f.id)).toEqual(['f3'])
    expect(lands[0].farmlandPlant).toEqual({ plantdate: '2024-03-01' })
  })

  const SOURCES = Object.fromEntries(['farmer', 'farmerDemo', 'fSDemo', 'fSServe', 'fS', 'share', 'fSSelfServe', 'fSChildServe', 'other'].map((k) => [k, { CODE: k + 'Code' }]))
  test.each([
    ['fSCode', 'fSCode'],
    ['shareCode', 'shareCode'],
    ['fSSelfServeCode', 'fSServeCode'],
    ['fSChildServeCode', 'fSServeCode'],
  ])('handleUpdatePageFarmDataFrom %s → %s', (code, kept) => expect(handleUpdatePageFarmDataFrom(code, SOURCES)).toBe(kept))

  test('handleUpdatePageFarmDataFrom refuses any other code', () => {
    expect(() => handleUpdatePageFarmDataFrom('otherCode', SOURCES)).toThrow('不支持更新该类型')
  })
})

describe('kit utilities', () => {
  test.each([
    [{ score: 0.8 }, '作物长势非常好'],
    [{ score: 0.65 }, '作物长势好，请继续保持'],
    [{ score: 0.4 }, '作物长势正常'],
    [{ score: '0.2' }, '作物长势一般'],
    [{ score: 0.05 }, ' 作物长势不好，请重点关注'],
    [{ score: 0 }, '暂无遥感解读'],
    [{ score: 'x' }, '暂无遥感解读'],
    [null, '暂无遥感解读'],
  ])('getRsText(%j)', (record, text) => expect(getRsText(record as any)).toBe(text))

  test.each([
    ['13912345678', true],
    ['14012345678', true],
    ['17412345678', true],
    ['19112345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16412345678', false],
    ['13a12345678', false],
    ['1391234567', false],
    ['13912345678 ', false],
  ])('isMobile(%j) is %s', (text, ok) => expect(isMobile(text)).toBe(ok))

  test('getAvatar: placeholder, absolute addresses as they are, else the static-file host', () => {
    expect(getAvatar('')).toMatch(/map_placeholder\.png$/)
    expect(getAvatar('https://x.test/a.png')).toBe('https://x.test/a.png')
    expect(getAvatar('img/http-a.png')).toBe('img/http-a.png')
    expect(getAvatar('a/b.png')).toBe(farmKitConfig.oss.url.static + '/a/b.png')
  })

  test('the settings hold only the static-file base; storage keys add the page types', () => {
    expect(farmKitConfig).toEqual({ oss: { url: { static: expect.any(String) } } })
    expect(farmKitStorageKeys.pageType).toEqual({ INDEX: '_index', ADD: '_add', EDIT: '_edit' })
  })
})
