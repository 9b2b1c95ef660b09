/*
 * Drives the avatar change through each of its endings with a fake store and fake dependencies.
 * Messages and dispatches go into one shared list, `seen`, so the order between them is checked
 * too: the loading sign is hidden before the update is sent, and nothing follows a failed step.
 */
import { describe, expect, test, vi } from 'vitest'
import { changeAvatar, type AvatarDeps } from './avatar'

const STAFF = { id: 'ua102', mobile: '13800000002', avatar: '' }

function setup(opts: { info?: any; picked?: any; upload?: () => Promise<any>; fail?: string } = {}) {
  const seen: string[] = []
  const store = {
    state: { app: { userInfo: 'info' in opts ? opts.info : STAFF, userActiveCompany: { id: 'c002', type: 'service_provider' } } },
    dispatch: vi.fn(async (type: string) => {
      seen.push(type)
      // `fail` names the action to refuse; it is noted before the throw and so still shows in
      // `seen`.
      if (type === opts.fail) throw new Error('refused')
    }),
  }
  const deps: AvatarDeps = {
    // Same reason: the closed picker is the case where `picked` is given as undefined.
    pick: async () => ('picked' in opts ? opts.picked : { path: 'blob:a' }),
    upload: vi.fn(opts.upload ?? (async () => [{ url: 'http://oss/a.png' }])),
    loading: (t) => seen.push('loading ' + t),
    hide: () => seen.push('hide'),
    toast: (t) => seen.push('toast ' + t),
  }
  return { store, deps, seen }
}

describe('avatar change', () => {
  // A rejected upload and one that answers null end alike, and both hide the loading sign. The
  // last case answers with a bare record, while the default in `setup` answers with a list of one.
  test.each([
    ['a non-staff account', { info: { id: '', mobile: '1' } }, 'not-staff', ['toast 请使用工作人员账号操作']],
    ['a closed picker', { picked: undefined }, 'cancelled', []],
    ['a rejected upload', { upload: async () => Promise.reject(new Error('x')) }, 'upload-failed', ['loading 信息修改中...', 'hide']],
    ['an upload that answers nothing', { upload: async () => null }, 'upload-failed', ['loading 信息修改中...', 'hide']],
    ['a refused update', { fail: 'app/submitUpdateUser' }, 'update-failed', ['loading 信息修改中...', 'hide', 'app/submitUpdateUser']],
    ['a failed refresh', { fail: 'app/fetchUserInfoByCompany' }, 'refresh-failed',
      ['loading 信息修改中...', 'hide', 'app/submitUpdateUser', 'app/fetchUserInfoByCompany']],
    ['a single upload record', { upload: async () => ({ url: 'http://oss/a.png' }) }, 'changed',
      ['loading 信息修改中...', 'hide', 'app/submitUpdateUser', 'app/fetchUserInfoByCompany']],
  ])('%s', async (_name, opts, outcome, seen) => {
    const s = setup(opts as any)
    expect(await changeAvatar(s.store, s.deps)).toBe(outcome)
    expect(s.seen).toEqual(seen)
  })

  test('the update carries the account id and the uploaded address; the reload the active type', async () => {
    const s = setup()
    await changeAvatar(s.store, s.deps)
    expect(s.store.dispatch.mock.calls).toEqual([
      ['app/submitUpdateUser', { data: { id: 'ua102', avatar: 'http://oss/a.png' } }],
      ['app/fetchUserInfoByCompany', { data: { mobile: '13800000002', type: 'service_provider' } }],
    ])
  })
})
