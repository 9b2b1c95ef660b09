// The product's values as the framework merges them over its default.
import { describe, expect, test } from 'vitest'
import { buildConfig } from '@framework/config'
import { defaultSettings, type Settings } from '@framework/config/settings'
import { version } from '../../../../package.json'

/**
 * Spreads the overrides into a new object, so a case cannot change the shared defaultSettings.
 */
const build = (over: Partial<Settings> = {}, origin?: string) =>
  buildConfig({ ...defaultSettings, ...over }, origin)

describe('product configuration', () => {
  // toMatchObject compares only the keys listed, so the framework may add others without breaking
  // this. Ids and keys are checked by shape further down instead of by value.
  test('the product over the framework default', () => {
    const cfg = build()
    expect(cfg).toMatchObject({
      debug: false,
      asyncDb: false,
      isGarden: true,
      farmName: '管养区',
      apptype: 'verdalis-app',
      appname: 'Verdalis',
      appversion: version,
      apiversion: version,
      appEkey: defaultSettings.appEkey,
      api: { env: 'prod', appkey: defaultSettings.appkey, encryptkey: '', config: { version: 6 } },
      oss: { type: 'verdalis' },
      framework: { productionTip: false, pageType: 'app' },
      app: {
        name: 'verdalis',
        iosScheme: 'zeko-ploma',
        androidScheme: 'zeko-ploma',
        appleId: '',
        class: { app: 'app', h5: 'h5', h5Wx: 'h5Wx', mp: 'mp' },
        pageAnimation: true,
        pageAnimationSimple: true,
        fixedTitle: true,
      },
      web: { adjustWidth: { maxWidth: 420, maxAspectRatio: 8.1 / 16 } },
      wx: { h5: { APPID: '' } },
      share: { defaultTitle: 'Zeko科技', defaultSummary: '', miniProgram: { id: '', type: 0 }, app: {} },
      mpWeixin: { webView: { url: '/hybrid/html/index.html' } },
    })
    expect(cfg.env).toBe('prod')
    // The lookahead allows exactly one character that is not a letter or digit, and the tail fixes
    // the length at eight: ab1-cd23 passes, abc1cd23 and a-b1-d23 do not.
    expect(cfg.appkey).toMatch(/^(?=[A-Za-z0-9]*[^A-Za-z0-9][A-Za-z0-9]*$).{8}$/)
    expect(cfg.appEkey).toMatch(/^\d{10}$/)
    // Sixteen letters or digits fit the ids of both tenants, so these three checks do not tell
    // which tenant was picked.
    expect(cfg.app.orgid).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(cfg.app.groupId).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(cfg.app.productId).toMatch(/^[A-Za-z0-9]{16}$/)
    // production addresses use TLS on the default port
    for (const address of Object.values(cfg.api.prod)) expect(address).toMatch(/^https:\/\/[^:/]+$/)
    // Each production broker address must end in /mqtt; the scheme and port are checked for single
    // entries below.
    for (const address of Object.values(cfg.mqtt.prodConnectUrl)) expect(address).toMatch(/\/mqtt$/)
    expect(cfg.mqtt.prodConnectUrl.ws).toMatch(/^ws:\/\/.+:8073\/mqtt$/)
    expect(cfg.mqtt.devConnectUrl.wxs).toMatch(/^wxs:\/\/.+:9074\/mqtt$/)
    // The development address keeps plain http and its port, so it is compared literally and left
    // out of the https loop.
    expect([cfg.api.prod.url, cfg.api.dev.url]).toEqual(['https://api.verdalis.example', 'http://test-api.verdalis.example:8090'])
  })
})
