import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { os } from '@framework/utils'
import { resetServices, setService } from '@runtime/index'
import { deviceGroupBindUrl, deviceListButtons, popupButtons, runPopupButton, type FarmPage, type FarmRecord, type PopupButton, type PopupButtonKey } from './buttons'
import { MP_SHARE_PAGE, NO_CROP_BATCH, NO_PERMISSION, NO_RS, waterFertilizerTarget } from './guards'
import { handleFarmlandsByCropbatch, handleFarmUser, handleUpdatePageFarmDataFrom } from './handler'
import { commonValidator, farmKitConfig, farmKitStorageKeys, farmKitUtils, formatArticleImg, getAvatar, getRsText, isMobile, parseHtml } from './utils'

const seen = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: async (o: { title: string }) => void seen.toasts.push(o.title),
  navigateTo: async (url: string) => void seen.opened.push(url),
}))

let asked: string[] = []
beforeEach(() => {
  seen.toasts.length = 0
  seen.opened.length = 0
  asked = []
  setService('miniProgram', { navigateTo: async (url: string) => void asked.push(url) })
})
afterEach(() => {
  resetServices()
  vi.restoreAllMocks()
})

const data = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]))

describe('the device list\'s buttons', () => {
  test('four buttons in order; only 新增设备组合 gets the list\'s handler, and the table keeps none', () => {
    const open = vi.fn()
    const buttons = deviceListButtons({ farmId: 'mz001', open })
    expect(buttons.map((b) => [b.title, !!b.handler])).toEqual([['新增设备', false], ['新增设备组合', true], ['供电模式', false], ['一键换机', false]])
    expect((popupButtons.addDeviceGroup as PopupButton).handler).toBeUndefined()
    ;(buttons[1] as PopupButton).handler!({}, {})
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

describe('the whole button table', () => {
  test('every key with its title, a route and an icon; nine carry the farm-data-source mark', () => {
    expect(Object.fromEntries(Object.entries(popupButtons).map(([k, b]) => [k, b.title]))).toEqual({
      addDevice: '新增设备', addDeviceGroup: '新增设备组合', lowpowerMode: '供电模式', switchRdu: '一键换机',
      farmMessage: '农场消息', cropStatus: '作物状态', farming: '农事记录', weather: '天气预报', farmManage: '农场管理',
      waterFertilizerControl: '水肥控制', iot: '物联网设备', scene: '智能场景', soilInfo: '土壤信息', rs: '遥感监测',
      farmlandManage: '田块管理', addFarmland: '新增田块', addMember: '新增人员', plant: '种植作物', exception: '异常上报',
      help: '使用帮助', farmingRemind: '农事提醒', exceptionHandle: '异常处理', fsFarming: '记录农事', remote: '遥感解读',
    })
    const all: PopupButton[] = Object.values(popupButtons)
    for (const b of all) expect([b.url, b.icon]).toEqual([expect.stringMatching(/^\/pages\//), expect.stringMatching(/^\/statics\/.+\.png$/)])
    expect(all.filter((b) => b.mixinPageFarmDataFrom)).toHaveLength(9)
    expect(all.filter((b) => b.key).map((b) => b.key)).toEqual(['farmMessage'])
  })

  const page: FarmPage = { pageFarmDataFrom: 'fS' }
  const farm = { id: 'mz001', name: '东湖' }
  test.each<[PopupButtonKey, string]>([
    ['iot', '/pages/iot/index?farmId=mz001&pageFarmDataFrom=fS'],
    ['scene', '/pages/scene/index?farmId=mz001'],
    ['addFarmland', '/pages/module/q7map/index?farmIds=mz001'],
    // these three bring their own "?"; the address still has one
    ['farming', '/pages/farm/farming/index?farmId=mz001'],
    ['help', '/pages/farm-service/help/index?farmId=mz001'],
    ['weather', '/pages/module/weather/index?farmId=mz001&farmName=%E4%B8%9C%E6%B9%96'],
  ])('%s opens %s', async (key, url) => {
    const opened: string[] = []
    await runPopupButton(popupButtons[key], page, farm, async (u) => void opened.push(u))
    expect(opened).toEqual([url])
  })
})

describe('guards', () => {
  const owner: FarmPage = { hasOwnerPermission: true }
  const rsPage = (first: object | undefined): FarmPage => ({ $refs: { farmStatus: { farmlands: first ? [first] : [] } } })
  const guarded = Object.entries(popupButtons).filter(([, b]) => 'valitor' in b).map(([k]) => k)

  test('only five buttons have a guard; the device list\'s four have none', () => {
    expect(guarded).toEqual(['weather', 'farmManage', 'addMember', 'fsFarming', 'remote'])
  })

  test.each<[string, 'farmManage' | 'addMember' | 'fsFarming' | 'remote', FarmPage, object, boolean, string[]]>([
    ['the owner may manage the farm', 'farmManage', owner, {}, true, []],
    ['anyone else may not', 'farmManage', { hasOwnerPermission: false }, {}, false, [NO_PERMISSION]],
    ['nor add a member', 'addMember', {}, {}, false, [NO_PERMISSION]],
    ['the owner adds a member', 'addMember', owner, {}, true, []],
    ['farm work with a crop batch', 'fsFarming', {}, { cropBatchs: [{ id: 'b1' }] }, true, []],
    ['farm work with an empty batch list', 'fsFarming', owner, { cropBatchs: [] }, false, [NO_CROP_BATCH]],
    ['farm work without a batch list', 'fsFarming', owner, {}, false, [NO_CROP_BATCH]],
    ['remote sensing of the first farmland', 'remote', rsPage({ id: 'f1', rs: { score: 0.5 } }), {}, true, []],
    ['a first farmland without remote sensing', 'remote', rsPage({ id: 'f1' }), {}, false, [NO_RS]],
    ['remote sensing without a farmland id', 'remote', rsPage({ rs: { score: 0.5 } }), {}, false, [NO_RS]],
    ['no farmland at all', 'remote', rsPage(undefined), {}, false, [NO_RS]],
    ['no farm-status part', 'remote', owner, {}, false, [NO_RS]],
  ])('%s', (_, key, guardPage, guardFarm, passes, toasts) => {
    expect(popupButtons[key].valitor(guardPage, guardFarm as FarmRecord)).toBe(passes)
    expect(seen.toasts).toEqual(toasts)
  })

  test.each<[string, 'mpWeixin' | 'mpWeixinWebview' | null, boolean]>([
    ['in the app', null, true],
    ['in the mini-program', 'mpWeixin', false],
    ['in the mini-program\'s web view', 'mpWeixinWebview', false],
  ])('天气预报 %s', async (_, flag, passes) => {
    if (flag) vi.spyOn(os, flag, 'get').mockReturnValue(true)
    expect(popupButtons.weather.valitor({}, {})).toBe(passes)
    await Promise.resolve()
    expect(asked).toEqual(passes ? [] : [MP_SHARE_PAGE])
    expect(seen.toasts).toEqual([])
  })
})

describe('水肥控制', () => {
  const type = (code: string) => ({ facilityType: { code } })
  const devices = [
    { id: 'ps1', farmId: 'mz001', bindType: 'farm', deviceType: type('fertigation') },
    { id: 'tk1', farmId: 'mz001', bindType: 'farmland', farmlandId: 'iz1', deviceType: type('fertigationTank') },
    { id: 'tk2', farmId: 'mz001', bindType: 'farm', farmlandId: 'iz2', deviceType: type('fertigationTank') },
    { id: 'v1', farmId: 'mz001', bindType: 'farmland', farmlandId: 'iz2', deviceType: type('route') },
    { id: 'x1', farmId: 'mz001', bindType: 'farmland', farmlandId: 'iz3' },
  ]
  test.each([
    ['a farm with two machines: the farm screen', devices, { id: 'mz001' }, undefined, '/pages/farm/fertigation/index?farmId=mz001&type=farm'],
    ['a farm with one machine: its page, with its own farm', devices.slice(0, 1), { id: 'mz009' }, undefined, '/pages/iot/detail/pump-station/index?deviceId=ps1&farmId=mz001'],
    ['a farmland with its one tank', devices, { id: 'iz1' }, 'farmland', '/pages/iot/detail/fertigation-tank/index?deviceId=tk1&farmId=mz001'],
    ['a farmland whose tank is bound to the farm, beside a valve', devices, { id: 'iz2' }, 'farmland', '/pages/farm/fertigation/index?type=farmland'],
    ['a farmland whose device has no type', devices, { id: 'iz3' }, 'farmland', '/pages/farm/fertigation/index?type=farmland'],
    ['a page without devices', undefined, { id: 'mz001' }, 'farm', '/pages/farm/fertigation/index?farmId=mz001&type=farm'],
  ])('%s', (_, list, record, kind, url) => {
    expect(waterFertilizerTarget({ devices: list }, record, kind)).toBe(url)
  })

  test('the handler opens that address', async () => {
    await popupButtons.waterFertilizerControl.handler({ devices: devices.slice(0, 1) }, { id: 'mz001' })
    expect(seen.opened).toEqual(['/pages/iot/detail/pump-station/index?deviceId=ps1&farmId=mz001'])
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

  test('the settings are the farm app\'s over the base, the static-file base this app\'s; storage keys add the page types', () => {
    expect([farmKitConfig.isGarden, farmKitConfig.farmName, farmKitConfig.api.config.version]).toEqual([false, '农场', 6])
    expect(farmKitConfig.api.appkey).toBe('')
    expect(farmKitConfig.mqtt.prodConnectUrl.ws).toMatch(/\/mqtt$/)
    expect(farmKitConfig.share.toMiniProgramPath('https://x.test/a?b=1')).toBe('pages/mp/MPHome?url=' + btoa('https://x.test/a?b=1'))
    expect(farmKitStorageKeys.pageType).toEqual({ INDEX: '_index', ADD: '_add', EDIT: '_edit' })
    expect(Object.keys(farmKitUtils)).toEqual(expect.arrayContaining(['formValidator', 'commonValidator', 'formatFilePath', 'formatArticleImg', 'parseHtml', 'tools', 'farmHandler', 'showPageLoading', 'getRsText', 'isMobile', 'getAvatar', 'os']))
  })

  test('parseHtml keeps the text and markup, drops scripts, handlers and script addresses', () => {
    const tree = parseHtml('<p class="a" onclick="x()">水<b>肥</b></p><script>alert(1)</script><a href="javascript:x()">k</a><img src="a.png" onerror="y()">')
    expect(tree).toEqual([
      { name: 'p', attrs: { class: 'a' }, children: [{ type: 'text', text: '水' }, { name: 'b', attrs: {}, children: [{ type: 'text', text: '肥' }] }] },
      { name: 'a', attrs: {}, children: [{ type: 'text', text: 'k' }] },
      { name: 'img', attrs: { src: 'a.png' }, children: [] },
    ])
    expect(parseHtml('')).toEqual([])
  })

  test('formatArticleImg fits pictures to the width and puts stored paths on the static-file host', () => {
    const html = formatArticleImg('<p>x</p><img width="900" src="/art/1.png" style="width:900px"><img src=\'https://x.test/2.png\'/>')
    expect(html).toBe('<p>x</p>'
      + `<img src="${farmKitConfig.oss.url.static}/art/1.png" style="max-width:100%;height:auto;display:block">`
      + `<img src='https://x.test/2.png' style="max-width:100%;height:auto;display:block">`)
  })

  test.each([
    [{ name: '', mobile: '13912345678' }, '请输入姓名'],
    [{ name: '老王', mobile: '1391234567' }, '手机号格式不正确'],
    [{ name: '老王', mobile: '13912345678' }, ''],
  ])('commonValidator(%j) → %j', (record, message) => {
    expect(commonValidator(record, [{ name: 'name', message: '请输入姓名' }, { name: 'mobile', type: 'mobile', message: '手机号格式不正确' }])).toBe(message)
  })
})
