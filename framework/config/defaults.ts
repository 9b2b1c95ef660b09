import { version } from '../../package.json'
import { platformFlags, os } from '../utils/platform'
import type { Settings } from './settings'

export type BaseUrlKey =
  | 'url'
  | 'adminSaasUrl'
  | 'fertigationUrl'
  | 'sceneUrl'
  | 'iotUrl'
  | 'weatherUrl'
  | 'ysUrl'
  | 'zappUrl'
  | 'schoolUrl'
  | 'ql2v5Url'

export type BaseUrlTable = Partial<Record<BaseUrlKey, string>>

const appClass = { app: 'app', h5: 'h5', h5Wx: 'h5Wx', mp: 'mp' }

// Platforms in the order both operations test them.
function platformOrder(): Array<keyof typeof appClass> {
  const flags = platformFlags()
  const order: Array<keyof typeof appClass> = []
  if (os.native) order.push('app')
  if (flags.mp) order.push('mp')
  if (flags.h5Wx) order.push('h5Wx')
  if (typeof window !== 'undefined') order.push('h5')
  return order
}

const noUrl: (key?: BaseUrlKey) => string | undefined = () => undefined

export function frameworkDefaults(s: Settings) {
  return {
    debug: false,
    asyncDb: false,
    apptype: 'ploma-app',
    appname: 'Zeko科技',
    appversion: version,
    apiversion: version,
    appEkey: s.appEkey,
    api: {
      env: 'prod' as string,
      appkey: s.appkey,
      encryptkey: s.encryptkey,
      config: { version: 6 },
      prod: {
        url: 'https://ploma-api.zeko.example',
        adminSaasUrl: 'https://saas.zeko.example',
        zappUrl: 'https://zapp.zeko.example',
        schoolUrl: 'https://school.zeko.example',
        ql2v5Url: 'https://ql2v5.zeko.example',
        ysUrl: 'https://open.ys7.com',
        iotUrl: 'https://iot.zeko.example',
      } as BaseUrlTable,
      dev: {
        url: 'http://test-ploma.zeko.example:8080',
        adminSaasUrl: 'http://test-saas.zeko.example:8081',
        zappUrl: 'http://test-zapp.zeko.example:8082',
        schoolUrl: 'http://test-school.zeko.example:8083',
        ql2v5Url: 'https://test-ql2v5.zeko.example',
        ysUrl: 'https://open.ys7.com',
        iotUrl: 'http://test-iot.zeko.example:8085',
      } as BaseUrlTable,
      mock: {
        url: '',
        adminSaasUrl: 'https://mock.zeko.example/mock/admin-saas',
      } as BaseUrlTable,
      // replaced when the configuration is built
      getUrl: noUrl,
    },
    oss: {
      url: {
        static: 'https://static.zeko.example',
        video: 'https://video.zeko.example',
      },
      type: 'mrvk',
    },
    framework: { productionTip: false, pageType: 'app' },
    mqtt: {
      secretKey: s.mqttSecretKey,
      prodConnectUrl: {
        ws: 'ws://mqtt.zeko.example:8073/mqtt',
        wss: 'wss://mqtt.zeko.example:8074/mqtt',
        app: 'wx://mqtt.zeko.example:8073/mqtt',
        wxweb: 'wss://mp-mqtt.zeko.example/mqtt',
        wx: 'wx://mp-mqtt.zeko.example/mqtt',
        wxs: 'wxs://mp-mqtt.zeko.example/mqtt',
      } as Record<string, string>,
      devConnectUrl: {
        ws: 'ws://test-mqtt.zeko.example:9073/mqtt',
        wss: 'wss://test-mqtt.zeko.example:9074/mqtt',
        app: 'wx://test-mqtt.zeko.example:9073/mqtt',
        wxweb: 'wss://test-mp-mqtt.zeko.example/mqtt',
        wx: 'wx://test-mp-mqtt.zeko.example/mqtt',
        wxs: 'wxs://test-mqtt.zeko.example:9074/mqtt',
      } as Record<string, string>,
    },
    // base-map tile services; the keys are build settings
    map: {
      glyphs: 'https://demotiles.maplibre.org/font/{fontstack}/{range}.pbf',
      droneTileHost: 'https://uav-tiles.zeko.example',
      tileHost: 'https://tiles.zeko.example',
      gaodeSatHosts: ['01', '02', '03', '04'].map((n) => `https://webst${n}.is.autonavi.com`),
      gaodeNormalHosts: ['01', '02', '03', '04'].map((n) => `https://wprd${n}.is.autonavi.com`),
      tiandituHost: 'https://t0.tianditu.gov.cn',
      thunderforestHosts: ['a', 'b', 'c'].map((n) => `https://${n}.tile.thunderforest.com`),
      tiandituKey: s.tiandituKey,
      thunderforestKey: s.thunderforestKey,
    },
    app: {
      name: 'ql2',
      iosScheme: 'zeko-ploma',
      androidScheme: 'zeko-ploma',
      orgid: '10001',
      groupId: '',
      productId: '100000000000000000000000000001',
      appleId: '',
      class: { ...appClass },
      pageAnimation: true,
      pageAnimationSimple: true,
      fixedTitle: false,
      getApptype(fallback?: string): string | undefined {
        const first = platformOrder()[0]
        return first ?? fallback
      },
      getAppclass(prefix: string): string {
        const first = platformOrder()[0]
        if (!first) return prefix
        return prefix + '-' + (appClass[first] || first)
      },
    },
    web: { adjustWidth: { maxWidth: 420, maxAspectRatio: 8.1 / 16 } },
    // web sites whose pages open in the web view, by base address
    sites: { web: s.siteUrl, stream: s.streamSiteUrl } as Record<string, string>,
    wx: {
      app: { APPID: s.wxAppIds.app },
      mp: { APPID: s.wxAppIds.mp },
      h5: { APPID: s.wxAppIds.h5 },
      h5Wx: { APPID: s.wxAppIds.h5Wx },
    },
    share: {
      defaultTitle: 'Zeko科技',
      defaultSummary: '',
      defaultHref: '',
      defaultImageUrl: '',
      h5: { url: '' },
      download: { url: '' },
      wx: {
        systemCode: 'zeko_gzh',
        appId: 'wx9c4e2a7f1b3d5086',
        mobileSite: 'https://m.ql2.zeko.example',
      },
      miniProgram: { id: '', type: 0, webUrl: 'https://www.zeko.example' },
      app: {},
    },
  }
}
