/*
 * Checks that the lazy facade holds its loader back until the first member call, shares one load
 * between calls, and hands a load failure to the caller.
 */
import { expect, test, vi } from 'vitest'
import { lazyService } from './lazy'

test('a lazy service loads once, on its first call, and forwards every call', async () => {
  const service = { add: vi.fn((a: number, b: number) => a + b), hello: vi.fn(async () => 'hi') }
  const load = vi.fn(async () => service)
  const lazy = lazyService(load)
  expect(load).not.toHaveBeenCalled()
  // awaiting the facade itself must not hang or call anything
  expect(await Promise.resolve(lazy)).toBe(lazy)
  // Members of the facade are async, so the result of the synchronous `add` has to be awaited too.
  expect(await lazy.add(2, 3)).toBe(5)
  expect(await lazy.hello()).toBe('hi')
  expect(load).toHaveBeenCalledOnce()
  expect(service.add).toHaveBeenCalledWith(2, 3)
})

test('a failed load rejects the call', async () => {
  const lazy = lazyService<{ run(): void }>(() => Promise.reject(new Error('offline')))
  await expect(lazy.run()).rejects.toThrow('offline')
})
