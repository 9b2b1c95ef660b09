import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
  vi.restoreAllMocks()
})

test.each([
  ['writes every level outside production', false, 1],
  ['is silent in a production build', true, 0],
])('$console %s', async (_, prod, lines) => {
  vi.stubEnv('PROD', prod)
  vi.resetModules()
  const { $console } = await import('./console')
  const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
  $console.log('a')
  $console.info('b')
  $console.warn('c')
  $console.error('d')
  for (const spy of spies) expect(spy).toHaveBeenCalledTimes(lines)
})
