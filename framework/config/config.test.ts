import { afterEach, describe, expect, test } from 'vitest'
import { os, platformFlags, setLayer } from '../utils/platform'
import { version } from '../../package.json'
import { buildConfig, onOrigin } from './index'
import { defaultSettings, type Settings } from './settings'

const build = (over: Partial<Settings> = {}, origin?: string) =>
  buildConfig({ ...defaultSettings, ...over }, origin)

describe('configuration', () => {
  test('framework default with the product merged over it', () => {
    const cfg = build()
    expect(cfg).toMatchObject({
      debug: false,
      asyncDb: false,
      apptype: 'fixture-app',
      appname: 'Fixture',
      appversion: version,
      appEkey: defaultSettings.appEkey,
      api: { env: 'prod', appkey: defaultSettings.appkey, encryptkey: '', config: { version: 6 } },
      // a table the product names only in part keeps the framework's other keys
      oss: { type: 'fixture', url: { static: 'https://static.zeko.example' } },
      app: { name: 'fixture', iosScheme: 'zeko-ploma', appleId: '', fixedTitle: true, productId: 'FIXprd0000000001' },
      share: { defaultTitle: 'Zeko科技' },
      mpWeixin: { webView: { url: '/fixture/index.html' } },
    })
    expect(cfg.env).toBe('prod')
    expect(cfg.appkey).toBe(defaultSettings.appkey)
    expect(cfg.app.orgid).toBe('FIXorgProd000001')
  })

  test('every key, secret and app id comes from its setting', () => {
    const cfg = build({
      appkey: 'K', encryptkey: 'E', appEkey: '0123456789', mqttSecretKey: 'M', tiandituKey: 'T', thunderforestKey: 'F',
      siteUrl: 'https://site.example', wxAppIds: { app: 'wxA', mp: 'wxM', h5: 'wxH', h5Wx: 'wxW' },
    })
    expect(cfg.sites.web).toBe('https://site.example')
    expect([cfg.appkey, cfg.api.appkey, cfg.encryptkey, cfg.appEkey, cfg.mqtt.secretKey]).toEqual(['K', 'K', 'E', '0123456789', 'M'])
    expect([cfg.map.tiandituKey, cfg.map.thunderforestKey]).toEqual(['T', 'F'])
    expect([cfg.wx.app.APPID, cfg.wx.mp.APPID, cfg.wx.h5.APPID, cfg.wx.h5Wx.APPID]).toEqual(['wxA', 'wxM', 'wxH', 'wxW'])
    expect(defaultSettings.wxAppIds.h5).toBe('')
  })

  test('getUrl reads the table of the environment in force', () => {
    const prod = build()
    expect(prod.api.getUrl()).toBe('https://api.fixture.example')
    expect(prod.api.getUrl('adminSaasUrl')).toBe('https://saas.zeko.example')
    expect(prod.api.getUrl('sceneUrl')).toBe('https://scene.fixture.example')

    const mock = build({ env: 'mock' })
    expect(mock.api.getUrl()).toBe('')
    expect(mock.api.getUrl('iotUrl')).toBeUndefined()
    expect(mock.app.orgid).toBe(build({ env: 'dev' }).app.orgid)
    expect(mock.app.orgid).not.toBe(prod.app.orgid)

    prod.api.env = 'dev'
    const { getUrl } = prod.api
    expect(getUrl()).toBe('http://test-api.fixture.example:8090')
  })

  test('same-origin keeps every path and replaces scheme and host', () => {
    const cfg = build({ apiOrigin: 'same-origin' }, 'http://127.0.0.1:4321')
    expect(cfg.api.getUrl()).toBe('http://127.0.0.1:4321')
    expect(cfg.api.mock.adminSaasUrl).toBe('http://127.0.0.1:4321/mock/admin-saas')
    expect(cfg.api.mock.url).toBe('')
    expect(cfg.oss.url.static).toBe('http://127.0.0.1:4321')
    expect(cfg.mqtt.prodConnectUrl.wss).toBe('ws://127.0.0.1:4321/mqtt')
    // the web-page site too, so the terms and privacy links open pages of the same server
    expect(cfg.sites.web).toBe('http://127.0.0.1:4321')
    expect(build({ apiOrigin: 'same-origin', siteUrl: 'https://site.example/base' }, 'http://h:1').sites.web).toBe('http://h:1/base')
    const configured = build({ apiOrigin: 'configured' }, 'http://127.0.0.1:4321')
    expect([configured.api.getUrl(), configured.sites.web]).toEqual(['https://api.fixture.example', defaultSettings.siteUrl])
  })

  test.each([
    ['https://a.example/x/y?q=1', 'http://h:1/x/y?q=1'],
    ['http://a.example:8080', 'http://h:1'],
    ['/relative/path', '/relative/path'],
    ['', ''],
  ])('onOrigin(%j)', (address, out) => expect(onOrigin(address, 'http://h:1')).toBe(out))
})

describe('platform operations', () => {
  afterEach(() => setLayer(null))
  test.each([
    ['shell', 'app', 'page-app', { app: true, h5: false, name: 'app' }],
    ['web', 'h5', 'page-h5', { app: false, h5: true, name: 'h5' }],
  ] as const)('in the %s layer', (layer, apptype, appclass, flags) => {
    setLayer(layer)
    const cfg = build()
    expect(cfg.app.getApptype('fallback')).toBe(apptype)
    expect(cfg.app.getAppclass('page')).toBe(appclass)
    expect(platformFlags()).toMatchObject({ ...flags, h5Wx: false, mp: false, mpWx: false })
    expect(os.native).toBe(layer === 'shell')
    expect(os.web).toBe(layer === 'web')
  })
})
