// The rules of the login form: options, checks in order, the send-code countdown,
// the three ways in and the return from the messaging platform.
import { reactive } from 'vue'
import { constants } from '@framework/const/index'
import { debounce } from '@framework/utils/index'
import type { Wx } from './wx'
import { ANDROID_DIALOG, IOS_DIALOG, JV, JV_INIT_TIMEOUT, JV_TIMEOUT, jvSettings, type Jverification, type JvResult } from './jverification'
import type { AccountStore } from '@/store/modules/app/account'

const login = constants.wx.login
/**
 * These codes come back both in the reply of the messaging platform and as the `bindType` of a
 * binding page; `resolveReturn` and `submit` branch on them.
 */
const { SUCCESS, PHONE_DIFFERENT, PHONE_NOT_BIND } = login.responseCode

export interface Contract {
  agreement?: { text?: string; url?: string }
  policy?: { text?: string; url?: string }
}

export interface LoginOptions {
  isBindLogin?: boolean
  bindType?: string
  showLogo?: boolean
  logo?: string
  welcome?: string
  showContract?: boolean
  contract?: Contract
  showWxQuickLogin?: boolean
  disabledJV?: boolean
}

/**
 * The form reaches its surroundings through these, timers included, so it can run without a page
 * around it. `jv` may be absent; the one-click paths then do nothing.
 */
export interface FormDeps {
  wx: Wx
  store: AccountStore
  jv?: Jverification
  platform: { native: boolean; appWebview: boolean; ios: boolean; systemPlatform: string; h5Wx: boolean }
  toast(title: string): void
  openPage(url: string): void
  timers: { setTimeout(fn: () => void, ms: number): unknown; setInterval(fn: () => void, ms: number): unknown; clearTimer(id: unknown): void }
  setRequestIdentity(identity: { appid: string; apptoken: string }): void
}

/**
 * Doubles as the length of the countdown and as its resting value: a `second` of 60 means that no
 * countdown is running.
 */
export const IDLE_SECOND = 60
export const SEND_DEBOUNCE_MS = 5000

/** Fills the defaults into the given object (only where a key is absent) and returns a copy. */
export function initOptions(options: LoginOptions = {}): Required<Omit<LoginOptions, 'contract' | 'disabledJV'>> & LoginOptions {
  const defaults: LoginOptions = {
    isBindLogin: false,
    bindType: PHONE_NOT_BIND,
    showLogo: true,
    logo: login.defaultLogo,
    welcome: login.defaultWelcome,
    showContract: true,
    showWxQuickLogin: true,
  }
  // The `in` test keeps a given false or empty string. `contract` and `disabledJV` have no
  // default, so they stay absent unless given.
  for (const [key, value] of Object.entries(defaults)) if (!(key in options)) Object.assign(options, { [key]: value })
  // The JSON round trip cuts the result loose from the caller's nested `contract`, but it carries
  // plain data only: a function or an undefined value would be dropped.
  return JSON.parse(JSON.stringify(options))
}

/**
 * Both ends of the range show the button's normal text: 60 and 0 give the "get code" label, 59
 * gives "59s" and 1 gives "1s".
 */
export const secondStr = (second: number) => (second <= 0 || second >= IDLE_SECOND ? login.text.GET_SMS_CODE : second + 's')

/**
 * Without a contract the quotes stay but are empty, so the sentence still reads: 请先阅读并同意“”、“”.
 */
export const agreementToast = (contract: Contract = {}) =>
  '请先阅读并同意“' + (contract.agreement?.text ?? '') + '”、“' + (contract.policy?.text ?? '') + '”'

type BoundAccount = { id?: unknown; nickname?: unknown; headimgurl?: unknown; weixinuserRelations?: { openid?: string }[] }

/** The reply the messaging platform hands back: the user with the accounts bound to it. */
interface LoginReturn {
  code?: string
  message?: string
  user?: { id?: string; weixinusers?: BoundAccount[] }
  weixinuser?: BoundAccount
}

// Only the account fields that the binding page shows; never a session or a user id from an address.
export function bindingRecord(reply: LoginReturn | undefined) {
  // Anything that is not an object becomes {}, and each kept field becomes a string, so a numeric
  // id 7 is stored as "7" and a missing one as "".
  const pick = (w: BoundAccount | null | undefined) => (w && typeof w === 'object' ? { id: String(w.id ?? ''), nickname: String(w.nickname ?? ''), headimgurl: String(w.headimgurl ?? '') } : {})
  const first = Array.isArray(reply?.user?.weixinusers) ? reply.user.weixinusers[0] : undefined
  // The shape matters to two later readers: `wx.goToMobileBindPage` takes `code` from the stored
  // record, and `submit` looks up the account id under `user.weixinusers[0]` or `weixinuser`.
  return {
    code: String(reply?.code ?? ''),
    message: String(reply?.message ?? ''),
    user: { weixinusers: first ? [pick(first)] : [] },
    weixinuser: pick(reply?.weixinuser),
  }
}

