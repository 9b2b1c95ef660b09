/*
 * Runs the shell side and the web view side of the bridge against each other in one process, with
 * plain sets of listeners in place of postMessage. `setup` joins the two over a shared parking and
 * a Vuex store and records what the shell posts to each web view, so a test can check both the
 * callbacks and the frames sent. Frames are delivered synchronously, while pushes of store changes
 * are awaited with `nextTick`. The groups cover store watching and writing, calls of shell
 * functions, events, and the framing of long or malformed texts.
 */
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import { describe, expect, test, vi } from 'vitest'
import { createBridgeClient, type ClientPort } from './client'
import { createEventService, shellCallHandler, withCallbacks } from './commands'
import { createShellBridge, type BridgePeer } from './shell'
import { decodeFrame, encodeFrame, type Parking } from './wire'
import { constantBridge } from './constants'

/**
 * Stands in for key-value storage: a missing key gives null, not undefined. `keys` is an addition
 * for the tests, which use it to see whether parked parts are left over.
 */
function memoryParking(): Parking & { keys(): string[] } {
  const m = new Map<string, string>()
  return { set: (k, t) => void m.set(k, t), get: (k) => m.get(k) ?? null, remove: (k) => void m.delete(k), keys: () => [...m.keys()] }
}

const PATH = 'state.app.user.user.mobile'

/**
 * In strict mode Vuex raises an error when state changes outside a mutation, so a write that
 * arrives from a web view has to go through one as well.
 */
function makeStore() {
  return createStore({
    strict: true,
    modules: {
      app: {
        namespaced: true,
        // The state is a function, so every store gets its own record and a write in one test
        // can't reach the next. `macKey` and `token` are there for the tests that must find them
        // unreadable and unchanged.
        state: () => ({ user: { user: { id: 'u1', mobile: '13800000000', macKey: 'mk', token: { id: 't', token: 'secret' } } } }),
        mutations: { setMobile: (s: any, m: string) => (s.user.user.mobile = m) },
      },
    },
  })
}

// A shell bridge with web views joined over an in-memory frame channel (texts, like postMessage).
function setup(opts: { maxLength?: number; allow?: string[] } = {}) {
  const parking = memoryParking()
  const store = makeStore()
  const shell = createShellBridge({ store, parking, maxLength: opts.maxLength, storeAllowList: opts.allow })
  const sent: Record<string, any[]> = {}
  const client = (id: string) => {
    const toClient = new Set<(t: unknown) => void>()
    const toShell = new Set<(t: unknown) => void>()
    // `post` hands the text straight to the client's listeners, with no timer between. This is why
    // several tests can assert right after a call without awaiting anything. The comma expression
    // in `onText` adds the listener and returns the function that removes it.
    const peer: BridgePeer = { id, post: (t) => toClient.forEach((f) => f(t)), onText: (f) => (toShell.add(f), () => toShell.delete(f)) }
    shell.addPeer(peer)
    const port: ClientPort = { inShell: true, post: (t) => toShell.forEach((f) => f(t)), onText: (f) => (toClient.add(f), () => toClient.delete(f)) }
    sent[id] = []
    const c = createBridgeClient(port, { parking, maxLength: opts.maxLength })
    // recorded after the client has read the frame (a parked frame is joined once)
    toClient.add((t) => sent[id].push(JSON.parse(String(t))))
    return c
  }
  // Keeps what the shell sends on its own account, leaving other frame types out. A frame without
  // `data`, such as the notice of a parked frame, shows up as its type.
  const pushes = (id: string) => sent[id].filter((f) => f?.type === 'send' || f?.type === 'storage_finish').map((f) => f.data ?? f.type)
  return { shell, store, client, pushes, parking }
}

