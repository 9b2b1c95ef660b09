import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createStore } from 'vuex'
import { resetServices, setService } from '@runtime/services'
import { config } from '@framework/config'
import { decrypt } from '../crypto/xxtea'
import { generateMac } from '../request/mac'
import { request } from '../request'
import { getDb, setDbPlatform } from '../db'
import { $db, $location, $zapi, appMixin, fertiFarmMixin, setLocationSink } from './index'

function fakeHttp(reply: (body: any) => { code: string; body?: any } = () => ({ code: '0000', body: { ok: true } })) {
  const sent: { url: string; body: any; headers: Record<string, string> }[] = []
  setService('http', {
    send: async (req) => {
      const body = JSON.parse(String(req.body))
      sent.push({ url: req.url, body, headers: req.headers })
      const { code, body: out } = reply(body)
      return { status: 200, headers: {}, text: JSON.stringify({ result: { head: { code, message: 'm' }, body: out ?? null }, mac: '' }) }
    },
  })
  return sent
}

function memoryStorage() {
  const data = new Map<string, string>()
  setService('storage', {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  })
  return data
}

function launch(user: any) {
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ user, farmId: 'z2' }), mutations: { updateUser: (s: any, u: any) => { s.user = u } } },
      system: { namespaced: true, state: () => ({ location: {} }), mutations: { updateLocation: (s: any, fix: any) => { s.location = { ...s.location, ...fix } } } },
    },
  })
  const app = { $store: store, $watch: (g: any, cb: any, o: any) => watch(g, cb, o) }
  const loginOutCallback = vi.fn()
  appMixin.onLaunch(app, { loginOutCallback, initialParams: (d: any) => (d.noCompanyId ? undefined : { companyId: 'c1' }) })
  return { store, loginOutCallback }
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => {
  resetServices()
  setLocationSink(null)
  vi.restoreAllMocks()
})

describe('framework package', () => {
  test('$zapi posts the envelope through the runtime HTTP service with the configured key', async () => {
    const sent = fakeHttp()
    request.setSession({ user: { macKey: 'mk', token: { id: 'u1', token: 't1' } } })
    await expect($zapi.post('/v1/app/test', { x: 1 })).resolves.toEqual({ ok: true })
    const env = sent[0].body
    expect(sent[0].url).toBe('/v1/app/test')
    expect(sent[0].headers['content-type']).toBe('application/json')
    expect(env).toMatchObject({ appid: 'u1', apptoken: 't1', version: 6, encrypt: false, orgid: config.app.orgid })
    expect(env.mac).toBe(generateMac(JSON.stringify(env.params), { appid: 'u1', orgid: config.app.orgid, appkey: config.appkey, mackey: 'mk' }))
    expect(JSON.stringify(env)).not.toContain('mk')
    $zapi.setConfig({ appid: '', apptoken: '' })
    await $zapi.post('/v1/app/test', {})
    expect(sent[1].body).toMatchObject({ appid: '', apptoken: '' })
  })

  test('launch hands over the hooks and keeps the session fields on the store user', async () => {
    const sent = fakeHttp((env) => ({ code: env.params.head.url === '/expired' ? '7001' : '0000' }))
    const { store, loginOutCallback } = launch({ user: { macKey: 'm1', token: { id: 'u1', token: 't1' } } })
    await $zapi.post('/q', { a: 1 })
    await $zapi.post('/q', { noCompanyId: true })
    expect(sent.map((s) => s.body.params.body)).toEqual([{ companyId: 'c1', a: 1 }, { noCompanyId: true }])
    expect(sent[0].body).toMatchObject({ appid: 'u1', apptoken: 't1' })
    store.commit('app/updateUser', { user: { macKey: 'm2', token: { id: 'u2', token: 't2' } } })
    await nextTick()
    await $zapi.post('/q')
    expect(sent[2].body).toMatchObject({ appid: 'u2', apptoken: 't2' })
    await expect($zapi.post('/expired')).rejects.toMatchObject({ head: { code: '7001' } })
    expect(loginOutCallback).toHaveBeenCalledTimes(1)
    expect(request.getConfig().mackey).toBe('m2')
  })

  test('the web database is enciphered under the configured key', () => {
    const data = memoryStorage()
    setDbPlatform('web')
    $db.writeDeep('_user_info', { nickname: '李四' })
    const stored = JSON.parse(data.get('db')!)
    expect(JSON.parse(decrypt(stored, config.appEkey)!)).toEqual({ _user_info: { nickname: '李四' } })
    expect($db.getDb()).toBe(getDb({ name: 'db' }))
    expect($db.read('_user_info')).toEqual({ nickname: '李四' })
  })

  test('$location fixes reach the store; one shared watch stops with the last clear', async () => {
    let emit: (p: any) => void = () => {}
    const stop = vi.fn()
    setService('location', {
      current: async () => ({ latitude: 30.5, longitude: 114.3, accuracy: 5, altitude: null, heading: null, speed: null }),
      watch: (cb) => ((emit = cb), stop),
    })
    const { store } = launch({ user: {} })
    const complete = vi.fn()
    await expect($location.getPosition({ complete })).resolves.toMatchObject({ lng: 114.3, lat: 30.5, accuracy: 5 })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(store.state.system.location).toMatchObject({ lng: 114.3, lat: 30.5 })
    const seen = vi.fn()
    const a = $location.watchPosition(seen)
    const b = $location.watchPosition()
    emit({ latitude: 31, longitude: 115, accuracy: 3, altitude: 10, heading: 90, speed: 1 })
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ lng: 115, lat: 31, heading: 90 }))
    expect(store.state.system.location).toMatchObject({ lng: 115, lat: 31 })
    $location.clearWatch(a)
    expect(stop).not.toHaveBeenCalled()
    $location.clearWatch(b)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  test('a failed position calls fail and complete, never throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setService('location', { current: async () => { throw new Error('denied') } })
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await expect($location.getPosition(cb)).resolves.toBeUndefined()
    expect(cb.fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'denied' }))
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
  })

  test('fertiFarmId follows the current manage zone', () => {
    const getter = (fertiFarmMixin.computed as any).fertiFarmId
    expect(getter.call({ $store: { state: { app: { farmId: 'z9' } } } })).toBe('z9')
    expect(getter.call({})).toBe('')
  })
})
