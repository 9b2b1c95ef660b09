// The request client: wraps every platform call in the request envelope with its MAC,
// unwraps the reply envelope and turns the head code into success or failure.
import { $console } from '../console'
import { encrypt as xxteaEncrypt, decrypt as xxteaDecrypt } from '../crypto/xxtea'
import { deepAssign, deepCopy, isPlainObject } from '../utils/object'
import { formatUrl, generateMac } from './mac'
import type { OssState } from '../oss/form'

export interface ReplyHead {
  code: string
  message?: string
}

export interface Reply<T = unknown> {
  head: ReplyHead
  body: T
}

export interface TransportRequest {
  url: string
  method: 'POST'
  // the request envelope as JSON text
  data: string
  header?: Record<string, string>
}

/**
 * The runtime may report the HTTP status under either name; exchange accepts the reply when one of
 * the two is 200.
 */
export interface TransportReply {
  statusCode?: number
  status?: number
  data: unknown
  header?: Record<string, string>
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>

export interface RequestConfig {
  baseUrl: string
  version: number
  dataType: string
  responseType: string
  header: Record<string, string>
  appid: string
  apptoken: string
  appname?: string
  apptype: string
  appclass?: string
  appversion: string
  apiversion: string
  clientid: string
  openid: string
  orgid: string
  os: string
  encryptkey: string
  appkey: string
  mackey: string
  // the object store's policy cache (see oss/form.ts)
  oss: Partial<OssState> & Record<string, unknown>
  /**
   * Only a strict false rejects the reply; true or no return value lets the head code decide.
   */
  preRespHandle: (reply: Reply) => boolean | void
  preReqHandle: (url: string, data: unknown, options: RequestOptions<never>) => void
  initialParams: (data: unknown) => unknown
  env: string
}

/**
 * The config here applies to this one request and leaves the client's own settings alone. The
 * callbacks run in addition to the returned promise, not instead of it.
 */
export interface RequestOptions<T = unknown> {
  config?: Partial<RequestConfig>
  header?: Record<string, string>
  loading?: boolean
  success?: (body: T) => void
  fail?: (error: unknown) => void
  complete?: () => void
  [key: string]: unknown
}

const SIZE_WARNING = 512000
const PROD = Boolean(import.meta.env?.PROD)

/**
 * Builds a new object on each call, so a reset never hands back header or oss records that earlier
 * settings were merged into.
 */
function defaults(): RequestConfig {
  return {
    baseUrl: '',
    version: 5,
    dataType: 'json',
    responseType: 'text',
    header: {},
    appid: '',
    apptoken: '',
    apptype: '',
    appversion: '0.0.0',
    apiversion: '0.0.0',
    clientid: '',
    openid: '',
    orgid: '',
    os: '',
    encryptkey: '',
    appkey: '',
    mackey: '',
    oss: {},
    preRespHandle: () => true,
    preReqHandle: () => {},
    initialParams: () => ({}),
    env: 'dev',
  }
}

function describeError(error: unknown): string {
  // An Error's name and message are not enumerable, so plain JSON.stringify would print "{}" for
  // it.
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message })
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the String fallback; a
    // circular object throws and lands in the catch.
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

// A callback that throws is the caller's fault: it is reported and never changes the outcome.
function call<A extends unknown[]>(name: string, fn: ((...args: A) => unknown) | undefined, ...args: A) {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (error) {
    $console.error(`ZAPI ${name}回调异常`, error)
  }
}

/**
 * Marks a rejection that exchange decided on, so that send can tell it from an unexpected error.
 * Callers never see the wrapper, only its value.
 */
class Failure {
  constructor(readonly value: unknown) {}
}

export interface RequestClient {
  resetConfig(): void
  setConfig(partial: Partial<RequestConfig>): void
  getConfig(): RequestConfig
  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions<T>): Promise<T>
  get<T = unknown>(url: string, data?: unknown, options?: RequestOptions<T>): Promise<T>
}

