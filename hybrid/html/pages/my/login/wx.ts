// `$wx`: the login operations over the framework's login paths, and the shared
// handling of a login reply.
import type { Store } from 'vuex'
import type { RootState } from '@/store/root'
import { constants } from '@framework/const/index'
import { zapi } from '@framework/zapi'
import { navigateTo, setStorageSync, showToast } from '@runtime/index'
import { refusalMessage } from '@/utils/refusal'

const { api, wx: wxConst } = constants
const text = wxConst.login.text

export interface LoginCall {
  data: Record<string, unknown>
  success?: (reply: unknown) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

export const LOGIN_TYPE_KEY = '_login_type'

/**
 * Both are set from outside, by `bindStore` and `setConfig`. Until then a login reply is neither
 * stored nor passed on, and no error is raised.
 */
let store: Store<RootState> | undefined
let onLoggedIn: ((reply: unknown) => void) | undefined

/**
 * Callers learn the outcome from the callbacks. The returned promise turns a rejection into
 * undefined, so callers that don't await it, like the login form, leave no unhandled rejection.
 */
const post = (url: string, { data, success, fail, complete }: LoginCall) =>
  zapi.post(url, data, { success, fail, complete }).catch(() => undefined)

export const $wx = {
  bindStore(s: Store<RootState>) {
    store = s
  },
  setConfig(options: { loginSuccessCallback?: (reply: unknown) => void }) {
    // Anything but a function is ignored, so a call without the callback keeps the one set
    // earlier.
    if (typeof options.loginSuccessCallback === 'function') onLoggedIn = options.loginSuccessCallback
  },
  // The store keeps the user; the request client takes its session from there.
  loginSuccessCallback(reply: unknown) {
    // The commit is synchronous and comes first, so the callback already sees the new user in the
    // store.
    store?.commit('app/updateUser', reply)
    onLoggedIn?.(reply)
  },
  checkMobile(mobile: string): boolean {
    const value = String(mobile ?? '').trim()
    // The comma expression shows the toast and then yields false. Empty input gets its own text,
    // apart from a number of the wrong form.
    if (!value) return $wx.uniShowToastTips(text.INPUT_PHONE), false
    if (!new RegExp(wxConst.login.checkMobileReg).test(value)) return $wx.uniShowToastTips(text.CHECK_PHONE), false
    return true
  },
  loginBySmsCode: (call: LoginCall) => post(api.user.SMS_LOGIN_COMMON, call),
  wxBindMobileAndLogin: (call: LoginCall) => post(api.user.WX_LOGIN_BIND_MOBILE, call),
  loginByOneClick: (call: LoginCall) => post(api.user.ONE_CLICK_LOGIN, call),
  getUserByUserInfo: (call: LoginCall) => post(api.user.H5_GET_USER, call),
  // The messaging platform is not reachable from this build; the attempt ends at once.
  wxQuickLogin(_success?: () => void, fail?: () => void) {
    $wx.uniShowToastTips(text.AUTH_FAIL)
    // Called synchronously, which lets the login form drop its waiting state in the same tap.
    fail?.()
  },
  goToMobileBindPage() {
    // An empty code counts as missing too, so the address always carries a `bindType`.
    const code = store?.state.app?.user?.code || wxConst.login.responseCode.PHONE_NOT_BIND
    return navigateTo('/pages/my/login/mobile-bind?bindType=' + encodeURIComponent(code)).catch(() => {})
  },
  setStorageLoginType(type: string) {
    setStorageSync(LOGIN_TYPE_KEY, type)
  },
  uniShowToastTips(title: string) {
    showToast({ title, icon: 'none' })
  },
  fetchDataFailCallback(error: unknown) {
    // The reason drawn from the error is preferred; the general text stands in when there is none.
    $wx.uniShowToastTips(refusalMessage(error) || text.REQUEST_FAIL)
  },
}

export type Wx = typeof $wx
