/*
 * Checks where afterLogin sends the user for none, one or several organisations. Each test starts
 * the flow through run(), moves a fake clock past the 500 ms delay and then looks at the spies and
 * the store's log.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { afterLogin } from './after-login'
import { loginFlowStore } from '@/store/testing'


afterEach(() => vi.useRealTimers())

const ORG_A = { id: 'c1', name: '南湖公园管理处', type: 'company' }
const ORG_B = { id: 'c2', name: '东湖绿化服务中心', type: 'service_provider' }

describe('after a login', () => {
  // The fake clock is installed before afterLogin is called, so its delay is scheduled on it. The
  // order list records the toast and the modal together, since separate spies would not show which
  // came first.
  function run(companys: any[]) {
    vi.useFakeTimers()
    const f = loginFlowStore(companys)
    const order: string[] = []
    const go = {
      reLaunch: vi.fn(), redirectTo: vi.fn(),
      showModal: vi.fn(() => order.push('modal')), hideToast: vi.fn(() => order.push('hide toast')),
    }
    afterLogin({ store: f.store, setTimeout: (fn, ms) => setTimeout(fn, ms), ...go })
    return { ...f, go, order }
  }

  test('nothing is asked before 500 ms; with no organisation the modal shows, the toast gone first', async () => {
    const { store, go, order } = run([])
    await vi.advanceTimersByTimeAsync(499)
    expect(store.dispatch).not.toHaveBeenCalled()
    // 499 + 1 reaches exactly 500 ms, so the pair of checks pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1)
    expect(store.dispatch).toHaveBeenCalledWith('app/fetchUserCompanys', expect.objectContaining({ data: { mobile: '13800000001' } }))
    expect(go.showModal).toHaveBeenCalledWith({ title: '提示', content: '该用户不能访问该系统' })
    expect(order).toEqual(['hide toast', 'modal'])
    expect(go.reLaunch).not.toHaveBeenCalled()
    expect(go.redirectTo).not.toHaveBeenCalled()
  })

  test('one organisation: active, home re-launched, then the profile, then all user data', async () => {
    const { store, go, log, release } = run([ORG_A])
    await vi.advanceTimersByTimeAsync(500)
    expect(store.state.app.userActiveCompany).toBe(ORG_A)
    expect(go.reLaunch).toHaveBeenCalledWith('/pages/home/index')
    expect(store.dispatch).toHaveBeenCalledWith('app/fetchUserInfoByCompany', expect.objectContaining({ data: { mobile: '13800000001', type: 'company' } }))
    expect(log).not.toContain('dispatch dataMng/fetchAllUserData')
    release()
    // Advancing by 0 ms fires no later timer but lets the promise callbacks queued by release()
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(log.at(-1)).toBe('dispatch dataMng/fetchAllUserData')
  })

  test('two organisations: the choice replaces the login page', async () => {
    const { go, store } = run([ORG_A, ORG_B])
    await vi.advanceTimersByTimeAsync(500)
    expect(go.redirectTo).toHaveBeenCalledWith('/pages/my/choose-org/index')
    // With several organisations none is made active here; that commit is left to the choice page.
    expect(store.commit).not.toHaveBeenCalled()
  })
})
