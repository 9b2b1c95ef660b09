// MQTT notice delivery through the client's live connection, with 2 000 device topics and a few
// wildcard filters registered: the broker and the publisher run in a child process, so the figure
// is the client's (socket, packet parsing, topic lookup, JSON, handler). Also a store value across
// the shell bridge and back.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { openConnection, mqttCredentials } from '../framework/mqtt/connection'
import { register, setMqttTransport } from '../framework/mqtt/index'
import type { BenchEnv, BenchRow } from './env'

const NOTICES = 100_000
const TOPICS = 2000
/**
 * None of these matches a topic the bench publishes to (/zeko/iot/device/notice/zoneN), so they
 * add to the lookup without adding deliveries to the count.
 */
const WILDCARDS = ['/zeko/scene/+/notice', '/zeko/iot/upgrade/#', '/zeko/iot/command/notice/+', '/zeko/+/run/+']
// a client slower than this many seconds is shown by what it managed
const LIMIT_S = 15
const TARGET = 50_000

/**
 * Collects garbage first where the process exposes gc; without it the reading also holds garbage
 * not yet freed.
 */
const heapMb = () => {
  ;(globalThis as any).gc?.()
  return process.memoryUsage().heapUsed / 1024 / 1024
}

function startPublisher() {
  const child = fork(fileURLToPath(new URL('./mqtt-publisher.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  // Resolves with the first message whose number under this key passes the test, and rejects if
  // the child exits before that. Messages are not kept, so it has to be called before the one it
  // waits for can arrive.
  const waitFor = <K extends string>(key: K, done: (value: number) => boolean = () => true) =>
    new Promise<number>((resolve, reject) => {
      const onMessage = (m: any) => {
        if (m && typeof m[key] === 'number' && done(m[key])) {
          child.off('message', onMessage)
          resolve(m[key])
        }
      }
      child.on('message', onMessage)
      child.once('exit', (code) => reject(new Error(`the publisher stopped (${code})`)))
    })
  return { child, waitFor }
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // A child that has already exited emits no second exit event, so waiting for one would never
    // end.
    if (child.exitCode !== null) return resolve()
    // A child that does not close within 3 seconds is killed; either way the promise resolves on
    // its exit.
    const timer = setTimeout(() => child.kill(), 3000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    child.send({ type: 'close' })
  })

async function notices(): Promise<BenchRow[]> {
  const { child, waitFor } = startPublisher()
  try {
    const port = await waitFor('port')
    // Listening starts before the client connects, so no count is missed. The publisher sends a
    // running total, and this waits until it reaches 2 000 + 4 = 2 004.
    const subscribed = waitFor('subscriptions', (n) => n >= TOPICS + WILDCARDS.length)
    const before = heapMb()
    const conn = openConnection({ url: `ws://127.0.0.1:${port}/mqtt`, ...mqttCredentials('bench', { userId: 'bench' }) })
    setMqttTransport(conn)
    const topics = Array.from({ length: TOPICS }, (_, i) => `/zeko/iot/device/notice/zone${i}`)
    let got = 0
    let firstAt = 0
    let lastAt = 0
    const onNotice = () => {
      lastAt = performance.now()
      // The count is still 0 only for the first notice after a reset, so firstAt marks the start
      // of the current run.
      if (!got++) firstAt = lastAt
    }
    const releases = [...topics.map((t) => register(t, onNotice)), ...WILDCARDS.map((w) => register(w, () => {}))]
    // Notices go out at QoS 0 and are not retained, so one published before its subscription is in
    // place would never arrive.
    await subscribed

    // one notice through first, so the timed run starts on a warm path
    child.send({ type: 'publish', topics: [topics[0]], count: 1 })
    while (!got) await new Promise((r) => setTimeout(r, 5))
    // Leaves the warm-up notice out of the count and makes the next one set firstAt again.
    got = 0
    child.send({ type: 'publish', topics, count: NOTICES })
    const start = performance.now()
    // The timer between checks hands the thread back to the event loop; a loop without it would
    // keep the client from reading its socket.
    while (got < NOTICES && performance.now() - start < LIMIT_S * 1000) await new Promise((r) => setTimeout(r, 5))
    // The rate counts the gaps between the first and last notice, not the wait before the first:
    // 100 000 notices over 2 000 ms give 99 999 / 2 000 × 1 000, rounded to 50 000. With fewer
    // than two there is no gap to divide by, so it is 0.
    const perSecond = got > 1 ? Math.round(((got - 1) / (lastAt - firstAt)) * 1000) : 0
    // Read before the handlers are released, so the connection and all registrations still count
    // in it.
    const after = heapMb()
    releases.forEach((r) => r())
    setMqttTransport(null)
    await conn.end()
    return [
      { name: `MQTT notices delivered of ${NOTICES} (within ${LIMIT_S} s)`, value: got },
      { name: `MQTT notices per second, ${TOPICS} topics + ${WILDCARDS.length} wildcard filters registered (target ≥ ${TARGET})`, value: perSecond, unit: '/s' },
      { name: 'MQTT heap before', value: +before.toFixed(1), unit: 'MB' },
      { name: 'MQTT heap after', value: +after.toFixed(1), unit: 'MB' },
    ]
  } finally {
    // Runs after a failure too, so the child process does not stay behind.
    await stop(child)
  }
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
  // The watcher is set before the commit, so the answer cannot slip past it, and it resolves only
  // on this pass's own number, not on an earlier acknowledgement.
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
    // Drops the first ten passes as warm-up. Of 60 samples 50 remain and index 25 is taken; with
    // ten or fewer nothing remains and the result is NaN.
    const sorted = xs.slice(10).sort((a, b) => a - b)
    return +(sorted[Math.floor(sorted.length / 2)] ?? NaN).toFixed(2)
  }
  return [
    { name: 'bridge store write and read back, median', value: median(times), unit: 'ms' },
    { name: 'bridge store push to the web view and its answer back, median', value: median(pushes), unit: 'ms' },
  ]
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  // One after the other, so the publisher has exited before the bridge is timed and the two do not
  // compete for the processor.
  return [...(await notices()), ...(await bridgeRoundTrip(env))]
}
