/*
 * Drives the upgrade service against a fake runtime, a fake store and mocked feedback, and checks
 * the pure version rules by table. `setup` builds a service whose store answers by package type,
 * so a test states only the records and the runtime members that differ. `getAPPVersion` returns
 * nothing to await; the flow tests therefore poll with `vi.waitFor` for a late effect and then
 * assert what came before it. The feedback mocks are shared by all tests, while the runtime fakes
 * are built anew by `setup`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { UpgradeRuntime } from '@runtime/native/upgrade'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object by then.
 */
const fb = vi.hoisted(() => ({
  showModal: vi.fn<(o: unknown) => Promise<{ confirm: boolean; cancel: boolean }>>(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn<(o: unknown) => Promise<void>>(async () => {}),
}))
vi.mock('@runtime/feedback', () => fb)

import { createUpgrade, sha256 } from './upgrade'
import { downloadAddress, isNewer, isTrustedAddress, noteLines } from './version'

describe('version rules', () => {
  // Parts compare as numbers, so 2.6.10 beats 2.6.2, and a lower part counts only when the higher
  // ones are not behind: 2.10.0 loses to 3.0.0. A missing or non-numeric part fails its
  // comparisons, so "2.6" and "2.6.0" are not newer than each other.
  test.each([
    ['2.6.10', '2.6.2', true],
    ['2.6.2', '2.6.2', false],
    ['3.0.0', '2.9.9', true],
    ['2.10.0', '3.0.0', false],
    ['2.7.0', '2.6.9', true],
    ['2.5.9', '2.6.0', false],
    ['2.6', '2.6.0', false],
    ['2.6.0', '2.6', false],
    ['2.x.1', '2.6.0', false],
    ['', '2.6.0', false],
  ])('%j over %j is newer: %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer)
  })

  test.each([
    ['修复已知问题；新增<b>巡检</b>功能', '修复已知问题\n新增巡检功能'],
    ['<p>一行</p>', '一行'],
    ['', ''],
  ])('notes %j', (log, text) => expect(noteLines(log)).toBe(text))

  // A relative path is joined to the base and its backslashes are turned; an absolute one ignores
  // the base.
  test.each([
    ['upload\\apk\\v2.apk', 'https://saas.test', 'https://saas.test/upload/apk/v2.apk'],
    ['https://cdn.test/a.apk', 'https://saas.test', 'https://cdn.test/a.apk'],
  ])('address of %j', (path, base, address) => expect(downloadAddress(path, base)).toBe(address))

  // Plain http passes only when the whole origin matches, port included.
  test.each([
    ['https://cdn.test/a.apk', true],
    ['http://127.0.0.1:5800/pkg/a.wgt', true],
    ['http://evil.test/a.apk', false],
    ['javascript:alert(1)', false],
  ])('trusted %j', (address, ok) => expect(isTrustedAddress(address, 'http://127.0.0.1:5800')).toBe(ok))
})

/**
 * `over` is spread last, so a test can replace any default member. By default the user picks
 * button 0 and the App Store cannot be opened.
 */
function fakeRuntime(over: Partial<UpgradeRuntime> = {}, body = new Blob(['package-bytes'])) {
  const titles: string[] = []
  const closed = vi.fn()
  const rt = {
    os: () => 'Android',
    appVersion: () => '2.6.2',
    resourceVersion: async () => '2.6.2',
    confirm: vi.fn<(o: unknown) => Promise<number>>(async () => 0),
    showWaiting: vi.fn((t: string) => {
      // Opening titles and later changes go into one list, so the order across both waiting
      // windows can be checked.
      titles.push(t)
      return { setTitle: (x: string) => titles.push(x), close: closed }
    }),
    createDownload: vi.fn<UpgradeRuntime['createDownload']>(() => {
      // Starts as a no-op and is replaced once the service registers its listener.
      let fn: (d: number, t: number) => void = () => {}
      return {
        onStateChanged: (f: any) => (fn = f),
        done: (async () => {
          // This async body starts as soon as the download is created. Yielding once lets the
          // service register its listener first; without it every progress call would reach the
          // no-op.
          await Promise.resolve()
          for (const d of [0, 1, 5, 6, 100, 1000]) fn(d, 1000)
          return { status: 200, file: body, filename: 'a.apk' }
        })(),
      }
    }),
    install: vi.fn(async () => {}),
    restart: vi.fn(),
    openAppStore: vi.fn(async () => false),
    ...over,
  }
  return { rt: rt as any, titles, closed }
}

