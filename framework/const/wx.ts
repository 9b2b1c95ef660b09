// Login and messaging-platform constants.
import { settings } from '../config/settings'
import { get as assetUrl } from '../utils/url'

const WX_API_HOST = 'https://api.weixin.qq.com'

export const wx = {
  // read by nothing in the client; the secret is a build setting
  config: {
    wxImgSecCheckURL: WX_API_HOST + '/wxa/img_sec_check',
    wxAccessTokenURL: WX_API_HOST + '/cgi-bin/token',
    wxMsgSecCheckURL: WX_API_HOST + '/wxa/msg_sec_check',
    wxAppId: 'wx7a3c9e1f50d2b846',
    wxSecret: settings.wxSecret,
  },
  jssdk: {
    zeko: { systemCode: 'zeko_gzh', appId: 'wx9c4e2a7f1b3d5086' },
    ql2: { systemCode: 'ql2_gzh', appId: 'wx3f6b1d8e2a9c4075' },
  },
  login: {
    SYSTEM: 'quillon2V5',
    provider: { WEIXIN: 'weixin' },
    loginType: { WX: 'wx', MOBILE: 'mobile' },
    urlType: { LOGIN: 'login', BIND_WX: 'bindWx' },
    get defaultLogo() {
      return assetUrl('/statics/n-mp-oss/images/login_logo.png')
    },
    defaultWelcome: '欢迎来到Quillon',
    defaultContractText: 'Quillon服务条款',
    defaultContractLink: 'https://www.zeko.example/contract',
    checkMobileReg: '^((13[0-9])|(14[5,7,9])|(15[^4])|(18[0-9])|(17[0,1,3,5,6,7,8])|(19[89])|(166))[0-9]{8}$',
    responseCode: {
      SUCCESS: '0000',
      PHONE_DIFFERENT: '0002',
      PHONE_NOT_BIND: '0003',
      NO_USER: '0004',
      TO_AUTH_MOBILE: '0008',
      WX_BIND_MOBILE_ALREADY: '0010',
      ERROR: '9999',
    },
    text: {
      NICK_NAME: '昵称',
      NICK_NAME_EN: 'nickname',
      SEX: '性别',
      SEX_EN: 'sex',
      AVATAR: '头像',
      AVATAR_EN: 'avatar',
      TIPS: '提示',
      REQUEST_FAIL: '请求数据出错',
      REJECT_AUTH: '请同意授权微信信息',
      AUTH_MOBILE: '手机号未授权，请再一次点击微信登录',
      GET_WX_LOGIN_CODE_FAIL: '获取微信登录临时code失败',
      MODIFY_PHONE_START: '用户已经绑定了手机号',
      MODIFY_PHONE_END: '，是否需要更换绑定?',
      NO_BIND: '微信未绑定手机号，是否绑定微信手机号并登录?',
      CHANGE_BIND: '更换绑定',
      CHANGE_BIND_EN: 'changeBind',
      PHONE_BIND: '绑定手机',
      REGISTER: '立即注册',
      LOGIN: '立即登录',
      GET_SMS_CODE: '获取验证码',
      GET_SMS_CODE_FAIL: '获取验证码失败',
      GET_SMS_CODE_AGAIN: 's后可重新发送',
      INPUT_PHONE: '请输入手机号',
      CHECK_PHONE: '手机号格式错误',
      INPUT_CODE: '请输入验证码',
      AUTH_FAIL: '抱歉，微信登录失败。可能的原因：1、手机上未安装微信  2、未在微信中授权给Quillon',
      SMS_CODE: '正在获取短信验证码',
      SEND_SMS_CODE_SUCCESS: '短信验证码发送成功',
      UNBIND_SUCCESS: '解绑成功',
      GET_PHONE_INFO: '获取手机号信息成功',
      WX_BIND_MOBILE_ALREADY: '该微信已经绑定过手机号',
      MOBILE_DIFF_WX: '手机号与微信绑定的手机号不一致',
      EDIT_FAIL: '用户信息编辑失败',
      ERROR_MSG: '错误信息',
    },
  },
}
