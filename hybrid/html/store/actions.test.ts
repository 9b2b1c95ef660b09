/*
 * Checks which callbacks each hand-on style lets through to the request, and in what form `fail`
 * receives a platform error. The styles are tried through `post` with a recording `$zapi`, then
 * `loaderOptions` is checked directly.
 */
import { describe, expect, test, vi } from 'vitest'
import { loaderOptions, post } from './actions'
import { resetStoreServices, setStoreServices } from './services'
import { fakeZapi, fault } from './testing'

describe('handing the caller’s callbacks on to a request', () => {
  test.each([
    // style, option keys the request gets, what `fail` hears of a platform failure
    ['full', ['loading', 'success', 'fail', 'complete'], 'error'],
    ['quiet', ['success', 'fail', 'complete'], 'error'],
    ['callbacks', ['success', 'fail'], 'error'],
    ['message', ['success', 'fail'], 'text'],
    ['none', [], null],
  ] as const)('%s', async (style, keys, heard) => {
    const zapi = fakeZapi()
    resetStoreServices()
    setStoreServices({ zapi })
    const fail = vi.fn()
    await post('/x', { id: 1 }, { loading: true, success: vi.fn(), fail, complete: vi.fn() }, style)
    const options = zapi.calls[0].options
    // Keys are compared in order, and a key counts even when its value is undefined. Style 'none'
    // leaves an empty object, so the `fail` call below is skipped.
    expect(Object.keys(options)).toEqual(keys)
    options.fail?.(fault('出错了'))
    expect(fail.mock.calls).toEqual(heard === null ? [] : [[heard === 'text' ? '出错了' : fault('出错了')]])
  })

  test('loader options carry isAsyncStore; quiet ones show no waiting overlay', () => {
    const p = { isAsyncStore: '0', loading: true }
    expect(loaderOptions(p)).toMatchObject({ isAsyncStore: '0', loading: true })
    // Checks that the key is absent, not merely false.
    expect(loaderOptions(p, 'quiet')).not.toHaveProperty('loading')
  })
})