export function createLoginForm(deps: FormDeps, given: LoginOptions = {}) {
  const { wx, store, jv, platform, timers } = deps
  // One reactive object is shared by the methods below and the page. `pageOptions` is empty until
  // `start` fills it, so the view conditions are meaningful only after that call.
  const state = reactive({
    form: { mobile: '', code: '', isAgree: false },
    second: IDLE_SECOND,
    isRedirecting: false,
    isLoading: false,
    isSendingSmsCode: false,
    pageOptions: {} as ReturnType<typeof initOptions>,
  })
  const location = () => store.state.system?.location || {}
  // While the product's audit status is "0", iOS gets no one-click login: neither its set-up in
  // `start` nor its button in `view`.
  const isIosReviewing = () => platform.ios && store.state.app?.product?.auditStatus === '0'
  const contract = () => state.pageOptions.contract || {}

  // Shared by the code login and the one-click login. The login type is stored before the callback
  // runs, so whatever the callback triggers already finds it there.
  function onLoggedIn(reply: unknown) {
    wx.setStorageLoginType(login.loginType.MOBILE)
    wx.loginSuccessCallback(reply)
  }

  // The form's checks run before the debounce, so a refused tap does not hold back the next one.
  function sendable(): boolean {
    if (!wx.checkMobile(state.form.mobile)) return false
    // Refuses while a request is in flight or the countdown stands between 1 and 59. At the
    // resting value 60 the second test is false, which lets the first tap through.
    return !(state.isSendingSmsCode || (state.second > 0 && state.second < IDLE_SECOND))
  }

  // The countdown begins only when the request succeeds. After a failure `second` is still 60, so
  // the button keeps its normal text and another try is possible.
  function sendNow() {
    const mobile = state.form.mobile
    state.isSendingSmsCode = true
    store.dispatch('app/sendSmsCode', {
      data: { mobile },
      success: (reply: { result: string }) => {
        const id = timers.setInterval(() => {
          state.second -= 1
          // Reaching 0 stops the interval and puts 60 back at once, which brings back the resting
          // state that `secondStr` and `sendable` test for.
          if (state.second <= 0) {
            timers.clearTimer(id)
            state.second = IDLE_SECOND
          }
        }, 1000)
        wx.uniShowToastTips(reply?.result)
      },
      fail: (error: unknown) => wx.fetchDataFailCallback(error),
      // Runs after success and failure alike, so a failed request can't leave the button blocked.
      complete: () => timers.setTimeout(() => (state.isSendingSmsCode = false), 100),
    }).catch(() => {})
  }

  function agreed(): boolean {
    // Binding passes without the tick because `showContractLine` hides the contract line there,
    // and the user would have nothing to tick.
    if (state.pageOptions.isBindLogin || state.form.isAgree) return true
    deps.toast(agreementToast(contract()))
    return false
  }

  function submit() {
    // The checks run from the silent one to the more specific ones, and each stops the submit, so
    // a tap shows at most one toast. Agreement comes before the number, the number before the
    // code.
    if (state.isLoading) return
    if (!agreed()) return
    if (!wx.checkMobile(state.form.mobile)) return
    if (!state.form.code) return wx.uniShowToastTips(login.text.INPUT_CODE)
    const { mobile, code: checkcode } = state.form
    if (state.pageOptions.isBindLogin) {
      const bindType = state.pageOptions.bindType
      const user = store.state.app?.user || {}
      // The account to bind sits in a different place for each case: with a differing phone it is
      // the first one bound to the user, otherwise the account of the reply itself. Both may be
      // undefined if the store holds no such record.
      const weixinuserId = bindType === PHONE_DIFFERENT ? user.user?.weixinusers?.[0]?.id : user.weixinuser?.id
      wx.wxBindMobileAndLogin({ data: { mobile, checkcode, bindType, weixinuserId }, success: (r) => wx.loginSuccessCallback(r) })
      return
    }
    // Set only once all checks have passed and cleared in `complete`, so a refused submit never
    // locks the form and a second tap during the request is ignored.
    state.isLoading = true
    const { address, lat, lng } = location()
    wx.loginBySmsCode({
      data: { mobile, checkcode, address, lat, lng },
      success: onLoggedIn,
      fail: (error) => wx.fetchDataFailCallback(error),
      complete: () => (state.isLoading = false),
    })
  }

  const sendDebounced = debounce(sendNow, SEND_DEBOUNCE_MS)

  // a call's answer comes through `success` or `fail`, both taken as its result
  const jvCall = (run: (done: (result: JvResult) => void) => void) => new Promise<JvResult>((resolve) => run(resolve))

  // Each step needs the one before: the check that the network allows it, the dialog's look, a
  // token, then the user's consent in the dialog. The login request needs the content of both the
  // token and the consent, so a missing OK code ends the run without a request.
  async function oneClickLogin() {
    if (!jv || !agreed()) return
    const verify = await jvCall((done) => jv.checkVerifyEnable({ success: done, fail: done }))
    if (!verify?.enable) return deps.toast('请打开移动数据，才可以使用一键登录')
    // The dialog's look has to be set before `loginAuth` opens it, and the two systems take it
    // through different calls.
    if (platform.systemPlatform === 'ios') jv.setCustomUIWithConfigiOS(IOS_DIALOG)
    else jv.setCustomUIWithConfigAndroid(ANDROID_DIALOG)
    const token = await jvCall((done) => jv.getToken({ number: JV_TIMEOUT, success: done, fail: done }))
    if (token?.code !== JV.TOKEN_OK) return
    const auth = await jvCall((done) => jv.loginAuth({ options: { autoFinish: true, timeout: JV_TIMEOUT }, success: done, fail: done }))
    if (auth?.code !== JV.AUTH_OK) return
    const { address, lat, lng } = location()
    wx.loginByOneClick({
      data: { jgToken: token.content, jgLoginToken: auth.content, address, lat, lng },
      success: onLoggedIn,
      fail: (error) => wx.fetchDataFailCallback(error),
    })
  }

  function wxQuickLogin() {
    // Inside an app a failed attempt clears `isRedirecting`, so the page leaves its waiting state.
    // Elsewhere the call gets no callbacks.
    if (platform.appWebview || platform.native) wx.wxQuickLogin(() => {}, () => (state.isRedirecting = false))
    else wx.wxQuickLogin()
  }

  // The messaging platform hands the user back with its reply as the `params` query.
  function resolveReturn(params: string) {
    state.isRedirecting = true
    let reply: LoginReturn | undefined
    try {
      // Text that is no JSON gives an undefined reply, which falls through to the last branch
      // below: waiting ends and the failure toast shows.
      reply = JSON.parse(params)
    } catch {
      reply = undefined
    }
    const code = reply?.code
    const openid = reply?.user?.weixinusers?.[0]?.weixinuserRelations?.[0]?.openid
    // A success code alone is not enough: the user is fetched by id and openid, so a reply lacking
    // either is handled as a failed request.
    if ((code === SUCCESS || code === PHONE_DIFFERENT) && reply?.user?.id && openid) {
      wx.getUserByUserInfo({
        data: { userId: reply.user.id, openid },
        success: (r) => wx.loginSuccessCallback(r),
        fail: (error) => {
          wx.fetchDataFailCallback(error)
          // Only the failing paths clear the flag. After a success, or on the way to the binding
          // page, it stays true because the page is being left.
          state.isRedirecting = false
        },
      })
    } else if (code === PHONE_NOT_BIND) {
      // Must come before the navigation, since `goToMobileBindPage` reads the code from the store
      // to build its address.
      store.commit('app/updateUser', bindingRecord(reply))
      wx.goToMobileBindPage()
    } else {
      state.isRedirecting = false
      wx.uniShowToastTips(login.text.REQUEST_FAIL)
    }
  }

  function setUpOneClick() {
    if (!jv) return
    jv.setDebugMode(jvSettings.debug)
    jvCall((done) => jv.init({ options: { timeout: JV_INIT_TIMEOUT, isProduction: jvSettings.isProduction }, success: done, fail: done })).then((r) => {
      // Fetching ahead makes sense only after a successful init. The result is not used;
      // `oneClickLogin` asks for its own token.
      if (r?.code === JV.INIT_OK) jvCall((done) => jv.preLogin({ number: JV_TIMEOUT, success: done, fail: done }))
    })
  }

  /** The form's start: cleared identity, the return query, the options, the one-click set-up. */
  function start(query: Record<string, unknown> = {}) {
    // Goes first because `resolveReturn` may send a request at once, which should find the
    // identity already emptied.
    deps.setRequestIdentity({ appid: '', apptoken: '' })
    if (query.params) resolveReturn(String(query.params))
    state.pageOptions = initOptions(given)
    if (platform.native && !isIosReviewing()) setUpOneClick()
  }

  const view = {
    // Applies the conditions of the set-up in `start` again, and adds two of the options: a page
    // may switch one-click login off, and binding never offers it.
    showJV: () => platform.native && !!jv && !isIosReviewing() && !state.pageOptions.disabledJV && !state.pageOptions.isBindLogin,
    // This and the next condition exclude each other through `h5Wx`, so the quick login appears as
    // a button or in the foot, never as both.
    showWxButton: () => platform.h5Wx && !!state.pageOptions.showWxQuickLogin,
    showWxFoot: () => !platform.h5Wx && !!state.pageOptions.showWxQuickLogin,
    showContractLine: () => !!state.pageOptions.showContract && !state.pageOptions.isBindLogin,
  }

  return {
    state,
    view,
    start,
    sendSmsCode: () => {
      if (sendable()) sendDebounced()
    },
    submit,
    oneClickLogin,
    wxQuickLogin,
    toggleAgree: () => (state.form.isAgree = !state.form.isAgree),
    openContract: (which: 'agreement' | 'policy') => {
      // A contract page without an address is ignored rather than opened blank.
      const url = contract()[which]?.url
      if (url) deps.openPage('/pages/module/webview/index?url=' + url)
    },
  }
}

export type LoginForm = ReturnType<typeof createLoginForm>
