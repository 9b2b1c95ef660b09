import { describe, expect, it, vi } from 'vitest'

const reply = vi.hoisted(() => ({ current: null as null | (() => Promise<any>) }))
vi.mock('@runtime/services', async (original) => ({ ...(await original<object>()), request: () => reply.current!() }))
import { geocode } from './index'

const ask = () =>
  new Promise<[string, any]>((resolve) => geocode.regeo({ lng: 114.55, lat: 30.48, success: (r) => resolve(['success', r]), fail: (e) => resolve(['fail', e]) }))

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
})
