// The product's values, deep-merged over the framework default once at load.
import { version } from '../../../../package.json'
import type { Settings } from '@framework/config/settings'

// Tenant ids per environment; the mock environment uses the test tenant.
const tenants = {
  prod: { orgid: 'VRDLorg7Q2M9K4XA', groupId: 'VRDLgrp3H8T1N6WB', productId: 'VRDLprd5J2R7C9YE' },
  dev: { orgid: 'VRDLorgT4E8P1Z6D', groupId: 'VRDLgrpT9C2L5F3Q', productId: 'VRDLprdT6V1K8M2S' },
}

/**
 * Builds a new object from the settings on each call. Both address sets are returned whatever the
 * environment, with `env` beside them, while the tenant ids are already resolved to one set. The
 * keys come from the settings, so an override there shows up in the result.
 */
export function productConfig(s: Settings) {
  // Only the exact value 'prod' selects the production tenant; every other value, 'mock' or 'Prod'
  // included, falls through to the dev ids.
  const tenant = s.env === 'prod' ? tenants.prod : tenants.dev
  return {
    isGarden: true,
    farmName: '管养区',
    apptype: 'verdalis-app',
    appname: 'Verdalis',
    appversion: version,
    apiversion: version,
    api: {
      env: s.env as string,
      appkey: s.appkey,
      encryptkey: s.encryptkey,
      prod: {
        url: 'https://api.verdalis.example',
        fertigationUrl: 'https://fertigation.zeko.example',
        sceneUrl: 'https://scene.zeko.example',
        weatherUrl: 'https://weather.zeko.example',
      },
      dev: {
        url: 'http://test-api.verdalis.example:8090',
        fertigationUrl: 'http://test-fertigation.zeko.example:8091',
        sceneUrl: 'http://test-scene.zeko.example:8092',
        weatherUrl: 'https://test-weather.zeko.example',
      },
    },
    oss: { type: 'verdalis' },
    app: {
      name: 'verdalis',
      orgid: tenant.orgid,
      groupId: tenant.groupId,
      productId: tenant.productId,
      fixedTitle: true,
    },
    mpWeixin: { webView: { url: '/hybrid/html/index.html' } },
  }
}
