import { describe, expect, test } from 'vitest'
import { backOffDelay, brokerUrl, browserTransportKey, mqttCredentials } from './connection'

const cfg = {
  env: 'prod',
  mqtt: {
    secretKey: 's3cret!!',
    prodConnectUrl: { ws: 'ws://m.example:8073/mqtt', wss: 'wss://m.example:8074/mqtt', app: 'wx://m.example:8073/mqtt', wxs: 'wxs://mp.example/mqtt' },
    devConnectUrl: { ws: 'ws://t.example:9073/mqtt', wss: 'wss://t.example:9074/mqtt', app: 'wx://t.example:9073/mqtt' },
  },
}

describe('broker address', () => {
  test.each([
    ['prod', 'ws', 'ws://m.example:8073/mqtt'],
    ['prod', 'wss', 'wss://m.example:8074/mqtt'],
    ['prod', 'app', 'ws://m.example:8073/mqtt'],
    ['prod', 'wxs', 'wss://mp.example/mqtt'],
    ['dev', 'ws', 'ws://t.example:9073/mqtt'],
    ['mock', 'wss', 'wss://t.example:9074/mqtt'],
  ] as const)('%s over %s', (env, key, url) => {
    expect(brokerUrl(cfg, key, env)).toBe(url)
  })

  test('a transport without an address is an error, not a connection to nowhere', () => {
    expect(() => brokerUrl(cfg, 'wx', 'dev')).toThrow('wx')
  })

  test.each([['https:', 'wss'], ['http:', 'ws']])('page scheme %s picks %s', (protocol, key) => {
    expect(browserTransportKey(protocol)).toBe(key)
  })
})

describe('credentials and back-off', () => {
  test('user name carries app, client kind, login kind and user; the password is the secret', () => {
    const c = mqttCredentials('s3cret!!', { clientType: 'a', userId: 'u7' }, () => 0.5)
    expect(c).toEqual({ username: 'mrvk_a_y_u7', clientId: 'mrvk_a_y_u7_i', password: 's3cret!!' })
    expect(mqttCredentials('k', {}).username).toBe('mrvk_h_n_guest')
  })

  test('waits double from the first up to the longest', () => {
    const b = { minMs: 500, maxMs: 3000 }
    expect([0, 1, 2, 3, 4, 10].map((n) => backOffDelay(n, b))).toEqual([500, 1000, 2000, 3000, 3000, 3000])
  })
})
