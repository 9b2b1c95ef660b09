// Framework API paths as complete addresses, built once from the environment in force at load.
import { api as apiConfig } from '../config'
import type { BaseUrlKey } from '../config'

type GetUrl = (key?: BaseUrlKey) => string | undefined

export function buildApiTable(getUrl: GetUrl) {
  const on = (key: BaseUrlKey) => {
    const base = getUrl(key) ?? ''
    return (path: string) => base + path
  }
  const saas = on('adminSaasUrl')
  const ys = on('ysUrl')
  return {
    user: {
      LOGIN: saas('/v1/app/login'),
      REGISTER: saas('/v1/app/register'),
      LOGINOUT: saas('/v1/app/loginout'),
      JS_CODE_SESSION: saas('/v1/app/weixinUser/jscode2session'),
      DECODE_PHONE: saas('/v1/app/weixinUser/decodePhone'),
      WX_LOGIN: saas('/v1/app/weixinLogin'),
      DECODE_UNIONID: saas('/v1/app/weixinUser/decodeUnionId'),
      SMS_LOGIN: saas('/v1/app/smsLogin'),
      SEND_SMS: saas('/v1/app/sendSms'),
      SEND_SMS_COMMON: saas('/v1/app/login/sendSms'),
      SMS_LOGIN_COMMON: saas('/v1/app/login/smsLogin'),
      ONE_CLICK_LOGIN: saas('/v1/app/login/oneClickLogin'),
      LOGOFF: saas('/v1/app/userLogout/logout'),
      WX_LOGIN_BIND_ONE_CLICK_LOGIN: saas('/v1/app/weixinuser/weixinBindMobileAndOneClickLogin'),
      WX_LOGIN_BIND_MOBILE: saas('/v1/app/weixinuser/weixinBindMobileAndLogin'),
      BIND_WEIXIN_USER: saas('/v1/app/weixinuser/bindWeixinuser'),
      UNBIND_WEIXIN: saas('/v1/app/weixinuser/unbindWeixin'),
      LOGIN_APP: saas('/v1/app/weixinuser/appWeixinLogin'),
      CODE_SESSION_MP: saas('/v1/app/weixinuser/jscode2session'),
      DECODE_PHONE_MP: saas('/v1/app/weixinuser/phoneAndOpenid'),
      DECODE_UNIONID_MP: saas('/v1/app/weixinuser/wxxcxAddWeixinuser'),
      CHECK_WX_BIND: saas('/v1/app/weixinuser/checkBindWxAndMobile'),
      LOGIN_MP: saas('/v1/app/weixinuser/wxxcxLogin'),
      WX_USER_LOGIN_MP: saas('/v1/app/weixinuser/wxxcxLoginById'),
      H5_TWO_BARCODE: saas('/v1/app/weixinuser/wxh5Qrcode'),
      H5_TWO_BARCODE_ADMIN: saas('/v1/app/weixinuser/wxh5QrcodeNoOrg'),
      H5_GET_USER: saas('/v1/app/weixinuser/getUser'),
      H5_BIND_WX: saas('/v1/app/weixinuser/wxh5QrcodeMobile'),
      UPDATE_USER_INFO: saas('/v1/app/user/updateUserInfo'),
    },
    oss: { polic: saas('/v1/app/ossSTS/getPolicy') },
    wx: { jssdk: { CONFIG: saas('/v1/app/wxgzh/sign') } },
    push: { UPDATE_PUSH_ID: saas('/v1/app/user/updateGeTuiId') },
    zapp: { LIST: on('zappUrl')('/v1/app/zapp/list') },
    upgrade: { CHECK: saas('/v1/app/versionUpdate/check') },
    queryDemo: {
      QUERY: on('schoolUrl')('/app/video/query'),
      VIEW: on('schoolUrl')('/app/video/view'),
    },
    pay: { SIGN: saas('/v1/app/pay/sign'), CALLBACK: saas('/v1/app/pay/callback') },
    feedback: { FEEDBACK: saas('/v1/app/feedback/feedback') },
    ys: {
      TOKEN: on('iotUrl')('/v1/iot/app/device/ysAccessToken'),
      ptx: {
        START: ys('/api/lapp/device/ptz/start'),
        STOP: ys('/api/lapp/device/ptz/stop'),
        MIRROR: ys('/api/lapp/device/ptz/mirror'),
      },
      device: { INFO: ys('/api/lapp/device/info'), CAPTURE: ys('/api/lapp/device/capture') },
    },
    track: { ADD: saas('/v1/app/hookPoint/add') },
    weather: { QUERY: on('ql2v5Url')('/v1/app/farmland/queryWeather') },
    product: { VIEW: saas('/v1/app/product/view') },
    map: { CONFIG: saas('/v1/app/mapConfig/find') },
  }
}

export type ApiTable = ReturnType<typeof buildApiTable>

export const api: ApiTable = buildApiTable(apiConfig.getUrl)
