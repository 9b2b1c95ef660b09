// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { WEATHER_PATHS } from '../../framework/weather/types'
import { weatherKey } from './weather'

/**
 * One server is shared by all tests here; they only read from it, so their order doesn't matter.
 */
let sb: Sandbox
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'verdalis-weather-'))
  sb = await startSandbox({ port: 0, dataDir: dir, quiet: true, settings: { noticeS: 0 } })
})
afterAll(async () => {
  await sb.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Gives the HTTP status together with the parsed body, since a refusal is JSON too.
 */
const get = (path: string, query: string) => fetch(new URL(path + query, sb.url)).then(async (r) => ({ status: r.status, body: await r.json() }))

describe('weather stand-in', () => {
  // Runs over the paths the client knows, so a path there without an answer on the server fails
  // here.
  test.each(WEATHER_PATHS.map(([code, path]) => [code, path]))('%s answers code 200', async (_code, path) => {
    // The date matters to the historical and astronomy paths; the others ignore it.
    const { status, body } = await get(path, `?key=${weatherKey()}&location=116.40,39.90&date=20240301`)
    expect(status).toBe(200)
    expect(body.code).toBe('200')
  })

  test('daily forecasts carry the fields the weather display reads, today first', async () => {
    const { body } = await get('/v7/weather/7d', `?key=${weatherKey()}&location=114.55,30.48`)
    expect(body.daily).toHaveLength(7)
    const today = body.daily[0]
    // A time that can't be computed is sent as an empty string, so the pattern also shows that the
    // sun rises at this place.
    expect(today.sunrise).toMatch(/^\d\d:\d\d$/)
    // The service sends numbers as strings; comparing them unconverted would put '9' above '10'.
    expect(Number(today.tempMax)).toBeGreaterThanOrEqual(Number(today.tempMin))
    for (const f of ['iconDay', 'iconNight', 'textDay', 'windDirDay']) expect(today[f]).toBeTruthy()
  })

  // The second case sends the right key, because the key is checked before the location.
  test.each([
    ['a wrong key', '?key=nope&location=1,2', 401],
    ['no location', `?key=${weatherKey()}`, 400],
  ])('%s is refused', async (_name, query, status) => {
    expect((await get('/v7/weather/now', query)).status).toBe(status)
  })
})
