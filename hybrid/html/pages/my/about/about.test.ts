/*
 * Checks the address built for site pages, and that the upgrade check is loaded and run only
 * inside the native shell.
 */
import { expect, test, vi } from 'vitest'
import { sitePage, upgradeOnShow } from './about'

test('site pages open in the generic web view with the whole address', () => {
  expect(sitePage('/verdalis/agreement.html', 'http://127.0.0.1:3000')).toBe('/pages/module/webview/index?url=http://127.0.0.1:3000/verdalis/agreement.html')
})

test.each([
  ['a plain browser', false, 0],
  ['the shell', true, 1],
])('in %s the upgrade check runs %i times', async (_name, native, times) => {
  const getAPPVersion = vi.fn()
  const load = vi.fn(async () => ({ getAPPVersion }))
  upgradeOnShow(native, { dispatch: vi.fn() }, undefined, load)
  // The loader is asynchronous, so one timer turn lets its promise settle before the calls are
  // counted.
  await new Promise((r) => setTimeout(r, 0))
  expect(load).toHaveBeenCalledTimes(times)
  expect(getAPPVersion).toHaveBeenCalledTimes(times)
})
