// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { dateText, timeText } from '../seed/readings'
import { demoSuite, type ClientIdentity } from '../testing'
import { PICTURE_HOURS } from './camera-pictures'

/**
 * Refusals are compared through the codes the service itself throws, so changing a code's value
 * does not break these tests.
 */
const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE
const DAY = 24 * 3600_000

// both: c001 with both zones; nanhu: c001 with 南湖 (mz001) only
const suite = demoSuite('sandbox-camera-', { beforeAll, afterAll })

/**
 * call gives back the whole envelope, so a refusal is read from head.code; ok gives the answer's
 * body, for calls expected to succeed.
 */
const { call, ok } = suite
/**
 * Ends now and starts the given number of days back, so span(2) covers the last 48 hours. Inside
 * the test.each tables it runs while the tests are being collected, before the server is up, which
 * works because it needs nothing but the clock.
 */
const span = (days: number) => ({ startTime: timeText(new Date(Date.now() - days * DAY)), endTime: timeText(new Date()) })

describe('camera pictures', () => {
  test('a year of pictures, three a day, oldest first, never in the future', async () => {
    const rows = await ok('devicePicture/list', { deviceId: 'dev13', ...span(365) })
    // The bound leaves five days of slack for the partly covered days at both ends of the span.
    expect(rows.length).toBeGreaterThan(360 * PICTURE_HOURS.length)
    const times = rows.map((r: any) => r.time)
    // The time texts have fixed-width fields from year down to second, so plain string order is
    // time order. The copy matters because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(times).toEqual([...times].sort())
    expect(times.at(-1) <= timeText(new Date())).toBe(true)
    expect(rows[0]).toMatchObject({ deviceId: 'dev13', image: expect.stringMatching(/^apps\/app\/verdalis\/cameras\/dev13\/\d{8}-\d\d\.png$/) })
  })

  test('the packaged-picture route draws every picture address', async () => {
    const [row] = await ok('devicePicture/list', { deviceId: 'dev5', ...span(2) })
    // row.image has no leading slash; adding one resolves it from the server's root.
    const res = await fetch(new URL('/' + row.image, suite.sb.url))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // The first case is refused by the device lookup, before the times are read. 400 days exceeds
  // the service's limit of 366, and a bare date fails the pattern that wants a clock time too.
  test.each([
    ['another zone\'s camera', 'nanhu', { deviceId: 'dev5', ...span(2) }, NO_RIGHT],
    ['a span over a year', 'both', { deviceId: 'dev13', ...span(400) }, BAD_INPUT],
    ['a time without clock', 'both', { deviceId: 'dev13', startTime: dateText(new Date()), endTime: timeText(new Date()) }, BAD_INPUT],
  ] as const)('%s is refused', async (_n, user, body, code) => {
    expect((await call('devicePicture/list', body, suite.who[user])).head.code).toBe(code)
  })

  test('a camera\'s latest data, also in its view, is its newest picture', async () => {
    const [latest] = await ok('deviceData/latest', { deviceIds: ['dev13'] })
    const view = await ok('device/view', { id: 'dev13' })
    const rows = await ok('devicePicture/list', { deviceId: 'dev13', ...span(2) })
    // Rows come oldest first, so the last one is the newest picture.
    const newest = { image: rows.at(-1).image, obsTime: rows.at(-1).obsTime }
    expect(latest).toMatchObject({ deviceId: 'dev13', ...newest, signal: 81 })
    expect(view.data).toMatchObject(newest)
  })
})

describe('capture', () => {
  // Serial and channel are sent apart, matching the stored serial "C123#2" once it is split. That
  // camera is dev5, which is why row defaults to it.
  const capture = (id: ClientIdentity = suite.who.both) => ok('camera/capturePicture', { serialNumber: 'C123', channelNo: '2' }, id)
  // The rows sit in a list under a body key, as the upload schema demands, and obsTime must be a
  // full time or the upload is refused.
  const row = (image: string, deviceId = 'dev5') => ({ body: [{ deviceId, image, lng: 114.5, lat: 30.4, reason: 'manual', obsTime: timeText(new Date()) }] })

  test('a captured picture, once uploaded, is a row of the camera\'s pictures', async () => {
    const { captureUrl } = await capture()
    await ok('deviceData/upload', row(captureUrl))
    // The span is built after the upload, so its end cannot lie before the stored obsTime.
    const rows = await ok('devicePicture/list', { deviceId: 'dev5', ...span(1) })
    // toMatchObject also compares array length, so a picture stored twice would fail here.
    expect(rows.filter((r: any) => r.image === captureUrl)).toMatchObject([{ reason: 'manual', deviceId: 'dev5' }])
  })

  // Capture does not split a serial, so "C123#2" is compared whole with "C123" and matches
  // nothing. A missing serial is turned down before any camera is looked up, hence the different
  // code.
  test.each([
    ['the whole stored serial', { serialNumber: 'C123#2' }, NO_RIGHT],
    ['another channel', { serialNumber: 'C123', channelNo: '1' }, NO_RIGHT],
    ['no serial', {}, BAD_INPUT],
  ])('a capture with %s finds no camera', async (_n, body, code) => {
    expect((await call('camera/capturePicture', body)).head.code).toBe(code)
  })

  test('a camera of another zone cannot be captured', async () => {
    expect((await call('camera/capturePicture', { serialNumber: 'C123', channelNo: '2' }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
  })

  // Each image is a function because a capture needs the running server, which does not exist yet
  // when this table is built. The second case works because a successful upload deletes the issued
  // address, leaving nothing for the repeat to match.
  test.each([
    ['an address the platform did not issue', () => 'https://evil.test/x.png', 'dev5'],
    ['an issued address stored twice', async () => {
      const { captureUrl } = await capture()
      await ok('deviceData/upload', row(captureUrl))
      return captureUrl
    }, 'dev5'],
    ['an issued address on another camera', async () => (await capture()).captureUrl, 'dev13'],
  ])('an upload of %s is refused', async (_n, image, deviceId) => {
    expect((await call('deviceData/upload', row(await image(), deviceId))).head.code).toBe(BAD_INPUT)
  })
})

describe('live address and token', () => {
  test('a stream camera gets its stream address; a cloud camera has none', async () => {
    expect((await ok('camera/liveUrl', { serialNumber: 'RUV2405180031' })).url).toMatch(/^\/live\/[\w-]+\.flv$/)
    // Unlike capture, liveUrl splits the stored form itself, so the camera is found and then
    // refused for its supplier. The same request from nanhu stops earlier, at the camera lookup,
    // and so gets the no-right code.
    expect((await call('camera/liveUrl', { serialNumber: 'C123#2' })).head.code).toBe(EApiResponse.businessError.CODE)
    expect((await call('camera/liveUrl', { serialNumber: 'C123#2' }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
  })
})
