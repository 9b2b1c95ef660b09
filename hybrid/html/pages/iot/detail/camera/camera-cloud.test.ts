/*
 * Runs the pan-tilt calls against a fake HTTP service that records each request and gives one
 * fixed answer. This shows both the form that is sent and how a reply is accepted or refused.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { resetServices, setService, type HttpRequest } from '@runtime/index'
import { cloudForm, cloudPtz } from './camera-cloud'

const paths = { START: 'https://ys.test/api/lapp/device/ptz/start', STOP: 'https://ys.test/api/lapp/device/ptz/stop' }
const camera = { deviceSerial: 'C123', channelNo: '2' }

function cloud(answer: { status: number; text: string }) {
  const sent: HttpRequest[] = []
  // The comma expression stores the request first, then returns the answer; `sent` is the live
  // array, so later calls show up in it too.
  setService('http', { send: async (req) => (sent.push(req), { status: answer.status, headers: {}, text: answer.text }) })
  return sent
}

// The fake is registered globally and would otherwise answer in later tests.
afterEach(() => resetServices())

describe('camera cloud forms', () => {
  test('a pan-tilt start posts the form in the cloud\'s order, token and serial last', async () => {
    const sent = cloud({ status: 200, text: '{"code":"200","msg":"操作成功!"}' })
    let asked = 0
    // A counting token tells the calls apart: start must carry `at-1` and stop `at-2`, which a
    // cached token would fail.
    const ptz = cloudPtz(paths, camera, async () => `at-${++asked}`)
    await expect(ptz.start({ direction: 3, speed: 1 })).resolves.toEqual({ code: '200', msg: '操作成功!' })
    await ptz.stop({ direction: 3, speed: 1 })
    expect(sent.map((r) => [r.url, r.method, r.headers['content-type']])).toEqual([
      [paths.START, 'POST', 'application/x-www-form-urlencoded'],
      [paths.STOP, 'POST', 'application/x-www-form-urlencoded'],
    ])
    // Spreading the parsed body keeps the order of the pairs, so this checks field order as well
    // as values.
    expect([...new URLSearchParams(String(sent[0].body))]).toEqual([
      ['url', paths.START], ['channelNo', '2'], ['direction', '3'], ['speed', '1'], ['accessToken', 'at-1'], ['deviceSerial', 'C123'],
    ])
    // the token is read again at each call and never rides in the address
    expect(new URLSearchParams(String(sent[1].body)).get('accessToken')).toBe('at-2')
    expect(sent.every((r) => !r.url.includes('at-'))).toBe(true)
  })

  test('token and serial override a caller\'s field of the same name', () => {
    // The caller's `channelNo` 5 does win over the camera's 2, because the caller's fields are
    // spread between the channel and the token.
    expect(cloudForm('u', camera, { deviceSerial: 'X', accessToken: 'Y', channelNo: '5' }, 'at')).toEqual({
      url: 'u', channelNo: '5', deviceSerial: 'C123', accessToken: 'at',
    })
  })

  test.each([
    ['an HTTP error', { status: 502, text: 'Bad gateway' }, '摄像头云服务异常（502）'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, '摄像头云服务应答无法识别'],
  ])('%s fails with a message', async (_n, answer, message) => {
    cloud(answer)
    await expect(cloudPtz(paths, camera, async () => 'at').start({ direction: 0, speed: 1 })).rejects.toThrow(message)
  })
})
