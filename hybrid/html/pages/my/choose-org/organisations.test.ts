/*
 * Runs chooseOrg against the shared login-flow store, with a spy in place of the navigation, to
 * pin the order of commit, profile request and relaunch. The profile reply is held back until
 * release() is called, so the state before and after it can be checked separately.
 */
import { describe, expect, test, vi } from 'vitest'
import { chooseOrg } from './choose-org'
import { loginFlowStore } from '@/store/testing'


const ORG_A = { id: 'c1', name: '南湖公园管理处', type: 'company' }
const ORG_B = { id: 'c2', name: '东湖绿化服务中心', type: 'service_provider' }

describe('organisation choice', () => {
  test('the tap commits at once; home and all data only after the profile arrives', async () => {
    const { store, log, release } = loginFlowStore([])
    const relaunch = vi.fn()
    const done = chooseOrg(store, ORG_B, relaunch)
    expect(store.state.app.userActiveCompany).toBe(ORG_B)
    expect(store.dispatch).toHaveBeenCalledWith('app/fetchUserInfoByCompany', expect.objectContaining({ data: { mobile: '13800000001', type: 'service_provider' } }))
    expect(relaunch).not.toHaveBeenCalled()
    // Up to here the profile is still pending, which is why the relaunch spy had no calls.
    release()
    await done
    expect(relaunch).toHaveBeenCalledWith('/pages/home/index')
    expect(log.at(-1)).toBe('dispatch dataMng/fetchAllUserData')
  })

  test('a failed profile keeps the user on the page with the tapped organisation active', async () => {
    const { store, log, release } = loginFlowStore([], false)
    const relaunch = vi.fn()
    const done = chooseOrg(store, ORG_A, relaunch)
    release()
    await done
    expect(relaunch).not.toHaveBeenCalled()
    // The early commit is kept: a failure does not restore the previous company.
    expect(store.state.app.userActiveCompany).toBe(ORG_A)
    expect(log).not.toContain('dispatch dataMng/fetchAllUserData')
  })
})
