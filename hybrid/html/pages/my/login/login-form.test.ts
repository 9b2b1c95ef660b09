/*
 * Exercises the login form without a page: setup() builds it from stubbed account calls, a stub
 * store and timers that run on a fake clock. The tests write into form.state, call the form's
 * actions as taps would, and read the outcome from the stubs. The stub store only collects the
 * send-code requests, so each test decides when a reply arrives by calling success, fail and
 * complete itself. The same form also handles the return from the messaging platform, through the
 * params given to start(), and the carrier login, through a fake plug-in.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createLoginForm, secondStr, type FormDeps } from './login-form'

/**
 * Entries in over replace whole dependencies, not single fields, so a test that changes the
 * platform passes the full object. Passing options likewise drops the default contract.
 */
function setup(over: Partial<FormDeps> = {}, options: Record<string, any> = { contract: { agreement: { text: 'A', url: 'https://x/a' }, policy: { text: 'P' } } }) {
  // These stubs return nothing and call no callback, except checkMobile, which accepts any 1
  // followed by ten digits and so is looser than the real number rules.
  const wx: any = {
    checkMobile: vi.fn((m: string) => /^1\d{10}$/.test(m)),
    loginBySmsCode: vi.fn(),
    wxBindMobileAndLogin: vi.fn(),
    getUserByUserInfo: vi.fn(),
    loginByOneClick: vi.fn(),
    loginSuccessCallback: vi.fn(),
    setStorageLoginType: vi.fn(),
    uniShowToastTips: vi.fn(),
    fetchDataFailCallback: vi.fn(),
    goToMobileBindPage: vi.fn(),
    wxQuickLogin: vi.fn(),
  }
  const sends: any[] = []
  const store = {
    state: { app: { user: {}, product: { auditStatus: '1' } }, system: { location: { address: 'addr', lat: 1, lng: 2 } } },
    commit: vi.fn(),
    dispatch: vi.fn(async (_t: string, p: any) => {
      // Keeps the request payload with its callbacks. The dispatch promise resolves at once, yet
      // the form counts the request as in flight until the test calls the callbacks.
      sends.push(p)
    }),
  }
  const deps: FormDeps = {
    wx,
    store,
    platform: { native: false, appWebview: false, ios: false, systemPlatform: 'android', h5Wx: false },
    toast: vi.fn(),
    openPage: vi.fn(),
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), setInterval: (fn, ms) => setInterval(fn, ms), clearTimer: (id) => clearInterval(id as Parameters<typeof clearInterval>[0]) },
    setRequestIdentity: vi.fn(),
    ...over,
  }
  const form = createLoginForm(deps, options)
  return { form, wx, store, sends, deps }
}

// The form's timers look up the global functions on each call, so debounce and countdown both
// follow this fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('send-code control', () => {
  test('a burst of taps sends once, at the first tap; the label counts down and returns', async () => {
    const { form, sends, wx } = setup()
    form.start()
    form.state.form.mobile = '13800000001'
    for (let i = 0; i < 3; i++) form.sendSmsCode()
    // A list of exactly one entry, checked before any time has passed: the first tap sends
    // immediately instead of waiting for the burst to end.
    expect(sends).toEqual([expect.objectContaining({ data: { mobile: '13800000001' } })])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sends).toHaveLength(1)
    sends[0].success({ result: '短信验证码发送成功' })
    sends[0].complete()
    expect(wx.uniShowToastTips).toHaveBeenCalledWith('短信验证码发送成功')
    // The reply alone does not change the label; the first tick, one second later, shows 59s.
    expect(secondStr(form.state.second)).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(secondStr(form.state.second)).toBe('59s')
    // a tap during the countdown sends nothing
    form.sendSmsCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sends).toHaveLength(1)
    // 1 s, 5 s and 53 s make 59 s of countdown, hence the 1s label; the next second completes the
    // 60 and brings the ready text back.
    await vi.advanceTimersByTimeAsync(53000)
    expect(secondStr(form.state.second)).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(secondStr(form.state.second)).toBe('获取验证码')
  })

  test('no second send while one is in flight; a failure frees the control 100 ms after', async () => {
    const { form, sends, wx } = setup()
    form.start()
    form.state.form.mobile = '13800000001'
    form.sendSmsCode()
    // Waiting out the 5 s debounce leaves the unanswered request as the only thing that can block
    // the second tap.
    await vi.advanceTimersByTimeAsync(5000)
    form.sendSmsCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sends).toHaveLength(1)
    sends[0].fail({ head: { message: 'x' } })
    sends[0].complete()
    expect(wx.fetchDataFailCallback).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    form.sendSmsCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sends).toHaveLength(2)
  })
})

