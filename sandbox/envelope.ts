// Platform paths inside the request envelope: MAC, clock and session checks, reply codes.
import { createHash, timingSafeEqual } from 'node:crypto'
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Static, TSchema } from './body-schema'
import { EApiResponse, messageOf } from './codes'
import type { Db } from './db'
import { callerScope, ScopeError, type Scope } from './scope'
import { findSession, type Session } from './sessions'
import type { SandboxSettings } from './settings'

export class ApiError extends Error {
  constructor(public code: string, message?: string) {
    super(message ?? messageOf(code))
  }
}

export interface UserRow {
  id: string
  mobile: string
  sex: string
  birthday: string
  lng: string
  lat: string
  region_code: string
}

export interface ApiContext {
  /** The session's user, or null on a path without login. */
  user: UserRow | null
  session: Session | null
  /** The organisations and zones the caller may ask for; null without login. */
  scope: Scope | null
  db: Db
  head: { url?: string; version?: string; time?: number }
  envelope: Record<string, any>
  settings: SandboxSettings
}

export type ApiHandler<B = any> = (body: B, ctx: ApiContext) => unknown

type BodyCheck = (value: unknown) => { value?: unknown; error?: Iterable<{ instancePath?: string; message?: string }> }

interface Route {
  handler: ApiHandler
  auth: boolean
  check: BodyCheck
}

const routes = new Map<string, Route>()

/** Largest envelope: the biggest record the client posts is a few kilobytes; files go to the object store. */
export const API_BODY_LIMIT = 1024 * 1024

/** A platform path with the declared schema of its body; a body that does not fit is refused before the handler. */
export function registerApi<S extends TSchema>(path: string, body: S, handler: ApiHandler<Static<S> & Record<string, any>>, { auth = true }: { auth?: boolean } = {}): void {
  // fastify's validator interface, with TypeBox's compiled check: strict, no conversion of the body
  const check = TypeBoxValidatorCompiler({ schema: body, httpPart: 'body', method: 'POST', url: path } as never) as unknown as BodyCheck
  routes.set(path, { handler: handler as ApiHandler, auth, check })
}

// The first misfit of a body, named by its place in the body.
function misfit(route: Route, body: unknown): string | null {
  const { error } = route.check(body)
  if (!error) return null
  for (const e of error) return `${EApiResponse.inputError.MESSAGE}（${(e.instancePath ?? '').replace(/^\//, '') || 'body'}）`
  return EApiResponse.inputError.MESSAGE
}

/** Every registered path, with whether it needs a login. */
export function apiPaths(): { path: string; auth: boolean }[] {
  return [...routes].map(([path, r]) => ({ path, auth: r.auth }))
}

export function computeMac(appid: string, orgid: string, paramsText: string, appkey: string, mackey: string): string {
  return createHash('md5').update(appid + orgid + paramsText + appkey + mackey, 'utf8').digest('hex').slice(0, 8)
}

export interface Fault {
  code?: string
  message?: string
  status?: number
  delayMs?: number
  brokenBody?: boolean
  /** Calls the fault lasts; until cleared when absent. */
  times?: number
}

/** Per-path faults set by the test switch. */
export class FaultSwitch {
  private faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault })
  }

  clear(): void {
    this.faults.clear()
  }

  take(path: string): Fault | undefined {
    const f = this.faults.get(path)
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) this.faults.delete(path)
    }
    return f
  }
}

export interface EnvelopeDeps {
  db: Db
  settings: SandboxSettings
  faults?: FaultSwitch
  log?: (line: string) => void
}

