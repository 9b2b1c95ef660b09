/*
 * Checks when the web app's `$mqtt` row opens its connection, installing that row alone with a
 * minimal store. The mocked `afterFirstDraw` collects callbacks in `drawn`, so the test decides
 * when the first draw happens, and fake timers drive the delay after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

const drawn: (() => void)[] = []
vi.mock('@runtime/app', async (original) => ({ ...(await original<object>()), afterFirstDraw: (fn: () => void) => drawn.push(fn) }))
const connect = vi.fn(() => Promise.resolve({}))
vi.mock('../mqtt/service', async (original) => ({
  ...(await original<object>()),
  createMqttService: () => ({ connect, end: () => Promise.resolve(), register: () => () => {}, publish: vi.fn() }),
}))
const { webPlugins } = await import('./web')

function install() {
  const watches: ((id: string) => unknown)[] = []
  const store = {
    state: { app: { user: { user: { id: 'u1' } } } },
    watch: (get: () => string, cb: (id: string) => unknown, o: { immediate?: boolean }) => {
      watches.push(cb)
      // An immediate watch reports `u1` at once, which is what leads to the first `connect`.
      if (o.immediate) cb(get())
    },
  }
  const ctx = { vm: {} as Record<string, any>, store }
  webPlugins.find((p) => p.name === '$mqtt')!.install(ctx as any)
  return { ctx, watches }
}

afterEach(() => {
  vi.useRealTimers()
  drawn.length = 0
  connect.mockClear()
})

describe('the web app\u2019s MQTT connection', () => {
  test('waits for the first draw and a moment after it; a handler registered after the draw opens it at once', async () => {
    vi.useFakeTimers()
    const late = install()
    late.ctx.vm.$mqtt.register('t/1', () => {})
    await vi.advanceTimersByTimeAsync(10_000)
    expect(connect).not.toHaveBeenCalled()
    drawn.splice(0).forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(100)
    expect(connect).not.toHaveBeenCalled()
    // The delay is 1500 ms and the idle request adds 2000 ms at the most, so 5100 ms in total is
    // enough.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(connect).toHaveBeenCalledOnce()

    connect.mockClear()
    const eager = install()
    drawn.splice(0).forEach((fn) => fn())
    eager.ctx.vm.$mqtt.register('t/2', () => {})
    // Advancing by zero still lets promises settle, which is needed because `end()` is awaited
    // before `connect()`.
    await vi.advanceTimersByTimeAsync(0)
    expect(connect).toHaveBeenCalledOnce()
    // the delayed start does not follow the user a second time
    await vi.advanceTimersByTimeAsync(5_000)
    expect(eager.watches).toHaveLength(1)
    expect(connect).toHaveBeenCalledOnce()
  })
})
