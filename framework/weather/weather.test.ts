/*
 * Checks the query text and the request flow of the weather client without touching the network.
 * Each request test builds its own client around a stubbed `send`, so recorded calls never leak
 * between tests. The assertions then look at the URL handed to `send`, the callbacks that ran and
 * the way the promise settled.
 */
import { describe, expect, test, vi } from 'vitest'
import { createWeather, weatherQuery, WEATHER_PATHS } from './index'

const HOST = 'https://w.example'
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * The status is the only thing that varies. The body keeps code '200' even for a 401 or 500 reply,
 * so the failure tests show that the HTTP status decides, not the body.
 */
function client(statusCode = 200) {
  const send = vi.fn<(o: { url: string; method?: string }) => Promise<{ statusCode: number; data: { code: string }; header: Record<string, string> }>>(async () => ({ statusCode, data: { code: '200' }, header: {} }))
  return { send, weather: createWeather({ host: HOST, key: KEY, send: send as any }) }
}

describe('query text', () => {
  // In the third row the key in data replaces the value but keeps the first position, because
  // spreading over an existing member does not move it. The fourth shows `&` and `=` encoded
  // inside a value, while the comma of the first stays.
  test.each([
    [{ location: '114.55,30.48' }, `?key=${KEY}&location=114.55,30.48`],
    [{ location: '101010100', lang: 'zh', unit: 'm' }, `?key=${KEY}&location=101010100&lang=zh&unit=m`],
    [{ key: 'other', date: 20240101 }, '?key=other&date=20240101'],
    [{ location: 'a&b=c', q: '北京' }, `?key=${KEY}&location=a%26b%3Dc&q=%E5%8C%97%E4%BA%AC`],
    [{}, `?key=${KEY}`],
  ])('%o', (data, text) => {
    expect(weatherQuery(KEY, data)).toBe(text)
  })
})

describe('$zweather.get', () => {
  test.each(WEATHER_PATHS.map(([code, path]) => [code, path]))('%s goes to %s on the host', async (type, path) => {
    const { send, weather } = client()
    await weather.get({ type, data: { location: '1,2' } })
    expect(send).toHaveBeenCalledWith({ url: `${HOST}${path}?key=${KEY}&location=1,2`, method: 'GET' })
  })

  test('a reply resolves after success and then complete', async () => {
    const { weather } = client()
    const calls: string[] = []
    const res = await weather.get({
      type: 'weather7d',
      data: { location: '114.5,30.4' },
      success: () => calls.push('success'),
      complete: () => calls.push('complete'),
    })
    expect(res.data).toEqual({ code: '200' })
    expect(calls).toEqual(['success', 'complete'])
  })

  test('an unknown type fails without an argument and sends nothing', async () => {
    const { send, weather } = client()
    const fail = vi.fn()
    const complete = vi.fn()
    // The rejection carries no reason, hence `toBeUndefined`. `toHaveBeenCalledWith()` with an
    // empty list demands a call with no arguments at all.
    await expect(weather.get({ type: 'weather99d', fail, complete })).rejects.toBeUndefined()
    expect(fail).toHaveBeenCalledWith()
    expect(complete).toHaveBeenCalledWith()
    expect(send).not.toHaveBeenCalled()
  })

  test.each([401, 500])('HTTP %i rejects through fail', async (status) => {
    const { weather } = client(status)
    const fail = vi.fn()
    const success = vi.fn()
    await expect(weather.get({ type: 'weatherNow', data: {}, fail, success })).rejects.toMatchObject({ reply: { statusCode: status } })
    // The status error is thrown inside the same try that awaits `send`, so one catch handles both
    // kinds of failure and `fail` runs once.
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })

  test('a network failure rejects with its error', async () => {
    const error = new Error('offline')
    const weather = createWeather({ host: HOST, key: KEY, send: (async () => { throw error }) as any })
    const fail = vi.fn()
    await expect(weather.get({ type: 'air', fail })).rejects.toBe(error)
    expect(fail).toHaveBeenCalledWith(error)
  })
})