describe('only a tap that sends starts the send debounce', () => {
  const GOOD = '13800000001'
  type Step = ['tap', string] | ['wait', number] | ['fail']
  // Each row gives the steps before the final good tap and the total number of sends after it. In
  // the third row the final tap comes 3000 + 100 + 2000 = 5100 ms after the first send and goes
  // through; had the refused tap restarted the 5 s window, only 2100 ms would have passed.
  test.each<[string, Step[], number]>([
    ['after a malformed number', [['tap', '12345'], ['wait', 1000]], 1],
    ['after an empty number', [['tap', ''], ['wait', 1000]], 1],
    ['after a tap refused while the first send was in flight', [['tap', GOOD], ['wait', 3000], ['tap', GOOD], ['fail'], ['wait', 2000]], 2],
    ['1 s after a tap that sent', [['tap', GOOD], ['fail'], ['wait', 900]], 1],
    ['5 s after a tap that sent', [['tap', GOOD], ['fail'], ['wait', 4900]], 2],
  ])('a tap with a good number %s', async (_n, steps, expected) => {
    const { form, sends } = setup()
    form.start()
    for (const step of steps) {
      if (step[0] === 'tap') {
        form.state.form.mobile = step[1]
        form.sendSmsCode()
      } else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1])
      else {
        sends[sends.length - 1].fail({ head: { message: 'x' } })
        sends[sends.length - 1].complete()
        // A failure frees the control after 100 ms, and that time counts towards the waits: 100 +
        // 900 is the 1 s row, still blocked, and 100 + 4900 the 5 s row, which sends.
        await vi.advanceTimersByTimeAsync(100)
      }
    }
    form.state.form.mobile = GOOD
    form.sendSmsCode()
    expect(sends).toHaveLength(expected)
    // The malformed and empty numbers must not have produced a request of their own.
    expect(sends.every((p) => p.data.mobile === GOOD)).toBe(true)
  })
})

describe('login checks run in order, first failure only', () => {
  // Every row passes one more check than the row before, so the call counts below show which check
  // stopped the submission.
  test.each([
    ['agreement first', { isAgree: false, mobile: 'bad', code: '' }, 'agreement'],
    ['then the number', { isAgree: true, mobile: 'bad', code: '' }, 'mobile'],
    ['then the code', { isAgree: true, mobile: '13800000001', code: '' }, 'code'],
    ['all good', { isAgree: true, mobile: '13800000001', code: '123456' }, 'sent'],
  ])('%s', (_n, fields, outcome) => {
    const { form, wx, deps } = setup()
    form.start()
    Object.assign(form.state.form, fields)
    form.submit()
    expect(deps.toast).toHaveBeenCalledTimes(outcome === 'agreement' ? 1 : 0)
    // The message is built from the two contract texts given to setup, A and P.
    if (outcome === 'agreement') expect(deps.toast).toHaveBeenCalledWith('请先阅读并同意“A”、“P”')
    expect(wx.checkMobile).toHaveBeenCalledTimes(outcome === 'agreement' ? 0 : 1)
    // A bad number raises neither toast here, since the stubbed checkMobile just returns false.
    expect(wx.uniShowToastTips).toHaveBeenCalledTimes(outcome === 'code' ? 1 : 0)
    expect(wx.loginBySmsCode).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0)
    if (outcome === 'sent') {
      // The location fields come from the store's system state, not from the form.
      expect(wx.loginBySmsCode.mock.calls[0][0].data).toEqual({ mobile: '13800000001', checkcode: '123456', address: 'addr', lat: 1, lng: 2 })
      // The stubbed login never answers, so the loading flag stays up.
      expect(form.state.isLoading).toBe(true)
    }
  })

  test('bind mode needs no agreement and binds the account of the bind type', () => {
    const { form, wx, store } = setup({}, { isBindLogin: true, bindType: '0002' })
    // Two different ids are stored so the assertion can tell them apart: for bind type 0002 the
    // first entry of the user's weixinusers is taken, not the separate weixinuser.
    store.state.app.user = { weixinuser: { id: 'w-own' }, user: { weixinusers: [{ id: 'w-first' }] } }
    form.start()
    Object.assign(form.state.form, { mobile: '13800000001', code: '1' })
    form.submit()
    expect(form.view.showContractLine()).toBe(false)
    expect(wx.wxBindMobileAndLogin.mock.calls[0][0].data).toEqual({ mobile: '13800000001', checkcode: '1', bindType: '0002', weixinuserId: 'w-first' })
  })
})

