// MQTT notice delivery (10 000 notices on 50 topics through the live connection to the stand-in's
// broker, to their registered handlers) and a store value across the shell bridge and back.
import { openConnection, mqttCredentials } from '../framework/mqtt/connection'
import { register, setMqttTransport } from '../framework/mqtt/index'
import { createSession } from '../sandbox/sessions'
import { grantTopic } from '../sandbox/topics'
import type { BenchEnv, BenchRow } from './env'

const NOTICES = 10_000
const TOPICS = 50

const heapMb = () => {
  ;(globalThis as any).gc?.()
  return process.memoryUsage().heapUsed / 1024 / 1024
}

async function notices(env: BenchEnv): Promise<BenchRow[]> {
  const url = `ws://127.0.0.1:${env.sandbox.port}/mqtt`
  const secret = env.sandbox.settings.mqttPassword
  // a logged-in user following commands of their own; notices come from the sandbox, as they must
  const topic = (i: number) => `/zeko/iot/command/notice/bench${i}`
  createSession(env.sandbox.db, 'u001')
  for (let i = 0; i < TOPICS; i++) grantTopic(env.sandbox.db, 'u001', topic(i))
  const pub = {
    publish: (t: string, text: string) =>
      env.sandbox.broker.publish({ cmd: 'publish', topic: t, payload: Buffer.from(text), qos: 0, retain: false, dup: false }, () => {}),
  }
  const before = heapMb()
  const conn = openConnection({ url, ...mqttCredentials(secret, { userId: 'u001' }) })
  setMqttTransport(conn)
  let got = 0
  const releases = Array.from({ length: TOPICS }, (_, i) => register(topic(i), () => got++))
  await new Promise<void>((r) => conn.onConnect(() => r()))
  // the subscriptions are taken once one notice per topic gets through
  const seen = new Set<number>()
  while (seen.size < TOPICS) {
    const mark = got
    for (let i = 0; i < TOPICS; i++) if (!seen.has(i)) pub.publish(topic(i), '{"warm":1}')
    await new Promise((r) => setTimeout(r, 50))
    if (got > mark) for (let i = 0; i < TOPICS; i++) seen.add(i)
  }
  got = 0
  const start = performance.now()
  for (let n = 0; n < NOTICES; n++) pub.publish(topic(n % TOPICS), JSON.stringify({ n, status: 'online', value: n * 0.1 }))
  while (got < NOTICES && performance.now() - start < 60_000) await new Promise((r) => setTimeout(r, 5))
  const ms = performance.now() - start
  const after = heapMb()
  releases.forEach((r) => r())
  setMqttTransport(null)
  await conn.end()
  return [
    { name: `MQTT notices delivered of ${NOTICES} on ${TOPICS} topics`, value: got },
    { name: 'MQTT notices per second', value: Math.round((got / ms) * 1000), unit: '/s' },
    { name: 'MQTT heap before', value: +before.toFixed(1), unit: 'MB' },
    { name: 'MQTT heap after', value: +after.toFixed(1), unit: 'MB' },
  ]
}

async function bridgeRoundTrip(env: BenchEnv): Promise<BenchRow[]> {
  const page = await env.newPage()
  await page.goto(env.url)
  const el = await page.waitForSelector('iframe#ZEKO', { state: 'attached', timeout: 30000 })
  const zeko = (await el.contentFrame())!
  await zeko.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$bridge, null, { timeout: 30000 })
  // passed as text: the bench runner's transform would add helpers the page does not have
  const times = (await zeko.evaluate(`(async () => {
    const bridge = document.querySelector('#app').__vue_app__.config.globalProperties.$bridge
    await bridge.registered
    const name = 'state.app.mapSetting'
    const read = () => new Promise((r) => { const off = bridge.store.watch(name, (v) => { off(); r(v) }) })
    const base = await read()
    const out = []
    for (let i = 0; i < 60; i++) {
      const t = performance.now()
      bridge.store.set(name, { ...base, benchRun: i })
      const v = await read()
      if (v.benchRun === i) out.push(performance.now() - t)
    }
    bridge.store.set(name, base)
    return out
  })()`)) as number[]
  // a push: the shell changes a watched value, the web view hears the push and writes an answer,
  // which the shell sees; timed on the shell's clock
  await zeko.evaluate(`(() => {
    const bridge = document.querySelector('#app').__vue_app__.config.globalProperties.$bridge
    bridge.store.watch('state.app.mapSetting', (v) => {
      if (v && v.pushRun !== undefined) bridge.store.set('state.system.mapLastOption', { pushAck: v.pushRun })
    })
  })()`)
  const pushes = (await page.evaluate(`(async () => {
    const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
    const answered = (i) => new Promise((r) => {
      const stop = store.watch((s) => s.system.mapLastOption && s.system.mapLastOption.pushAck, (ack) => { if (ack === i) { stop(); r() } })
    })
    const out = []
    for (let i = 0; i < 60; i++) {
      const t = performance.now()
      const done = answered(i)
      store.commit('app/updateMapSetting', { pushRun: i })
      await done
      out.push(performance.now() - t)
    }
    return out
  })()`)) as number[]
  await page.context().close()
  const median = (xs: number[]) => {
    const sorted = xs.slice(10).sort((a, b) => a - b)
    return +(sorted[Math.floor(sorted.length / 2)] ?? NaN).toFixed(2)
  }
  return [
    { name: 'bridge store write and read back, median', value: median(times), unit: 'ms' },
    { name: 'bridge store push to the web view and its answer back, median', value: median(pushes), unit: 'ms' },
  ]
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  return [...(await notices(env)), ...(await bridgeRoundTrip(env))]
}