/**
 * `records` is keyed by package type. An Error makes the dispatch reject, and a type without an
 * entry answers with an empty record, which offers nothing.
 */
function setup(records: Record<string, any>, over: Partial<UpgradeRuntime> = {}) {
  const { rt, titles, closed } = fakeRuntime(over)
  const dispatch = vi.fn(async (_t: string, p: any) => {
    const r = records[p.data.type]
    if (r instanceof Error) throw r
    return r ?? {}
  })
  const up = createUpgrade({ store: { dispatch }, runtime: rt, productId: 'P1', appleId: '123', base: 'https://saas.test', origin: 'http://127.0.0.1:5800' })
  return { up, rt, titles, closed, dispatch }
}

/**
 * Waits one timer turn, so pending promise steps have run before a test asserts that something did
 * not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Newer than the fake's 2.6.2 and optional. A resource record must override `type` too, because
 * the service prefers the record's type to the requested one.
 */
const record = (over: any = {}) => ({ type: '0', versionname: '2.7.0', isforce: '0', downloadpath: 'pkg\\a.apk', updatelog: '一；二', ...over })

// Clears the recorded calls; otherwise toasts and dialogs of one test would satisfy the assertions
// of the next.
beforeEach(() => vi.clearAllMocks())

describe('the upgrade flow', () => {
  test('newer install package: dialog, download with progress, install, restart', async () => {
    const { up, rt, titles, closed, dispatch } = setup({ '0': record() })
    up.getAPPVersion()
    // The restart is the last step, so once it is seen all earlier effects can be asserted
    // directly.
    await vi.waitFor(() => expect(rt.restart).toHaveBeenCalled())
    expect(dispatch).toHaveBeenCalledWith('app/fetchUpgrade', { data: { type: '0', productId: 'P1' } })
    expect(rt.confirm).toHaveBeenCalledWith({ title: '升级提示', message: '一\n二', buttons: ['立即更新', '取消'] })
    expect(rt.createDownload).toHaveBeenCalledWith('https://saas.test/pkg/a.apk', '_doc/update/')
    // The 0% report sets no title since nothing has advanced; 1 of 1000 gives 0.1%, and 5 then 6
    // of 1000 prove that a step of one tenth is shown.
    expect(titles).toEqual(['下载安装包...', '下载安装包(0.1%)...', '下载安装包(0.5%)...', '下载安装包(0.6%)...', '下载安装包(10%)...', '下载安装包(100%)...', '更新版本中...'])
    // Two windows share this mock: the download's and the installation's.
    expect(closed).toHaveBeenCalledTimes(2)
    expect(fb.showToast).toHaveBeenCalledWith({ title: '下载成功，现在开始安装。', icon: 'none' })
    expect(rt.install).toHaveBeenCalledWith(expect.any(Blob), { force: true })
    expect(fb.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新成功', content: '版本已经更新完成!', confirmText: '重新启动', showCancel: false }))
  })

  test('a forced upgrade offers one button; declining an optional one ends the check', async () => {
    const forced = setup({ '0': record({ isforce: '1' }) })
    // Any answer but 0 stops the flow, even when the dialog had a single button.
    forced.rt.confirm.mockResolvedValueOnce(1)
    forced.up.getAPPVersion()
    await vi.waitFor(() => expect(forced.rt.confirm).toHaveBeenCalled())
    expect(forced.rt.confirm.mock.calls[0][0].buttons).toEqual(['立即更新'])
    await settle()
    // One dispatch shows that a refusal does not move on to the resource package.
    expect(forced.dispatch).toHaveBeenCalledTimes(1)
    expect(forced.rt.createDownload).not.toHaveBeenCalled()
  })

  test.each([
    ['not newer', { '0': record({ versionname: '2.6.2' }), '1': record({ type: '1', versionname: '2.6.3' }) }],
    ['empty', { '0': {}, '1': record({ type: '1', versionname: '2.6.3' }) }],
    ['failed', { '0': new Error('x'), '1': record({ type: '1', versionname: '2.6.3' }) }],
  ])('an install check that is %s falls through to the resource package', async (_n, records) => {
    const { up, rt, dispatch } = setup(records)
    up.getAPPVersion()
    await vi.waitFor(() => expect(rt.install).toHaveBeenCalled())
    expect(dispatch.mock.calls.map((c) => c[1].data.type)).toEqual(['0', '1'])
  })

  test('iOS: an install package opens the App Store (toast when it cannot); a resource package downloads', async () => {
    const ios = setup({ '0': record() }, { os: () => 'iOS' })
    ios.up.getAPPVersion()
    // The toast appears because the default `openAppStore` resolves to false.
    await vi.waitFor(() => expect(fb.showToast).toHaveBeenCalledWith({ title: '请用AppStore打开应用页面并点击“更新”。', icon: 'none' }))
    expect(ios.rt.openAppStore).toHaveBeenCalledWith(expect.stringMatching(/id123$/))
    expect(ios.rt.createDownload).not.toHaveBeenCalled()
    const res = setup({ '0': {}, '1': record({ type: '1' }) }, { os: () => 'iOS' })
    res.up.getAPPVersion()
    await vi.waitFor(() => expect(res.rt.createDownload).toHaveBeenCalled())
  })

  // A bad status and a rejected download take different paths and give different messages.
  // 'record' in the path column keeps the default download path.
  test.each([
    ['a failed download', { createDownload: () => ({ onStateChanged: () => {}, done: Promise.resolve({ status: 404, file: null, filename: '' }) }) }, 'record', '下载安装包失败(404)'],
    ['a broken connection', { createDownload: () => ({ onStateChanged: () => {}, done: Promise.reject(new Error('net')) }) }, 'record', '下载安装包失败，请检查网络后重试'],
    ['an untrusted address', {}, 'http://evil.test/a.apk', '安装包地址不安全，已停止下载'],
  ])('%s tells the user and installs nothing', async (_n, over: any, path, toast) => {
    const { up, rt } = setup({ '0': record(path === 'record' ? {} : { downloadpath: path }) }, over)
    up.getAPPVersion()
    await vi.waitFor(() => expect(fb.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' }))
    expect(rt.install).not.toHaveBeenCalled()
  })

  test('a digest in the record is checked before install', async () => {
    // Same bytes as the fake download's default body, so the digests agree.
    const good = await sha256(new Blob(['package-bytes']))
    // Upper case shows that the comparison ignores the case of the record's digest.
    const ok = setup({ '0': record({ sha256: good.toUpperCase() }) })
    ok.up.getAPPVersion()
    await vi.waitFor(() => expect(ok.rt.install).toHaveBeenCalled())

    const bad = setup({ '0': record({ sha256: '00'.repeat(32) }) })
    bad.up.getAPPVersion()
    // A failed installation also ends in a restart, so this is the point at which `install` can be
    // known to have been skipped.
    await vi.waitFor(() => expect(bad.rt.restart).toHaveBeenCalled())
    expect(bad.rt.install).not.toHaveBeenCalled()
    // Only the last dialog counts, since the successful run above may have used the same mock.
    expect(fb.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '更新失败', content: '更新失败[DIGEST]：安装包校验失败，未安装' }))
  })

  test('an install failure shows its code and message and offers a restart', async () => {
    // Rejects with a plain object, not an Error, so the dialog text depends on its `code` and
    // `message` fields alone.
    const { up, rt } = setup({ '0': record() }, { install: vi.fn(async () => { throw { code: -1205, message: '安装包格式错误' } }) })
    up.getAPPVersion()
    await vi.waitFor(() => expect(rt.restart).toHaveBeenCalled())
    expect(fb.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新失败', content: '更新失败[-1205]：安装包格式错误', confirmText: '重新启动' }))
  })

  test('checkVersion calls neither callback for an unknown type', async () => {
    const { up } = setup({})
    const a = vi.fn()
    const b = vi.fn()
    // 9.9.9 would be newer than any version here, so silence proves that the type is rejected
    // before the comparison.
    await up.checkVersion('9.9.9', '2', a, b)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })
})