interface Reply {
  status: number
  text: string
  code: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function replyOf(env: Record<string, any> | null, mackey: string, settings: SandboxSettings, code: string, message: string, body: unknown): Reply {
  const result = { head: { code, message }, body: body === undefined ? null : body }
  const resultText = JSON.stringify(result)
  const mac = computeMac(text(env?.appid), text(env?.orgid), resultText, settings.appkey, mackey)
  // Below version 6 the result travels as JSON text, as the params do.
  const legacy = env != null && Number(env.version) < 6
  // the result's text is spliced in, not written twice (the MAC is hex)
  return { status: 200, code, text: `{"result":${legacy ? JSON.stringify(resultText) : resultText},"mac":"${mac}"}` }
}

function macMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false
  const a = Buffer.from(sent.toLowerCase())
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Deepest nesting an envelope may have; far beyond any record, far below what recursion survives. */
export const MAX_DEPTH = 64

// Walks without recursion, so a hostile depth cannot overflow the stack here. A number too large
// for a double (1e999 reads as Infinity) is refused wherever it stands.
function nestedWithin(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (typeof v === 'number' && !Number.isFinite(v)) return false
    if (v === null || typeof v !== 'object') continue
    if (depth >= max) return false
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return true
}

export async function processEnvelope(path: string, raw: string, deps: EnvelopeDeps): Promise<Reply> {
  const { db, settings } = deps
  const fail = (env: Record<string, any> | null, m: { CODE: string; MESSAGE: string }, mackey = '') =>
    replyOf(env, mackey, settings, m.CODE, m.MESSAGE, null)

  let env: unknown
  try {
    env = JSON.parse(raw)
  } catch {
    return fail(null, EApiResponse.requestParamError)
  }
  if (!isObject(env) || env.params === undefined || env.params === null || !nestedWithin(env, MAX_DEPTH)) return fail(null, EApiResponse.requestParamError)
  // Requests travel unencrypted (the client's encryption key is empty); cipher text is refused.
  if (env.encrypt === true || env.encrypt === 'true') return fail(env, EApiResponse.apiMacInvalid)

  const route = routes.get(path)
  if (!route) return fail(env, EApiResponse.apiInvalid)

  let params: unknown
  let paramsText: string
  if (typeof env.params === 'string') {
    paramsText = env.params
    try {
      params = JSON.parse(paramsText)
    } catch {
      return fail(env, EApiResponse.requestParamError)
    }
  } else {
    params = env.params
    paramsText = JSON.stringify(env.params)
  }
  if (!isObject(params) || !isObject(params.head) || !nestedWithin(params, MAX_DEPTH)) return fail(env, EApiResponse.requestParamError)

  const session = findSession(db, text(env.appid), text(env.apptoken))
  const live = session !== null && session.expiresAt > Date.now()
  // A token that was logged out, has ended or was never issued takes its MAC key with it, so the
  // client is told to log in again before its MAC (made with that key) is checked.
  if (!live && (text(env.appid) !== '' || text(env.apptoken) !== '')) return fail(env, EApiResponse.userTokenInvalid)
  const mackey = session?.macKey ?? ''
  if (!macMatches(env.mac, computeMac(text(env.appid), text(env.orgid), paramsText, settings.appkey, mackey))) {
    return fail(env, EApiResponse.apiMacInvalid)
  }

  const time = params.head.time
  if (typeof time !== 'number' || !Number.isFinite(time) || Math.abs(Date.now() - time) > settings.timeToleranceS * 1000) {
    return fail(env, EApiResponse.apiTimeout, mackey)
  }

  if (route.auth && !live) return fail(env, EApiResponse.userTokenInvalid, mackey)
  const user = live ? ((db.prepare('SELECT * FROM users WHERE id = ?').get(session!.userId) as UserRow | undefined) ?? null) : null
  if (route.auth && !user) return fail(env, EApiResponse.userNotFound, mackey)

  const input = params.body ?? {}
  let scope: Scope | null = null
  try {
    if (user) scope = callerScope(db, user.id, input)
  } catch (e) {
    if (e instanceof ScopeError) return replyOf(env, mackey, settings, e.code, messageOf(e.code), null)
    throw e
  }

  const refused = misfit(route, input)
  if (refused) return replyOf(env, mackey, settings, EApiResponse.inputError.CODE, refused, null)

  try {
    const body = await route.handler(input, {
      user,
      session: live ? session : null,
      scope,
      db,
      head: params.head,
      envelope: env,
      settings,
    })
    return replyOf(env, mackey, settings, EApiResponse.success.CODE, EApiResponse.success.MESSAGE, body)
  } catch (e) {
    if (e instanceof ApiError) return replyOf(env, mackey, settings, e.code, e.message, null)
    deps.log?.(`${path}: ${(e as Error).stack ?? e}`)
    return fail(env, EApiResponse.systemError, mackey)
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers a fault set by the test switch, or gives undefined to go on normally (after any delay). */
async function faultReply(fault: Fault | undefined): Promise<Reply | undefined> {
  if (!fault) return undefined
  if (fault.delayMs) await sleep(fault.delayMs)
  const status = fault.status ?? 200
  if (fault.brokenBody) return { status, code: 'broken', text: '{"result":{"head":{"code":' }
  if (fault.code === undefined && fault.status === undefined) return undefined
  const code = fault.code ?? EApiResponse.systemError.CODE
  const result = { head: { code, message: fault.message ?? messageOf(code) }, body: null }
  return { status, code, text: JSON.stringify({ result, mac: '' }) }
}

/** Mounts the envelope router: every POST outside the sandbox's own routes is a platform call. */
export function mountEnvelope(app: FastifyInstance, deps: EnvelopeDeps): void {
  app.register(async (scope) => {
    // Bodies are read as text here, so a broken body still gets an envelope reply.
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: API_BODY_LIMIT }, (_req, body, done) => done(null, body))
    // A body the parser refuses (too large, cut off) still gets an envelope reply.
    scope.setErrorHandler((error, _req, reply) => {
      const status = (error as { statusCode?: number }).statusCode
      const r = replyOf(null, '', deps.settings, EApiResponse.requestParamError.CODE, EApiResponse.requestParamError.MESSAGE, null)
      return reply.code(status && status >= 400 && status < 500 ? status : 400).header('content-type', 'application/json; charset=utf-8').send(r.text)
    })
    scope.post('/*', async (req, reply) => {
      const path = req.url.split('?')[0]
      const raw = typeof req.body === 'string' ? req.body : ''
      let out: Reply
      try {
        out = (await faultReply(deps.faults?.take(path))) ?? (await processEnvelope(path, raw, deps))
      } catch (e) {
        deps.log?.(`${path}: ${(e as Error).stack ?? e}`)
        out = replyOf(null, '', deps.settings, EApiResponse.systemError.CODE, EApiResponse.systemError.MESSAGE, null)
      }
      deps.log?.(`POST ${path} -> ${out.code}`)
      return reply.code(out.status).header('content-type', 'application/json; charset=utf-8').send(out.text)
    })
  })
}
