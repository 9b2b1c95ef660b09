/*
 * Checks the reverse geocoder's callbacks and its sharing of lookups against a scripted request.
 * Each test sets `reply.current` to the answer it wants, `ask` turns the success and fail
 * callbacks into a promise, and `reply.asked` records the locations requested.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before ordinary top-level variables are set.
 */
const reply = vi.hoisted(() => ({ current: null as null | (() => Promise<any>), asked: [] as string[] }))
vi.mock('@runtime/services', async (original) => ({
  ...(await original<object>()),
  request: (o: { data: { location: string } }) => (reply.asked.push(o.data.location), reply.current!()),
}))
import { geocode } from './index'

// each case its own point: a point's answer, once had, is kept
let lng = 114.5
/**
 * Without an argument the shared counter moves on by 0.01, so no kept answer from an earlier case
 * is met.
 */
const ask = (at = (lng += 0.01)) =>
  new Promise<[string, any]>((resolve) => geocode.regeo({ lng: at, lat: 30.48, success: (r) => resolve(['success', r]), fail: (e) => resolve(['fail', e]) }))

describe('reverse geocoding', () => {
  it('answers the address and the region code', async () => {
    reply.current = async () => ({ statusCode: 200, data: { status: '1', regeocode: { formatted_address: '某路1号', addressComponent: { adcode: '330106' } } } })
    const [kind, r] = await ask()
    expect(kind).toBe('success')
    expect(r).toMatchObject({ address: '某路1号', adcode: '330106' })
  })

  it.each([
    ['an HTTP error', async () => ({ statusCode: 500, data: '' })],
    ['a refusal', async () => ({ statusCode: 200, data: { status: '0', info: 'INVALID_PARAMS' } })],
    ['no network', async () => Promise.reject(new Error('offline'))],
  ])('calls fail on %s', async (_n, answer) => {
    reply.current = answer
    expect((await ask())[0]).toBe('fail')
  })

  it('asks once per point, in flight and after; a failed point is asked again', async () => {
    reply.asked = []
    let status = '0'
    reply.current = async () => ({ statusCode: 200, data: { status, regeocode: { formatted_address: '某路1号' } } })
    const point = 114.1
    expect((await Promise.all([ask(point), ask(point)])).map(([kind]) => kind)).toEqual(['fail', 'fail'])
    status = '1'
    const [[, a], [, b]] = await Promise.all([ask(point), ask(point)])
    expect(a).toMatchObject({ address: '某路1号' })
    // The very same object, not an equal copy: both callers wait on one promise.
    expect(b).toBe(a)
    expect((await ask(point))[1]).toBe(a)
    // Five asks make two requests: one for the failed pair, one for the second pair, whose answer
    // also serves the last ask.
    expect(reply.asked).toEqual(['114.1,30.48', '114.1,30.48'])
  })
})