export function createRequestClient(transport: () => Transport, initial?: Partial<RequestConfig>): RequestClient {
  let config = defaults()

  function setConfig(partial: Partial<RequestConfig> = {}) {
    // The hooks are set apart from the merge so that a missing or non-function value leaves the
    // current hook in place.
    const { preReqHandle, preRespHandle, initialParams, ...rest } = partial
    deepAssign(config, rest)
    if (typeof preReqHandle === 'function') config.preReqHandle = preReqHandle
    if (typeof preRespHandle === 'function') config.preRespHandle = preRespHandle
    if (typeof initialParams === 'function') config.initialParams = initialParams
  }

  function resetConfig() {
    // Puts a new object in place, without the initial settings and hooks; a reference taken
    // earlier from getConfig no longer follows the client.
    config = defaults()
  }

  // The envelope as JSON text: the params text is spliced in rather than serialised twice.
  function buildEnvelope(url: string, data: unknown, cfg: RequestConfig): string {
    // Null or undefined data becomes an empty body, since Object.assign skips such sources.
    const body = Object.assign({}, data)
    const params = { body, head: { url, version: '', time: Date.now() } }
    const paramsText = JSON.stringify(params)
    const encrypted = Boolean(cfg.encryptkey)
    // From version 6 on params is a JSON object; below that it is a string holding JSON, so
    // {"a":1} goes out as "{\"a\":1}". With an encryptkey it is the encrypted text in either
    // version.
    let sentText = cfg.version >= 6 ? paramsText : JSON.stringify(paramsText)
    if (encrypted) sentText = JSON.stringify(xxteaEncrypt(paramsText, cfg.encryptkey))
    const fields: Record<string, unknown> = {
      appid: cfg.appid,
      apptoken: cfg.apptoken,
      appname: cfg.appname,
      apptype: cfg.apptype,
      appclass: cfg.appclass,
      version: Number(cfg.version),
      appversion: cfg.appversion,
      apiversion: cfg.apiversion,
      clientid: cfg.clientid,
      openid: cfg.openid,
      orgid: cfg.orgid,
      os: cfg.os,
      encrypt: encrypted,
    }
    const head = JSON.stringify(fields)
    // Cutting the closing brace of head lets params and mac follow as further members. The MAC
    // covers the plain paramsText, even when the encrypted form is what gets sent.
    return `${head.slice(0, -1)},"params":${sentText},"mac":${JSON.stringify(generateMac(paramsText, cfg))}}`
  }

  // Resolves with the outcome; throws only a Failure (an expected rejection) or an error.
  async function exchange(url: string, data: unknown, options: Pick<RequestOptions, 'header'>, cfg: RequestConfig) {
    const res = await transport()({
      url: formatUrl(cfg.baseUrl, url),
      method: 'POST',
      data: buildEnvelope(url, data, cfg),
      header: options.header,
    })
    if (res.statusCode !== 200 && res.status !== 200) {
      $console.error(`ZAPI 服务器HTTP错误码，statusCode = ${res.statusCode}, status = ${res.status}`)
      throw new Failure(res)
    }
    // Mock data is returned whole: no envelope is unwrapped, and neither preRespHandle nor the
    // head code is consulted.
    if (cfg.env === 'mock') return res.data
    const result = isPlainObject(res.data) ? res.data.result : undefined
    let reply: Reply
    let text: string | undefined
    // Below version 6, or with an encryptkey, result must be a string of JSON. A result of another
    // type, or a null from decryption, leaves text undefined and ends in the error below.
    if (cfg.version < 6 || cfg.encryptkey) {
      const sent = typeof result === 'string' ? result : undefined
      text = cfg.encryptkey && sent !== undefined ? xxteaDecrypt(sent, cfg.encryptkey) ?? undefined : sent
      if (typeof text !== 'string') throw new Error('ZAPI 响应数据无法解密')
      reply = JSON.parse(text) as Reply
    } else {
      reply = result as Reply
      // Serialised just for the size check, so production skips that cost; replies that arrive as
      // text are measured there too.
      if (!PROD) text = JSON.stringify(result)
    }
    if (text !== undefined && text.length >= SIZE_WARNING) {
      $console.warn(`接口(${url})的响应数据量超过500K，达到${text.length / 1024}KB。请与后端工程师联合优化该接口。`)
    }
    // Runs before the code check, so the hook also sees replies that are about to fail, which the
    // login fault handling in session.ts depends on.
    if (cfg.preRespHandle(reply) === false) throw new Failure(reply)
    const code = reply.head.code
    if (code !== '0000') {
      $console.error(`ZAPI 响应代码错误，code=${code}`)
      throw new Failure(reply)
    }
    return reply.body
  }

  async function send<T>(url: string, data: unknown, options: RequestOptions<T>, prepare?: (cfg: RequestConfig) => unknown): Promise<T> {
    let value: T
    try {
      // the request's own settings over a copy; without them a flat copy does, as nothing writes to it
      const cfg = (isPlainObject(options.config) ? deepAssign(deepCopy(config), options.config) : { ...config }) as RequestConfig
      // prepare runs inside the try, so a throwing preReqHandle or initialParams reaches fail and
      // complete like a failed request.
      value = (await exchange(url, prepare ? prepare(cfg) : data, options, cfg)) as T
    } catch (error) {
      const reason = error instanceof Failure ? error.value : error
      if (!(error instanceof Failure)) $console.error(`ZAPI 请求失败，error = ${describeError(error)}`)
      call('fail', options.fail, reason)
      call('complete', options.complete)
      // Rejects even when a fail callback was given, so callers still have to handle the promise.
      throw reason
    }
    call('success', options.success, value)
    call('complete', options.complete)
    return value
  }

  const client: RequestClient = {
    resetConfig,
    setConfig,
    // Hands out the live object, not a copy, so later setConfig calls show through it until a
    // reset.
    getConfig: () => config,
    post(url, data = {}, options = {}) {
      return send(url, data, options, (cfg) => {
        cfg.preReqHandle(url, data, options)
        const base = cfg.initialParams(data)
        // The caller's members win; nested records such as a paged query's data merge.
        if (!isPlainObject(base) || !Object.keys(base).length || !isPlainObject(data)) return data
        // The merge writes into base, so initialParams has to return a new object each time. With
        // { companyId: 'c' } and data { id: 1 } the body is { companyId: 'c', id: 1 }.
        return deepAssign(base, data)
      })
    },
    // Also sent as a POST; it differs from post in running neither preReqHandle nor initialParams.
    get(url, data = {}, options = {}) {
      return send(url, data, options)
    },
  }
  if (initial) setConfig(initial)
  return client
}
