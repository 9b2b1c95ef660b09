// Enum tables of the shell store's modules.

export const appEnums = () => ({
  EYesOrNo: {
    no: { CODE: '0', NAME: '否' },
    yes: { CODE: '1', NAME: '是' },
  },
  EFeedbackType: {
    gnjy: { CODE: 'gnjy', NAME: '功能建议' },
    ymwt: { CODE: 'ymwt', NAME: '页面问题' },
    czwt: { CODE: 'czwt', NAME: '操作问题' },
    gnwt: { CODE: 'gnwt', NAME: '功能问题' },
    gmwt: { CODE: 'gmwt', NAME: '购买问题' },
    qt: { CODE: 'qt', NAME: '其它' },
  },
  EMapApplicationType: {
    q7map: { CODE: 'q7map', NAME: '岚测' },
    verdalis: { CODE: 'verdalis', NAME: 'Verdalis' },
  },
  EGender: {
    1: { CODE: '1', NAME: '男' },
    2: { CODE: '2', NAME: '女' },
  },
  EApiResponse: {
    success: { CODE: '0000', MESSAGE: '成功' },
    requestParamError: { CODE: '6000', MESSAGE: '请求参数错误，请使用最新软件。' },
    userNotFound: { CODE: '7000', MESSAGE: '用户不存在，请重新登录。' },
    userTokenInvalid: { CODE: '7001', MESSAGE: '您的登录已失效，请重新登录。' },
    userTokenExpire: { CODE: '7002', MESSAGE: '您的登录已过期，请重新登录。' },
    userOtherLogin: { CODE: '7003', MESSAGE: '您的账号在其他地方登录了，请重新登录。' },
    userNotLogin: { CODE: '7004', MESSAGE: '请登录后再访问页面。' },
    userNoRight: { CODE: '7005', MESSAGE: '您无访问该页面的权限。' },
    userNotInOrg: { CODE: '7006', MESSAGE: '您无访问该组织的权限，请重新选择组织。' },
    userPasswordError: { CODE: '7007', MESSAGE: '用户密码错误，请重新登录。' },
    orgInvalid: { CODE: '7100', MESSAGE: '不存在该组织，请选择正确的组织。' },
    apiInvalid: { CODE: '7200', MESSAGE: '页面不存在。' },
    apiMacInvalid: { CODE: '8000', MESSAGE: '请求校验失败。' },
    apiTimeout: { CODE: '8001', MESSAGE: '请求过期，请检查系统时间和北京时间是否有差异。' },
    systemError: { CODE: '9000', MESSAGE: '对不起，后台服务出现异常，技术人员正在修复中。' },
    inputError: { CODE: '9001', MESSAGE: '接口请求参数错误，请检查参数。' },
    businessError: { CODE: '9999', MESSAGE: '对不起，系统出现异常，技术人员正在修复中。' },
  },
})

/**
 * Each call builds new objects, and createSystemState puts the result in `state.enum`, so one
 * store's tables are not shared with another's. A member's key is only a name for code; lookups go
 * by CODE. getEUnit('m³') finds the member keyed `m3`, and getEBool(1) finds the one with CODE '1'
 * although the argument is a number. An unknown code gives null. The list getters keep the order
 * written here: EBools yields '1' before '0'.
 */
export const systemEnums = () => ({
  EUnit: {
    px: { CODE: 'px', NAME: '像素' },
    m3: { CODE: 'm³', NAME: '方' },
    h: { CODE: 'h', NAME: '小时' },
    percent: { CODE: '%', NAME: '百分比' },
    frequency: { CODE: 'hz', NAME: '频率' },
    pressure: { CODE: 'bar', NAME: '压力' },
  },
  EBool: {
    true: { CODE: '1', NAME: '是' },
    false: { CODE: '0', NAME: '否' },
  },
  EOperatorType: {
    app: { CODE: 'app', NAME: 'APP接口' },
    data: { CODE: 'data', NAME: '数据权限接口' },
    pageapp: { CODE: 'pageapp', NAME: 'APP页面权限接口' },
    pageweb: { CODE: 'pageweb', NAME: 'Web页面权限接口' },
    web: { CODE: 'web', NAME: 'Web后台' },
  },
  EMapLayerOnlineStatus: {
    valid: { CODE: '1', NAME: '生效' },
    inValid: { CODE: '0', NAME: '未生效' },
  },
})

// Codes of the mini-app catalogue that getApp resolves against.
export const EAppType = {
  web: { CODE: 'web', NAME: '网页' },
  localProgram: { CODE: 'localProgram', NAME: '本地程序' },
}

/**
 * The key and the CODE of the last member differ: `installed` carries 'downloaded', and that CODE
 * is what resolveApp puts in the status of a web descriptor. Compare a status with CODE, not with
 * the key. `init` is the status of an entry that cannot be resolved, or whose installed version
 * differs from the catalogue's.
 */
export const EAppStatus = {
  init: { CODE: 'init', NAME: '未下载' },
  downloading: { CODE: 'downloading', NAME: '下载中' },
  installed: { CODE: 'downloaded', NAME: '已安装' },
}
