/*
 * Checks that messages between a logic endpoint and a view endpoint arrive in order and as copies,
 * and that the bus beneath them serves both callbacks and waiting promises. The endpoint cases
 * build a pair on a fresh Bus, mark the sides ready and send from the logic side to a handler on
 * the view side. Because delivery is synchronous, results can be asserted right after the call;
 * only promises need an await. The order of mountView and the two setReady calls decides what is
 * queued, so it is part of each handshake case.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bus, mounted, onLoad, type EndpointOwner } from './render-bridge'

// A logic owner and a view owner on one route; the view reaches the logic side through callMethod.
function pair(bus: Bus, route = 'pages/map/index') {
  const logicOwner: EndpointOwner = { route }
  // The logic endpoint has to listen first, since mounted starts the handshake inside its own
  // call.
  const logic = onLoad(logicOwner, bus)
  const viewOwner: EndpointOwner = { route, callMethod: (name, payload) => (logic as any)[name](payload) }
  return { logic, mountView: () => mounted(viewOwner, bus) }
}

describe('render bridge handshake', () => {
  it('delivers early requests in order after the handshake, to handlers registered before setReady', async () => {
    const bus = new Bus()
    const { logic, mountView } = pair(bus)
    const log: string[] = []
    // Nothing can leave yet: there is no view and no bridge id, so both requests wait in the logic
    // queue.
    logic.send('first', { n: 1 })
    logic.send('second', { n: 2 }, { success: (d: { ok?: boolean }) => log.push('reply:' + d.ok) })
    logic.setReady()

    // Mounting makes the logic side ready, which pushes both requests across; the view buffers
    // them until its own setReady, hence the empty log.
    const view = mountView()
    expect(log).toEqual([])
    view.register<{ n: number }>('first', (d) => log.push('first:' + d.n))
    view.register<{ n: number }>('second', (d, reply) => {
      log.push('second:' + d.n)
      reply({ ok: true })
    })
    expect(view.__isReady).toBe(false)
    view.setReady()
    // The reply is logged before setReady returns because it crosses back within the same call.
    expect(log).toEqual(['first:1', 'second:2', 'reply:true'])
    await expect(view.ready).resolves.toBeUndefined()
    await expect(logic.ready).resolves.toBeUndefined()
    expect(logic.__l1MessageQueue).toEqual([])
    expect(view.__l1MessageQueue).toEqual([])
  })

  it('holds everything while the logic owner has not called setReady', () => {
    const bus = new Bus()
    const { logic, mountView } = pair(bus)
    const seen = vi.fn()
    logic.send('early', { a: 1 })
    const view = mountView()
    view.register('early', seen)
    view.setReady()
    // The view has called setReady, but the answer to its handshake still sits in the logic queue,
    // so its bridge does not count as ready.
    expect(view.__isReady).toBe(false)
    expect(seen).not.toHaveBeenCalled()
    logic.setReady()
    expect(view.__isReady).toBe(true)
    expect(seen).toHaveBeenCalledWith({ a: 1 }, expect.any(Function))
  })

  it('keeps two pairs of one page apart', () => {
    const bus = new Bus()
    const a = pair(bus)
    const b = pair(bus)
    const seenA = vi.fn()
    const seenB = vi.fn()
    a.logic.setReady()
    b.logic.setReady()
    // Both pairs share one route, so each view's listener is called for either message; the bridge
    // id made at mounting sorts them.
    const va = a.mountView()
    const vb = b.mountView()
    va.register('source', seenA)
    vb.register('source', seenB)
    va.setReady()
    vb.setReady()
    a.logic.send('source', { who: 'a' })
    expect(seenA).toHaveBeenCalledTimes(1)
    expect(seenA.mock.calls[0][0]).toEqual({ who: 'a' })
    expect(seenB).not.toHaveBeenCalled()
  })
})

describe('render bridge messages', () => {
  function readyPair() {
    const bus = new Bus()
    const { logic, mountView } = pair(bus)
    logic.setReady()
    const view = mountView()
    view.setReady()
    return { bus, logic, view }
  }

  it('gives the receiver its own copy of the payload', () => {
    const { logic, view } = readyPair()
    view.register<{ list: number[]; inner: { x: string } }>('edit', (d, reply) => {
      d.list.push(4)
      d.inner.x = 'changed'
      reply(d)
    })
    // The null entry checks that the copy keeps null apart from nested records.
    const sent = { list: [1, 2, 3], inner: { x: 'kept' }, none: null }
    let answer: any
    logic.send('edit', sent, { success: (d) => (answer = d) })
    expect(sent).toEqual({ list: [1, 2, 3], inner: { x: 'kept' }, none: null })
    expect(answer).toEqual({ list: [1, 2, 3, 4], inner: { x: 'changed' }, none: null })
  })

  it('calls success of an infinite request for every reply and of a plain one once', () => {
    const { logic, view } = readyPair()
    let keep: ((x: any) => void) | undefined
    view.register('stream', (_d, reply) => {
      keep = reply
      reply(1)
    })
    view.register('once', (_d, reply) => {
      reply('a')
      reply('b')
    })
    const streamed: any[] = []
    const once: any[] = []
    const complete = vi.fn()
    logic.send('stream', {}, { infinite: true, success: (d) => streamed.push(d), complete })
    logic.send('once', {}, { success: (d) => once.push(d) })
    // The kept reply still works after the handler has returned, as an infinite request stays
    // registered.
    keep!(2)
    keep!(3)
    expect(streamed).toEqual([1, 2, 3])
    expect(complete).toHaveBeenCalledTimes(3)
    // The first reply removed the plain request from the waiting list, so 'b' finds no match.
    expect(once).toEqual(['a'])
    expect(logic.__l2MessageQueue.map((m) => m.name)).toEqual(['stream'])
  })

  it('leaves a request without a handler waiting, and releases it when the endpoint goes', () => {
    const { logic, view } = readyPair()
    const success = vi.fn()
    logic.send('nobody', {}, { success })
    expect(success).not.toHaveBeenCalled()
    expect(logic.__l2MessageQueue).toHaveLength(1)
    expect(logic.__l2MessageQueue[0].status).toBe('receiving')
    logic.beforeDestroy()
    expect(logic.__l2MessageQueue).toEqual([])
    view.register('late', success)
    // The endpoint is gone, so this send returns at once without queueing anything.
    logic.send('late', {})
    expect(success).not.toHaveBeenCalled()
  })

  it('keeps a throwing handler from the sender and sends the next messages', () => {
    const { logic, view } = readyPair()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    view.register('boom', () => {
      throw new Error('renderer failed')
    })
    view.register('after', after)
    expect(() => logic.send('boom', {})).not.toThrow()
    expect(logic.__l1MessageQueue).toEqual([])
    // Delivery is over, so the message left the send queue, but with no response it keeps waiting
    // for one.
    expect(logic.__l2MessageQueue[0].status).toBe('receiving')
    logic.send('after', { ok: 1 })
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('numbers requests per endpoint and answers with the request id', () => {
    const { logic, view } = readyPair()
    view.register('q', (_d, reply) => reply('x'))
    logic.send('q')
    logic.send('q')
    expect(logic.__id).toBe(2)
    expect(view.__id).toBe(1) // the ready request
  })
})

describe('render bridge bus', () => {
  it('hands the latest publication to late waiters and the next one to early waiters', async () => {
    const bus = new Bus()
    const early = bus.register('map1', 'onMapLoad')
    bus.send('map1', 'onMapLoad', { map: 'first' })
    await expect(early).resolves.toMatchObject({ data: { map: 'first' } })
    // A waiter that comes after the publication gets a promise already resolved with it.
    await expect(bus.register('map1', 'onMapLoad')).resolves.toMatchObject({ data: { map: 'first' } })

    bus.unsend('map1', 'onMapLoad')
    let got: any
    void bus.register('map1', 'onMapLoad').then((r) => (got = r.data))
    // One microtask turn would be enough to run the callback if the withdrawn publication were
    // still held.
    await Promise.resolve()
    expect(got).toBeUndefined()
    bus.send('map1', 'onMapLoad', { map: 'second' })
    await Promise.resolve()
    expect(got).toEqual({ map: 'second' })
  })

  it('calls callbacks synchronously in order and unregisters every occurrence', () => {
    const bus = new Bus()
    const order: string[] = []
    const a = () => order.push('a')
    bus.register('r', 'n', a)
    bus.register('r', 'n', () => order.push('b'))
    bus.register('r', 'n', a)
    bus.send('r', 'n', {})
    expect(order).toEqual(['a', 'b', 'a'])
    // The same function was registered twice; one call removes both.
    bus.unregister('r', 'n', a)
    order.length = 0
    bus.send('r', 'n', {})
    expect(order).toEqual(['b'])
  })
})
