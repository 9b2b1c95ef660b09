/*
 * Checks what the web app hangs on a Vue app and how its constants and settings combine with those
 * of the framework. The expected addresses are built from the same loaded config that the
 * constants use, so these cases hold for whichever environment is set. buildWebConfig is tested
 * apart, on a small hand-made base.
 */
import { describe, expect, test } from 'vitest'
import { createApp } from 'vue'
import { config } from '@framework/config/index'
import { $const, $utils, buildWebConfig, helpInstaller, installGlobals } from './index'

describe('installGlobals', () => {
  test('hangs the five globals on the app', () => {
    const app = createApp({})
    // The app is never mounted; the globals can be read from globalProperties as soon as the
    // installer returns.
    installGlobals(app)
    const props = app.config.globalProperties as Record<string, any>
    expect(props.$config.isGarden).toBe(true)
    expect(props.$config.farmName).toBe('管养区')
    expect(props.$const.route.home.INDEX).toBe('/pages/home/index')
    expect(typeof props.$utils.tools.toUrlParam).toBe('function')
    expect(typeof props.$utils.deepAssign).toBe('function')
    expect(props.$filters.gFilterNegative(-9999)).toBe(0)
    expect(typeof props.$filters.distanceUnit).toBe('function')
    expect(props.$help.switchStringToBool('1')).toBe(true)
  })

  test('the $help installer sets $help on the holder it is given', () => {
    const vm: Record<string, any> = {}
    helpInstaller.install({ vm })
    // The array comparison is ordered, so adding, removing or reordering members of $help fails
    // here.
    expect(Object.keys(vm.$help)).toEqual(['switchBoolToString', 'switchStringToBool', 'turnSquareFenIntoFen'])
  })
})

describe('$const', () => {
  test('api.user keeps the framework entries beside the product ones, all complete addresses', () => {
    const base = config.api.getUrl('url')!
    // LOGIN stands on the adminSaasUrl base, while the two product entries below stand on `url`;
    // both bases have to resolve for the addresses to be complete.
    expect($const.api.user.LOGIN).toBe(config.api.getUrl('adminSaasUrl') + '/v1/app/login')
    expect($const.api.user.GET_COMPANY).toBe(base + '/v1/verdalis/app/company/getUserCompanys')
    expect($const.api.task.QUERY).toBe(base + '/v1/verdalis/app/task/queryAppTask')
  })

  test('the profile and the messaging-platform login record have keys of their own', () => {
    expect($const.storage.wx.USER_INFO).toBe('_user_info')
    // With equal keys, storing one of the two records would overwrite the other.
    expect($const.storage.USER_INFO).not.toBe($const.storage.wx.USER_INFO)
    expect($const.storage.USER).toBe('_user')
    expect($const.storage.DICT).toBe('_dict')
  })

  test('model names keep the framework names and add the product names', () => {
    // toEqual wants the whole object, so an extra name beside NAME would fail, whereas the address
    // checks above look at single entries.
    expect($const.model.task).toEqual({ NAME: 'task' })
    expect($const.model.irrigation.shift).toEqual({ NAME: 'shift' })
    expect($const.model.crop).toEqual({ NAME: 'crop', property: 'cropProperty', classify: 'cropClassify' })
    expect($const.crop.route.MAP).toBe('/pages/crop/map')
    expect($const.iot.route.bindDevice.IOT_DEVICE).toBe('/pages/iot/bind-device/iot-device')
  })
})

describe('web configuration', () => {
  test('web values are written over the framework configuration, the rest stays', () => {
    // The base mixes values the web build must replace, such as the app name and pageAnimation,
    // with ones it must leave alone: env, appkey, orgid and the static address.
    const base = { api: { env: 'dev', encryptkey: 'k', appkey: 'A' }, app: { name: 'ql2', orgid: 'o', pageAnimation: true }, oss: { type: 'verdalis', url: { static: 's' } } }
    // orgid 'o' and the static address survive beside replaced neighbours, which shows that nested
    // objects are merged key by key and not swapped whole.
    expect(buildWebConfig(base)).toEqual({
      asyncDb: true,
      isGarden: true,
      farmName: '管养区',
      apptype: 'verdalis-app',
      appname: 'Verdalis',
      api: { env: 'dev', encryptkey: '', appkey: 'A' },
      app: { name: 'verdalis', orgid: 'o', fixedTitle: true, pageAnimation: false, pageAnimationSimple: false },
      oss: { type: 'mrvk', url: { static: 's' } },
    })
  })

  test('getAvatar goes through the configured static base', () => {
    // Compared with the loaded config instead of a literal, so the case follows the static base
    // when it changes.
    expect($utils.getAvatar('a.png')).toBe(config.oss.url.static + '/a.png')
  })
})
