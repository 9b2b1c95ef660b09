/*
 * Runs the address lookup against a stubbed http service that logs each query string, with a reply
 * status the test can switch between success and failure.
 */
import { afterEach, expect, test } from 'vitest'
import { resetServices, setService } from '@runtime/services/registry'
import { zmapServices } from './services'

afterEach(() => resetServices())

test('regeo: the centre asked again shares one lookup; a centre without an address is asked again', async () => {
  const asked: string[] = []
  let status = '1'
  setService('http', {
    send: async (req: any) => {
      asked.push(String(req.url).replace(/^.*\?/, ''))
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify({ status, regeocode: { formatted_address: '园林路' } }) }
    },
  } as any)
  const [a, b] = await Promise.all([zmapServices.regeo(114.5, 30.4), zmapServices.regeo(114.5, 30.4)])
  expect(a).toEqual({ formatted_address: '园林路', address: '园林路', adcode: '' })
  expect(b).toBe(a)
  // Both calls were started before either was answered, so one request serves them and they
  // resolve to the same object.
  expect(asked).toHaveLength(1)

  status = '0'
  expect(await zmapServices.regeo(114.6, 30.4)).toBeNull()
  status = '1'
  expect(await zmapServices.regeo(114.6, 30.4)).toMatchObject({ address: '园林路' })
  // One request for 114.5 and two for 114.6, since the null answer was not kept.
  expect(asked).toHaveLength(3)
})
