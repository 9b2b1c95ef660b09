// The platform stand-in: serves the built client and answers its calls on loopback.
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Aedes } from 'aedes'
import { openDatabase, reseed, type Db } from './db'
import { seedTables } from './seed'
import { API_BODY_LIMIT, FaultSwitch, mountEnvelope, type Fault } from './envelope'
import { startBroker } from './mqtt'
import { simulatorOf, startSimulator, type Simulator } from './simulator'
import { readSettings, type SandboxSettings } from './settings'
import { smsPage } from './sms'
import { mountOutbox } from './outbox'
import './api'
import { mountObjectStore } from './api/oss'
import { mountBuiltFiles, mountStaticAssets, type BuiltFolder } from './static-assets'
import { mountSitePages } from './site-pages'
import { mountUpgrade } from './api/upgrade'
import { mountRunSwitch } from './api/fertigation-scene'
import { mountWeather } from './api/weather'
import { mountCameraCloud } from './camera-cloud'
import { mountMapServices } from './map'

export interface SandboxOptions {
  port?: number
  host?: string
  dataDir?: string
  distDir?: string
  testMode?: boolean
  quiet?: boolean
  settings?: Partial<SandboxSettings>
  /** The moment the demo world is seeded at (and reset to); the real clock when left out. */
  seedTime?: number
  /** Further built folders served like the client under their own prefix (the benchmarks' blank page). */
  builtFolders?: BuiltFolder[]
}

export interface Sandbox {
  url: string
  port: number
  app: FastifyInstance
  db: Db
  broker: Aedes
  settings: SandboxSettings
  close(): Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))

export const DEFAULT_DATA_DIR = join(here, '.data')
export const DEFAULT_DIST_DIR = join(here, '..', 'dist')

const NO_BUILD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Verdalis sandbox</title></head>
<body><p>The client is not built yet: run <code>npm run build</code>, then reload this page.</p></body></html>`

// The addresses a user opens: the shell and the web app, with or without their index.html.
const PAGE_PATHS = new Set(['/', '/index.html', '/hybrid/html/', '/hybrid/html/index.html'])

export function hasBuild(distDir = DEFAULT_DIST_DIR): boolean {
  return existsSync(join(distDir, 'index.html')) && existsSync(join(distDir, 'hybrid', 'html', 'index.html'))
}

// Every page the sandbox serves may be framed by its own pages only (the shell frames the web app).
function mountFramePolicy(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const csp = reply.getHeader('content-security-policy')
    if (csp === undefined) reply.header('content-security-policy', "frame-ancestors 'self'")
    else if (!/frame-ancestors/i.test(String(csp))) reply.header('content-security-policy', `${csp}; frame-ancestors 'self'`)
    return payload
  })
}

// The test switch: only in test mode, never in `npm start`.
function mountTestSwitch(app: FastifyInstance, db: Db, faults: FaultSwitch, seedTime?: number): void {
  app.post('/__test/fault', async (req, reply) => {
    const f = (req.body ?? {}) as Fault & { path?: unknown }
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) return reply.code(400).send({ error: 'path must begin with "/"' })
    const fault: Fault = {}
    if (f.code !== undefined) fault.code = String(f.code)
    if (f.message !== undefined) fault.message = String(f.message)
    if (f.status !== undefined) fault.status = Number(f.status)
    if (f.delayMs !== undefined) fault.delayMs = Number(f.delayMs)
    if (f.brokenBody !== undefined) fault.brokenBody = Boolean(f.brokenBody)
    if (f.times !== undefined) fault.times = Number(f.times)
    if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)) {
      return reply.code(400).send({ error: 'status must be an HTTP status' })
    }
    faults.set(f.path, fault)
    return { ok: true }
  })
  app.delete('/__test/fault', async () => {
    faults.clear()
    return { ok: true }
  })
  // {at}: the stations report the readings of the slot that moment falls in (now when left out)
  app.post('/__test/readings', async (req, reply) => {
    const at = (req.body as { at?: unknown } | undefined)?.at
    if (at !== undefined && !(typeof at === 'number' && Number.isFinite(at))) return reply.code(400).send({ error: 'at must be a time in ms' })
    return { published: simulatorOf(db)?.readings(at as number | undefined) ?? 0 }
  })
  app.post('/__test/reset', async () => {
    reseed(db, seedTables(seedTime))
    return { ok: true }
  })
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST_DIR)
  const dataDir = resolve(opts.dataDir ?? DEFAULT_DATA_DIR)
  const settings = readSettings(process.env, opts.settings)
  // Test runs log the same demo numbers in many times a minute: their codes go out without the
  // gap unless a test asks for it.
  if (opts.testMode && opts.settings?.smsResendS === undefined && !process.env.SANDBOX_SMS_RESEND_S) settings.smsResendS = 0
  // and their world stays still unless a test asks for readings (the test switch's notices)
  if (opts.testMode && opts.settings?.noticeS === undefined && !process.env.SANDBOX_NOTICE_S) settings.noticeS = 0
  const log = opts.quiet ? undefined : (line: string) => console.log(line)
  const { db } = openDatabase(dataDir, seedTables(opts.seedTime))

  const app = Fastify({ logger: false, bodyLimit: API_BODY_LIMIT })
  // Failures answer their status only: no message that could name a file or a stack.
  app.setErrorHandler((e, req, reply) => {
    const error = e as { statusCode?: number; stack?: string }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) log?.(`${req.method} ${req.url}: ${error.stack ?? error}`)
    return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? 'server error' : 'bad request')
  })
  mountFramePolicy(app)
  const faults = new FaultSwitch()
  if (opts.testMode) {
    mountTestSwitch(app, db, faults, opts.seedTime)
    mountRunSwitch(app, db)
  }
  app.get('/__sms', async (_req, reply) => reply.type('text/html; charset=utf-8').send(smsPage(db)))
  mountOutbox(app, db)
  mountObjectStore(app, { dataDir, testMode: opts.testMode })
  mountStaticAssets(app)
  mountSitePages(app)
  mountUpgrade(app, { testMode: opts.testMode })
  mountEnvelope(app, { db, settings, faults, log })
  mountMapServices(app, { dataDir })
  mountWeather(app)
  mountCameraCloud(app, { db })
  mountBuiltFiles(app, [
    ...(opts.builtFolders ?? []),
    { prefix: '/', dir: distDir, missingPage: { paths: PAGE_PATHS, ready: () => hasBuild(distDir), html: NO_BUILD_PAGE } },
  ])

  const host = opts.host ?? '127.0.0.1'
  const wanted = opts.port ?? 5800
  let mqtt: Awaited<ReturnType<typeof startBroker>> | undefined
  let simulator: Simulator | undefined
  try {
    await app.ready()
    mqtt = await startBroker(app.server, settings, db)
    const broker = mqtt.broker
    simulator = startSimulator(db, (topic, payload) =>
      broker.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false }, () => {}),
      settings.noticeS * 1000,
    )
    await app.listen({ port: wanted, host })
  } catch (e) {
    simulator?.close()
    await mqtt?.close().catch(() => {})
    await app.close().catch(() => {})
    db.close()
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(`port ${wanted} is in use: set PORT to another port`, { cause: e })
    throw e
  }
  const port = (app.server.address() as { port: number }).port
  return {
    url: `http://${host}:${port}/`,
    port,
    app,
    db,
    broker: mqtt!.broker,
    settings,
    async close() {
      simulator!.close()
      await mqtt!.close()
      await app.close()
      db.close()
    },
  }
}
