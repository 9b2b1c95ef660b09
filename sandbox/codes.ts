// Reply codes of the platform and their texts.
export const EApiResponse = {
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
} as const

export function messageOf(code: string): string {
  for (const m of Object.values(EApiResponse)) if (m.CODE === code) return m.MESSAGE
  return EApiResponse.businessError.MESSAGE
}