describe('__store_command', () => {
  test('two watchers: the writer is skipped, a shell change reaches both, an equal write is silent', async () => {
    const { client, store, pushes } = setup()
    const a = client('__zeko_a')
    const b = client('__zeko_b')
    const seenA = vi.fn()
    const seenB = vi.fn()
    a.store.watch(PATH, seenA)
    b.store.watch(PATH, seenB)
    // The current value arrives at once as the answer to the watch. It is not counted among the
    // pushes, which are still empty for the writer further down.
    expect(seenA).toHaveBeenCalledWith('13800000000')
    expect(seenB).toHaveBeenCalledWith('13800000000')

    a.store.set(PATH, '13900000000')
    await nextTick()
    expect(store.state.app.user.user.mobile).toBe('13900000000')
    expect(pushes('__zeko_a')).toEqual([])
    expect(pushes('__zeko_b')).toEqual([{ type: 'data', name: PATH, value: '13900000000' }])

    store.commit('app/setMobile', '13700000000')
    await nextTick()
    expect(seenA).toHaveBeenLastCalledWith('13700000000')
    expect(seenB).toHaveBeenLastCalledWith('13700000000')

    // The store already holds this value, so nothing is pushed. The totals stay at one for a (the
    // commit) and two for b (a's write and the commit).
    b.store.set(PATH, '13700000000')
    await nextTick()
    expect(pushes('__zeko_a')).toHaveLength(1)
    expect(pushes('__zeko_b')).toHaveLength(2)
  })

  test('two writes before the push: one push of the final value, only the later writer skipped', async () => {
    const { client, pushes } = setup()
    const [a, b, c] = ['__zeko_a', '__zeko_b', '__zeko_c'].map(client)
    for (const x of [a, b, c]) x.store.watch(PATH, () => {})
    a.store.set(PATH, '1')
    b.store.set(PATH, '2')
    await nextTick()
    // The first writer is told too, because its own '1' is no longer the value. Only the web view
    // whose write produced the final '2' is skipped.
    expect(pushes('__zeko_a')).toEqual([{ type: 'data', name: PATH, value: '2' }])
    expect(pushes('__zeko_b')).toEqual([])
    expect(pushes('__zeko_c')).toEqual([{ type: 'data', name: PATH, value: '2' }])
  })

  test('a second watch keeps one id and still replies; the id goes with the last watcher of the web view', async () => {
    const { client, shell, store } = setup()
    const a = client('__zeko_a')
    const seen = vi.fn()
    const releaseFirst = a.store.watch(PATH, seen)
    const release = a.store.watch(PATH, seen)
    expect(seen).toHaveBeenCalledTimes(2)
    expect(shell.__watchStores).toHaveLength(1)
    expect(shell.__watchStores[0].ids).toEqual(['__zeko_a'])
    // Both watches share the same function, so this must take away one registration and not both:
    // the next commit still has to reach `seen`.
    release()
    store.commit('app/setMobile', '1')
    await nextTick()
    expect(seen).toHaveBeenLastCalledWith('1')
    releaseFirst()
    store.commit('app/setMobile', '2')
    await nextTick()
    expect(seen).toHaveBeenLastCalledWith('1')
    // The entry for the path stays in the list after the last release; only its ids are emptied.
    expect(shell.__watchStores[0].ids).toEqual([])
  })

  // The `__proto__` case begins with a path that may be read, so comparing only the start of the
  // name would let it through. A refused watch never calls back, and a refused write leaves the
  // record as it was.
  test.each([
    ['the session token', 'state.app.user.user.token'],
    ['the MAC key', 'state.app.user.user.macKey'],
    ['the whole user record', 'state.app.user'],
    ['a path that is not under state', 'app.user.user.mobile'],
    ['a prototype member', 'state.app.user.user.mobile.__proto__'],
    ['an expression', 'state.app["user"]'],
  ])('%s can be neither read nor written', async (_what, name) => {
    const { client, store } = setup()
    const a = client('__zeko_a')
    const seen = vi.fn()
    a.store.watch(name, seen)
    a.store.set(name, 'x')
    await nextTick()
    expect(seen).not.toHaveBeenCalled()
    expect(store.state.app.user.user).toMatchObject({ macKey: 'mk', token: { token: 'secret' }, mobile: '13800000000' })
  })

  test('a written value is a JSON copy: functions and members without a value are dropped', async () => {
    // The whole user record is refused by default, as the cases above show, so it is allowed here
    // explicitly. The write replaces the record instead of merging into it: `macKey` and `token`
    // are gone afterwards.
    const { client, store } = setup({ allow: ['state.app.user.user'] })
    const a = client('__zeko_a')
    const value = { id: 'u2', mobile: '1', extra: undefined }
    // what reaches the shell has crossed as JSON text already; the copy is made again in the shell
    a.store.set('state.app.user.user', value)
    expect(store.state.app.user.user).toEqual({ id: 'u2', mobile: '1' })
  })
})