describe('return from the messaging platform', () => {
  // Carries an id and a token on purpose, so the bind case can show that neither is stored.
  const user = { id: 'u1', weixinusers: [{ id: 'w1', nickname: 'n', headimgurl: 'h', weixinuserRelations: [{ openid: 'o1' }] }], token: { id: 'T', token: 'secret' } }
  test.each([
    ['0000', 'lookup'],
    ['0002', 'lookup'],
    ['0003', 'bind'],
    ['9999', 'error'],
    ['not json', 'error'],
  ])('code %s', (code, outcome) => {
    const { form, wx, store, deps } = setup()
    const params = code === 'not json' ? '{oops' : JSON.stringify({ code, user, weixinuser: { id: 'w1', nickname: 'n', headimgurl: 'h', openid: 'o1' } })
    form.start({ params })
    // Expected in every row, including the unreadable params, so the request identity is cleared
    // whatever the address brings.
    expect(deps.setRequestIdentity).toHaveBeenCalledWith({ appid: '', apptoken: '' })
    if (outcome === 'lookup') expect(wx.getUserByUserInfo.mock.calls[0][0].data).toEqual({ userId: 'u1', openid: 'o1' })
    if (outcome === 'bind') {
      // no token or user id from the address reaches the store
      const stored = store.commit.mock.calls[0][1]
      expect(store.commit.mock.calls[0][0]).toBe('app/updateUser')
      // Searching the serialised payload also catches a token nested at any depth.
      expect(JSON.stringify(stored)).not.toContain('secret')
      expect(stored.user.id).toBeUndefined()
      // The openid from the address is left out of the stored record as well.
      expect(stored.weixinuser).toEqual({ id: 'w1', nickname: 'n', headimgurl: 'h' })
      expect(wx.goToMobileBindPage).toHaveBeenCalled()
    }
    if (outcome === 'error') {
      expect(form.state.isRedirecting).toBe(false)
      expect(wx.uniShowToastTips).toHaveBeenCalledWith('请求数据出错')
    }
  })
})

describe('carrier one-click login', () => {
  // Answers each call synchronously with the reply listed under its name, or undefined where none
  // is listed, and records the calls in order.
  function plugin(replies: Record<string, any>) {
    const calls: [string, any][] = []
    const call = (name: string) => (o: any) => {
      calls.push([name, o])
      o.success(replies[name])
    }
    return {
      calls,
      jv: {
        setDebugMode: vi.fn(),
        init: call('init'),
        preLogin: call('preLogin'),
        checkVerifyEnable: call('checkVerifyEnable'),
        getToken: call('getToken'),
        loginAuth: call('loginAuth'),
        setCustomUIWithConfigiOS: vi.fn(),
        setCustomUIWithConfigAndroid: vi.fn(),
      },
    }
  }
  const native = { native: true, appWebview: true, ios: false, systemPlatform: 'android', h5Wx: false }

  test('set-up, then token and authorisation end in the one-click login', async () => {
    const p = plugin({ init: { code: 8000 }, preLogin: { code: 7000 }, checkVerifyEnable: { enable: true }, getToken: { code: 2000, content: 'jg' }, loginAuth: { code: 6000, content: 'lt' } })
    const { form, wx } = setup({ jv: p.jv as any, platform: native })
    form.start()
    // Set-up goes on after start() returns, so its timers and promises are run to the end before
    // the calls are inspected.
    await vi.runAllTimersAsync()
    expect(p.calls.slice(0, 2)).toEqual([
      ['init', expect.objectContaining({ options: { timeout: 7000, isProduction: false } })],
      ['preLogin', expect.objectContaining({ number: 5000 })],
    ])
    expect(form.view.showJV()).toBe(true)
    form.state.form.isAgree = true
    await form.oneClickLogin()
    expect(p.jv.setCustomUIWithConfigAndroid).toHaveBeenCalledWith(expect.objectContaining({ setNavText: '本机号码登录' }))
    expect(p.calls.find(([n]) => n === 'loginAuth')![1].options).toEqual({ autoFinish: true, timeout: 5000 })
    expect(wx.loginByOneClick.mock.calls[0][0].data).toEqual({ jgToken: 'jg', jgLoginToken: 'lt', address: 'addr', lat: 1, lng: 2 })
  })

  // The third column is the expected toast, null meaning silence. In the second row the token step
  // succeeds with 2000, but 6002 is not the 6000 that authorisation needs, so closing the dialog
  // ends the login quietly.
  test.each([
    ['mobile data off', { checkVerifyEnable: { enable: false } }, '请打开移动数据，才可以使用一键登录'],
    ['dialog closed', { checkVerifyEnable: { enable: true }, getToken: { code: 2000 }, loginAuth: { code: 6002 } }, null],
  ])('%s sends nothing', async (_n, replies, toast) => {
    const p = plugin(replies)
    const { form, wx, deps } = setup({ jv: p.jv as any, platform: native })
    form.start()
    form.state.form.isAgree = true
    await form.oneClickLogin()
    expect(wx.loginByOneClick).not.toHaveBeenCalled()
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
    else expect(deps.toast).not.toHaveBeenCalled()
  })

  test('hidden in a plain browser and while the iOS release is in review', () => {
    expect(setup().form.view.showJV()).toBe(false)
    const p = plugin({})
    const review = setup({ jv: p.jv as any, platform: { ...native, ios: true } })
    // A plug-in is present this time, so the status 0 on iOS is what hides the button; the
    // untouched setDebugMode shows that set-up did not begin either.
    review.store.state.app.product.auditStatus = '0'
    review.form.start()
    expect(review.form.view.showJV()).toBe(false)
    expect(p.jv.setDebugMode).not.toHaveBeenCalled()
  })
})
