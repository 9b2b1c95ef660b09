import { expect, test } from 'vitest'
import { buildApiTable, constants, getMapStyle, storage } from './index'

const leaves = (tree: any, prefix = ''): Array<[string, any]> =>
  Object.entries(tree).flatMap(([k, v]) =>
    v && typeof v === 'object' && !Array.isArray(v) ? leaves(v, prefix + k + '.') : [[prefix + k, v] as [string, any]],
  )

test('framework constant tables', () => {
  const bases: Record<string, string> = {
    adminSaasUrl: 'https://saas.test',
    zappUrl: 'https://zapp.test',
    schoolUrl: 'https://school.test',
    ysUrl: 'https://ys.test',
    iotUrl: 'https://iot.test',
    ql2v5Url: 'https://ql2.test',
  }
  const api = buildApiTable((key = 'url') => bases[key])
  expect(api.user.LOGIN).toBe('https://saas.test/v1/app/login')
  expect(api.user.WX_LOGIN_BIND_ONE_CLICK_LOGIN).toBe(
    'https://saas.test/v1/app/weixinuser/weixinBindMobileAndOneClickLogin',
  )
  expect(api.oss.polic).toBe('https://saas.test/v1/app/ossSTS/getPolicy')
  expect(api.zapp.LIST).toBe('https://zapp.test/v1/app/zapp/list')
  expect(api.queryDemo.VIEW).toBe('https://school.test/app/video/view')
  expect(api.ys.TOKEN).toBe('https://iot.test/v1/iot/app/device/ysAccessToken')
  expect(api.ys.ptx.MIRROR).toBe('https://ys.test/api/lapp/device/ptz/mirror')
  expect(api.weather.QUERY).toBe('https://ql2.test/v1/app/farmland/queryWeather')
  expect(api.map.CONFIG).toBe('https://saas.test/v1/app/mapConfig/find')
  const offSaas = /^(zapp|queryDemo|ys|weather)\./
  for (const [name, address] of leaves(api)) {
    if (!offSaas.test(name)) expect(address, name).toMatch(/^https:\/\/saas\.test\/v1\/app\//)
  }

  // storage keys all begin with "_" except the API version
  const keys = leaves(storage).filter(([name]) => !name.startsWith('location.'))
  expect(keys.filter(([, key]) => !String(key).startsWith('_'))).toEqual([['API_VERSION', 'api_version']])
  expect(storage.location).toEqual({ LNG: 114.5535, LAT: 30.4802 })
  expect(storage.MAP_VISIABLE_LAYER_INDEX).toBe('_mapVisibleLayerIndex')

  const { wx, share, push, oss } = constants
  expect(new RegExp(wx.login.checkMobileReg).test('13812345678')).toBe(true)
  expect(new RegExp(wx.login.checkMobileReg).test('15412345678')).toBe(false)
  expect(wx.login.text.AUTH_FAIL).toContain('微信  2、')
  expect(wx.login.responseCode).toMatchObject({ SUCCESS: '0000', WX_BIND_MOBILE_ALREADY: '0010', ERROR: '9999' })
  expect(share.menu.APP_MESSAGE).toBe('menuItem:share:appMessage')
  expect(share.type.MINI_PROGRAM).toBe('5')
  expect(push).toEqual({ name: {}, type: { GLOBAL: 'global', SINGLE: 'single' }, eventType: { CLICK: 'click', RECEIVE: 'receive' } })
  expect(oss.WEB_POLICY).toMatch(/\/v1\/app\/ossSTS\/doGet$/)
})

test('base-map style', () => {
  const style = getMapStyle()
  expect([style.version, style.name]).toEqual([8, 'Zeko Maps'])
  expect(style.glyphs).toMatch(/\{fontstack\}.*\{range\}\.pbf$/)
  const shownBy = (index: string) => style.layers.filter((l) => l.mapLayers.includes(index)).map((l) => l.id)
  expect(shownBy('gaodeSat')).toEqual(['GaodeSatMap', 'GaodeLabelMap'])
  expect(shownBy('googleSat')).toEqual(['GoogleSatMap', 'ZekoMap'])
  expect(shownBy('tiandituSat')).toEqual(['TiandituSatMap'])
  expect(style.layers.find((l) => l.id === 'GaodeLabelMap')?.source).toBe('googleLabelMap')
  for (const l of style.layers) {
    expect(l).toMatchObject({ type: 'raster', paint: { 'raster-fade-duration': 100 }, layout: { visibility: 'none' } })
    expect(style.sources).toHaveProperty(l.source)
  }
  expect(style.sources.tiandituSatMap.tiles[0]).toMatch(/TILEROW=\{y\}&TILECOL=\{x\}/)
  expect(getMapStyle()).not.toBe(style)
})