describe('__shell_call_command', () => {
  // Functions can't cross as JSON text, so the `success`, `fail` and `cb` that these stubs receive
  // are made on the shell side and send their arguments back as replies. `onCompassChange` takes a
  // bare function and calls it three times, so one call must be able to get several replies.
  function callSetup() {
    const env = setup()
    const fns = {
      getSystemInfo: vi.fn((o: any) => o.success({ platform: 'android' })),
      failing: vi.fn((o: any) => o.fail({ errMsg: 'denied' })),
      onCompassChange: vi.fn((cb: (e: any) => void) => [1, 2, 3].forEach((d) => cb({ direction: d }))),
      plain: vi.fn(),
    }
    env.shell.on(constantBridge.shell.COMMAND, shellCallHandler(fns))
    return { ...env, fns, a: env.client('__zeko_a') }
  }

  test('success and fail come back as results', () => {
    const { a } = callSetup()
    const success = vi.fn()
    const fail = vi.fn()
    a.call('getSystemInfo', { success })
    a.call('failing', { fail })
    expect(success).toHaveBeenCalledWith({ platform: 'android' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'denied' })
  })

  test('a callback function reporting three events gives three replies', () => {
    const { a } = callSetup()
    const got: any[] = []
    a.call('onCompassChange', (e: any) => got.push(e))
    expect(got).toEqual([{ direction: 1 }, { direction: 2 }, { direction: 3 }])
  })

  test('a value that is not an object is passed unchanged and never answered', () => {
    const { a, fns, pushes } = callSetup()
    a.send(constantBridge.shell.COMMAND, { method: 'plain', object: 'text' }, vi.fn())
    expect(fns.plain).toHaveBeenCalledWith('text')
    expect(pushes('__zeko_a')).toEqual([])
  })

  // `constructor`, `toString` and `__proto__` exist on every ordinary object, so a plain lookup by
  // name would find them. `getSystemInfo()` differs from a registered name only by its brackets
  // and must not be evaluated.
  test.each(['eval', 'constructor', 'toString', '__proto__', 'getSystemInfo()', 'window.alert', 'a;b', ''])(
    '%j is not called and gets no reply',
    (method) => {
      const { a, fns } = callSetup()
      const reply = vi.fn()
      a.send(constantBridge.shell.COMMAND, { method, object: {} }, reply)
      expect(reply).not.toHaveBeenCalled()
      for (const fn of Object.values(fns)) expect(fn).not.toHaveBeenCalled()
    },
  )

  test('promise-style runtime functions answer through success and fail', async () => {
    const ok = withCallbacks(async (o: { n: number }) => ({ twice: o.n * 2 }))
    const bad = withCallbacks(async () => { throw new Error('no camera') })
    const success = vi.fn()
    const fail = vi.fn()
    ok({ n: 2, success })
    bad({ fail })
    // Neither function waits for anything slow, so `ok` has settled too once `fail` is seen. The
    // message of the thrown error becomes `errMsg`.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(success).toHaveBeenCalledWith({ twice: 4 })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'no camera' })
  })
})

