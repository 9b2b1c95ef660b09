/*
 * Checks the menu's icons on disk and the switch of organisation against fakes. `fakeStore` and
 * `fakeUi` write each call into a list, so the tests compare whole sequences: first the commit of
 * the new organisation, then the emptying of the store, then the two loads. A fake dispatch also
 * notes which organisation was active when it ran, which proves that the commit came before the
 * loads.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, test, vi } from 'vitest'
import { ICON_DIR, MENU, switchOrganisation } from './my-menu'

test('each menu entry has a drawn icon of its own', () => {
  // `ICON_DIR` starts with a slash, so "../.." joins it to the folder two levels above this one,
  // where the statics lie.
  const files = MENU.map((c) => fileURLToPath(new URL('../..' + ICON_DIR + c.icon, import.meta.url)))
  // Comparing the list of missing files with [] makes a failure name the paths.
  expect(files.filter((f) => !existsSync(f))).toEqual([])
  // Compares contents, not names: one picture saved under two names would make the set smaller
  // than the menu.
  expect(new Set(files.map((f) => readFileSync(f).toString('base64'))).size).toBe(MENU.length)
})

/**
 * JC is the organisation active in `fakeStore` at the start, DH the one to switch to.
 */
const JC = { id: 'c001', name: '江城园林养护有限公司', type: 'company' }
const DH = { id: 'c002', name: '东湖绿化服务中心', type: 'service_provider' }
// the old organisation's records go before the new one's loads
const RESET = ['app/updateFarmId', 'app/updateTaskPage', 'app/updateEventPage', 'app/updateMessagePage', 'app/updateRedPointMsgPage', 'app/updateDeviceCategorySelect']

function fakeStore(fail: '' | 'profile' | 'data' = '') {
  const calls: string[] = []
  const store = {
    state: { app: { userActiveCompany: JC, user: { user: { mobile: '13800000002' } } } },
    commit: vi.fn((type: string, payload: any) => {
      calls.push(type)
      // The only commit that changes the fake state; the dispatches below read the id from it.
      if (type === 'app/updateUserActiveCompany') store.state.app.userActiveCompany = payload
    }),
    dispatch: vi.fn(async (type: string, payload?: any) => {
      // the request layer already carries the new organisation when the loads run
      calls.push(`${type}@${store.state.app.userActiveCompany.id}`)
      // Throws after the call has been noted, so the load that fails still ends the expected list.
      if ((fail === 'profile' && type === 'app/fetchUserInfoByCompany') || (fail === 'data' && type === 'dataMng/fetchAllUserData')) throw new Error('x')
      return payload
    }),
  }
  return { store, calls }
}

function fakeUi() {
  const seen: string[] = []
  return { seen, ui: { loading: (t: string) => seen.push('loading ' + t), hide: () => seen.push('hide'), toast: (t: string, i: string) => seen.push(`${i} ${t}`) } }
}

describe('organisation switch', () => {
  // Columns: picked company, failing load, `retryId`, outcome, store calls, messages. With JC
  // active, picking JC does nothing when `retryId` is "" or "c002", and runs everything again when
  // it is "c001". A failed profile load also keeps the data load from starting.
  test.each([
    ['the active organisation', JC, '', '', 'same', [], []],
    ['another one', DH, '', '', 'switched',
      ['app/updateUserActiveCompany', ...RESET, 'app/fetchUserInfoByCompany@c002', 'dataMng/fetchAllUserData@c002'],
      ['loading 正在切换组织...', 'hide', 'success 切换成功！']],
    ['another one whose profile fails', DH, 'profile', '', 'failed',
      ['app/updateUserActiveCompany', ...RESET, 'app/fetchUserInfoByCompany@c002'], ['loading 正在切换组织...', 'hide', 'error 数据加载失败']],
    ['another one whose data fails', DH, 'data', '', 'failed',
      ['app/updateUserActiveCompany', ...RESET, 'app/fetchUserInfoByCompany@c002', 'dataMng/fetchAllUserData@c002'],
      ['loading 正在切换组织...', 'hide', 'error 数据加载失败']],
    ['the active one after its loads failed', JC, '', 'c001', 'switched',
      ['app/updateUserActiveCompany', ...RESET, 'app/fetchUserInfoByCompany@c001', 'dataMng/fetchAllUserData@c001'],
      ['loading 正在切换组织...', 'hide', 'success 切换成功！']],
    ['the active one while another one failed', JC, '', 'c002', 'same', [], []],
  ] as const)('picking %s', async (_name, company, fail, retryId, outcome, calls, ui) => {
    const s = fakeStore(fail)
    const u = fakeUi()
    expect(await switchOrganisation(s.store, company, retryId, u.ui)).toBe(outcome)
    expect(s.calls).toEqual(calls)
    expect(u.seen).toEqual(ui)
    // a failed switch keeps the new organisation
    expect(s.store.state.app.userActiveCompany).toBe(outcome === 'same' ? JC : company)
  })

  test('the profile is asked for with the login mobile and the picked type', async () => {
    const s = fakeStore()
    await switchOrganisation(s.store, DH, '', fakeUi().ui)
    // The type is DH's, not that of JC, which was active when the switch began.
    expect(s.store.dispatch).toHaveBeenCalledWith('app/fetchUserInfoByCompany', { data: { mobile: '13800000002', type: 'service_provider' } })
  })
})