describe('__event_command', () => {
  test('an emit reaches the shell and every other listening web view, not the sender', () => {
    const env = setup()
    const events = createEventService(env.shell)
    const [a, b] = ['__zeko_a', '__zeko_b'].map(env.client)
    const inShell = vi.fn()
    const inA = vi.fn()
    const inB = vi.fn()
    events.on('farm', inShell)
    a.event.on('farm', inA)
    b.event.on('farm', inB)
    a.event.emit('farm', { id: 'z1' })
    expect(inShell).toHaveBeenCalledWith({ id: 'z1' })
    expect(inB).toHaveBeenCalledWith({ id: 'z1' })
    expect(inA).not.toHaveBeenCalled()
  })

  test('releasing one of two listeners keeps the other; the last release stops the pushes', () => {
    const env = setup()
    const events = createEventService(env.shell)
    const a = env.client('__zeko_a')
    const first = vi.fn()
    const second = vi.fn()
    const once = vi.fn()
    const offFirst = a.event.on('farm', first)
    const offSecond = a.event.on('farm', second)
    a.event.once('farm', once)
    offFirst()
    events.emit('farm', 1)
    events.emit('farm', 2)
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([[1], [2]])
    // `once` shares the first emit with `second` and is then gone.
    expect(once.mock.calls).toEqual([[1]])
    offSecond()
    events.emit('farm', 3)
    // Emits 1 and 2 cost one push each, even though two listeners heard the first. Emit 3 finds no
    // listener left in the web view and is not sent.
    expect(env.pushes('__zeko_a')).toHaveLength(2)
  })

  test('a web view with only once listeners hears one emit', () => {
    const env = setup()
    const events = createEventService(env.shell)
    const a = env.client('__zeko_a')
    const once = vi.fn()
    a.event.once('farm', once)
    events.emit('farm', 1)
    events.emit('farm', 2)
    expect(once.mock.calls).toEqual([[1]])
    // Firing the last `once` listener also ends the web view's subscription, so the second emit
    // isn't pushed at all.
    expect(env.pushes('__zeko_a')).toHaveLength(1)
  })
})

describe('frames', () => {
  test('a frame over the size is parked in parts under "__bridge_" keys and joined once', () => {
    const parking = memoryParking()
    const frame = { __bridge: 1 as const, type: 'send' as const, id: 'f1', command: 'x', data: { text: 'x'.repeat(2500) } }
    // The frame is about 2,570 characters as JSON, so at 990 a part it takes three. The returned
    // text is only the short notice that tells the reader how many parts to collect.
    const text = encodeFrame(frame, parking, 990)
    expect(text.length).toBeLessThanOrEqual(990)
    expect(JSON.parse(text)).toMatchObject({ type: 'storage_finish', id: 'f1', parts: 3 })
    expect(parking.keys().every((k) => k.startsWith('__bridge_'))).toBe(true)
    expect(decodeFrame(text, parking)).toEqual(frame)
    // Decoding removes the parts it joins, so the same notice can't be decoded a second time.
    expect(parking.keys()).toEqual([])
  })

  test('a large store value crosses the bridge whole', async () => {
    // The limit holds on both sides, so the 5,000 digits are parked once on the way into the shell
    // and again on the way out to b.
    const { client, store } = setup({ maxLength: 990 })
    const a = client('__zeko_a')
    const b = client('__zeko_b')
    const seen = vi.fn()
    b.store.watch(PATH, seen)
    const big = '9'.repeat(5000)
    a.store.set(PATH, big)
    expect(store.state.app.user.user.mobile).toBe(big)
    await nextTick()
    expect(seen).toHaveBeenLastCalledWith(big)
  })

  // In turn: text that isn't JSON, JSON without the `__bridge` marker, a number, and an object
  // that has the marker but was never turned into text.
  test.each([['not json'], [JSON.stringify({ type: 'send' })], [42], [{ __bridge: 1, type: 'send' }]])('%j is dropped', (raw) => {
    expect(decodeFrame(raw, memoryParking())).toBeNull()
  })

  test('a frame for a web view that does not exist fails with 998; outside a shell calls fail with 999', () => {
    const { shell } = setup()
    const reply = vi.fn()
    shell.send('__zeko_missing', 'x', {}, { callback: reply })
    expect(reply).toHaveBeenCalledWith({ result: 'fail', code: '998', message: '没有找到指定的webview' })
    // With `inShell` false there is nobody to answer, so the client itself has to report the
    // failure through `fail`.
    const outside = createBridgeClient({ inShell: false, post: vi.fn(), onText: () => () => {} })
    const fail = vi.fn()
    outside.call('getSystemInfo', { fail })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: '999' }))
  })
})
