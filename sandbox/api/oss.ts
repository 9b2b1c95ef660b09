// The object store: issues upload policies and temporary credentials, checks every upload
// (signature, expiry, key prefix, size), keeps objects under their keys in the data folder,
// calls the upload callback and serves the objects back at the static address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { registerApi } from '../envelope'
import { speciesPhotoObjects } from '../seed/species-photos'
import { Body, ListsOnly, Optional, Text } from '../body-schema'

const PolicyAsk = Body({ type: Optional(Text(32)) })

export interface StoreSettings {
  /** Key that signs upload policies (the store's access secret); empty: the data folder's own. */
  secret: string
  accessId: string
  bucket: string
  /** Largest object a policy allows, in bytes. */
  maxSize: number
  policyTtlS: number
  credentialTtlS: number
}

export function storeSettings(env: NodeJS.ProcessEnv = process.env): StoreSettings {
  const num = (v: string | undefined, d: number) => (v && Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : d)
  return {
    secret: env.SANDBOX_OSS_SECRET || '',
    accessId: env.SANDBOX_OSS_ACCESS_ID || 'LTAI-sandbox',
    bucket: env.SANDBOX_OSS_BUCKET || 'verdalis',
    maxSize: num(env.SANDBOX_OSS_MAX_SIZE, 100 * 1024 * 1024),
    policyTtlS: num(env.SANDBOX_OSS_POLICY_TTL_S, 1800),
    credentialTtlS: num(env.SANDBOX_OSS_CREDENTIAL_TTL_S, 900),
  }
}

/** Where objects are served: every key the store hands out begins with this folder. */
export const OBJECT_ROOT = 'upload'
export const STORE_PATH = '/oss'
export const CALLBACK_PATH = '/oss-callback'

/** The address a stored object is served at. */
export const objectAddress = (key: string) => state.origin + '/' + key

// Folders a stored media entry may point into: the store's objects and the app's own files.
const MEDIA_FOLDERS = ['/' + OBJECT_ROOT + '/', '/apps/']

/**
 * A media entry's address as stored: an object key, or an address of the store's objects or the
 * app's files on this platform (`origins`: the addresses the caller reaches it at). Another host,
 * a `//host` address, a script or data address gives null.
 */
export function ownMediaAddress(value: unknown, origins: string[]): string | null {
  // eslint-disable-next-line no-control-regex -- control characters and spaces are what an address may not hold
  if (typeof value !== 'string' || !value || value.length > 2048 || /[\\\x00-\x20]/.test(value)) return null
  const base = origins.find((o) => /^https?:\/\//.test(o)) ?? state.origin
  let url: URL
  try {
    url = new URL(value, base + '/')
  } catch {
    return null
  }
  if (!origins.includes(url.origin)) return null
  if (url.username || url.password || !MEDIA_FOLDERS.some((f) => url.pathname.startsWith(f))) return null
  return value
}

/** The platform's own addresses as the caller and the store see them. */
export const ownOrigins = (headUrl?: string): string[] => {
  const out = [state.origin]
  try {
    if (headUrl) out.unshift(new URL(headUrl).origin)
  } catch { /* no address */ }
  return out
}

/** Unfinished multipart uploads are dropped after this long. */
export const MULTIPART_TTL_MS = 3600_000
/** Unfinished multipart uploads one user may hold at once. */
export const MAX_OPEN_UPLOADS = 8
const MAX_PART_NUMBER = 10_000
const MAX_KEY_BYTES = 1023
const MAX_SEGMENT_BYTES = 255

// Only these are shown in place (by <img>, <video>, <audio>); anything else is a download.
const INLINE_TYPES = new Set([
  'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp',
  'video/mp4', 'video/webm', 'video/quicktime',
  'audio/mpeg', 'audio/aac', 'audio/wav', 'audio/amr', 'audio/mp4', 'audio/ogg', 'audio/webm',
])

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.webm': 'video/webm', '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.mp3': 'audio/mpeg', '.aac': 'audio/aac',
  '.wav': 'audio/wav', '.amr': 'audio/amr',
}

// What the store refuses next, set by the test switch.
type Refusal = 'expired' | 'badSignature' | null

const state = {
  origin: '',
  settings: storeSettings(),
  refusal: null as Refusal,
  credentials: new Map<string, { secret: string; token: string; expires: number; userId: string }>(),
  multiparts: new Map<string, Multipart>(),
}

interface Multipart {
  key: string
  type: string
  userId: string
  createdAt: number
  bytes: number
  parts: Map<number, Buffer>
}

function dropStale(now = Date.now()) {
  for (const [id, up] of state.multiparts) if (now - up.createdAt > MULTIPART_TTL_MS) state.multiparts.delete(id)
  for (const [id, c] of state.credentials) if (c.expires < now) state.credentials.delete(id)
}

const sign = (secret: string, text: string) => createHmac('sha1', secret).update(text, 'utf8').digest('base64')

function same(a: string, b: string): boolean {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string) {
  const esc = (s: string) => s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!)
  return reply.code(status).type('application/xml; charset=utf-8')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${esc(message)}</Message></Error>`)
}

// ---- platform paths ----

export function issuePolicy(type: string, now = Date.now()) {
  const s = state.settings
  const dir = `${OBJECT_ROOT}/${String(type || 'app').replace(/[^\w-]/g, '') || 'app'}/`
  const expire = Math.floor(now / 1000) + (state.refusal === 'expired' ? -60 : s.policyTtlS)
  const doc = {
    expiration: new Date(expire * 1000).toISOString(),
    conditions: [['content-length-range', 0, s.maxSize], ['starts-with', '$key', dir]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  const signature = state.refusal === 'badSignature' ? sign('not-the-secret', policy) : sign(s.secret, policy)
  return { accessid: s.accessId, policy, signature, host: state.origin + STORE_PATH, callbackUrl: state.origin + CALLBACK_PATH, dir, expire }
}

registerApi('/v1/app/ossSTS/getPolicy', PolicyAsk, (body) => issuePolicy(body.type ?? ''))

export function issueCredentials(userId = '') {
  const s = state.settings
  dropStale()
  const accessKeyId = 'STS.' + randomBytes(9).toString('hex')
  const accessKeySecret = randomBytes(18).toString('base64url')
  const securityToken = randomBytes(24).toString('base64url')
  const expires = Date.now() + s.credentialTtlS * 1000
  state.credentials.set(accessKeyId, { secret: accessKeySecret, token: securityToken, expires, userId })
  return { accessKeyId, accessKeySecret, securityToken, callbackUrl: state.origin + CALLBACK_PATH, expiration: new Date(expires).toISOString() }
}

registerApi('/v1/app/ossSTS/doGet', ListsOnly, (_body, { user }) => issueCredentials(user?.id ?? ''))

// ---- multipart form bodies ----

interface FormPart { name: string; filename?: string; type?: string; data: Buffer }

export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: FormPart[] = []
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2) // CRLF after the boundary, CRLF before the next
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]
      parts.push({ name, filename, type, data: chunk.subarray(headEnd + 4) })
    }
    pos = next
  }
  return parts
}

// ---- objects on disk ----

/**
 * Whether a key names one object inside the store: relative, in plain segments (no "." or "..",
 * no empty one, so never a folder), within the store's length limits. Checked before any file is touched.
 */
export function validKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex -- a key holding control characters is refused
  if (!key || Buffer.byteLength(key) > MAX_KEY_BYTES || key.startsWith('/') || /[\\\x00-\x1f]/.test(key)) return false
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..' && Buffer.byteLength(seg) <= MAX_SEGMENT_BYTES)
}

// Objects live under oss/ by key; their types in a tree of their own, which no key can reach
// (every key begins with the upload folder).
function objectFile(dataDir: string, key: string): string | null {
  return validKey(key) && key.startsWith(OBJECT_ROOT + '/') ? join(dataDir, 'oss', key) : null
}

const typeFile = (dataDir: string, key: string) => join(dataDir, 'oss', '.types', key)

// "Text/HTML; charset=x" -> "text/html"; a missing or malformed type goes by the name's extension.
function objectType(declared: string, key: string): string {
  const t = declared.split(';')[0].trim().toLowerCase()
  return /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/.test(t) ? t : TYPES[extname(key).toLowerCase()] || 'application/octet-stream'
}

function storeObject(dataDir: string, key: string, data: Buffer, type: string): boolean {
  const file = objectFile(dataDir, key)
  if (!file) return false
  try {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, data)
    const meta = typeFile(dataDir, key)
    mkdirSync(dirname(meta), { recursive: true })
    writeFileSync(meta, objectType(type, key))
    return true
  } catch {
    // a key through an object or onto a folder
    return false
  }
}

/** The store's signing secret: its setting, else one made at random when the data folder is new. */
export function storeSecret(dataDir: string, configured: string): string {
  if (configured) return configured
  const file = join(dataDir, 'oss-secret')
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept) return kept
  }
  const secret = randomBytes(24).toString('base64url')
  writeFileSync(file, secret, { mode: 0o600 })
  return secret
}

async function runCallback(app: FastifyInstance, header: unknown, key: string, size: number) {
  if (typeof header !== 'string' || !header) return null
  let cb: { callbackUrl?: string; callbackBody?: string }
  try {
    cb = JSON.parse(Buffer.from(header, 'base64').toString('utf8'))
  } catch {
    return { error: 'bad callback' }
  }
  // Only our own platform is called back; other addresses are never fetched.
  const url = String(cb.callbackUrl ?? '')
  if (!url.startsWith(state.origin + '/')) return { error: 'callback refused' }
  const res = await app.inject({
    method: 'POST', url: url.slice(state.origin.length), headers: { 'content-type': 'application/json', 'x-oss-key': key, 'x-oss-size': String(size) },
    payload: String(cb.callbackBody ?? '{}'),
  })
  try { return JSON.parse(res.body) } catch { return res.body }
}

// Requests with temporary credentials carry "OSS <id>:<signature>" over the signed text.
function checkSigned(req: any, key: string, sub: string): string | null {
  const auth = String(req.headers.authorization ?? '')
  const m = /^OSS ([^:]+):(.+)$/.exec(auth)
  if (!m) return 'Missing authorization.'
  const cred = state.credentials.get(m[1])
  if (!cred) return 'The OSS Access Key Id you provided does not exist in our records.'
  req.ossUser = cred.userId
  if (cred.expires < Date.now()) return 'The security token you provided has expired.'
  const token = String(req.headers['x-oss-security-token'] ?? '')
  if (!same(token, cred.token)) return 'The security token you provided is invalid.'
  const type = String(req.headers['content-type'] ?? '')
  const text = [req.method, type, String(req.headers['x-oss-date'] ?? ''), 'x-oss-security-token:' + token,
    `/${state.settings.bucket}/${key}${sub ? '?' + sub : ''}`].join('\n')
  return same(m[2], sign(cred.secret, text)) ? null : 'The request signature we calculated does not match the signature you provided.'
}

export interface ObjectStoreOptions {
  dataDir: string
  testMode?: boolean
  settings?: Partial<StoreSettings>
}

/** Mounts the store's own routes; they come before the envelope router and the static files. */
export function mountObjectStore(app: FastifyInstance, opts: ObjectStoreOptions): void {
  const { dataDir } = opts
  state.settings = { ...storeSettings(), ...opts.settings }
  state.settings.secret = storeSecret(dataDir, state.settings.secret)
  state.refusal = null
  for (const o of speciesPhotoObjects()) if (!existsSync(objectFile(dataDir, o.key)!)) storeObject(dataDir, o.key, Buffer.from(o.data), 'image/png')
  app.addHook('onListen', async function () {
    const addr = app.server.address()
    if (addr && typeof addr === 'object') state.origin = `http://${addr.family === 'IPv6' ? `[${addr.address}]` : addr.address}:${addr.port}`
  })

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: state.settings.maxSize + 1024 * 1024 }, (_r, body, done) => done(null, body))

    // form upload under a policy
    scope.post(STORE_PATH, async (req, reply) => {
      const parts = parseMultipart(req.body as Buffer, String(req.headers['content-type'] ?? ''))
      const field = (n: string) => parts.find((p) => p.name === n && p.filename === undefined)?.data.toString('utf8') ?? ''
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      const policy = field('policy')
      const key = field('key')
      if (!file) return xmlError(reply, 400, 'InvalidArgument', 'The file field "file" is missing.')
      if (!policy || field('OSSAccessKeyId') !== state.settings.accessId) return xmlError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
      if (!same(field('signature'), sign(state.settings.secret, policy))) {
        return xmlError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
      }
      let doc: { expiration?: string; conditions?: any[] }
      try {
        doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
      } catch {
        return xmlError(reply, 400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
      }
      if (!(Date.parse(String(doc.expiration)) > Date.now())) return xmlError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
      for (const c of doc.conditions ?? []) {
        if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) {
          return xmlError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + c[2] + '"]')
        }
        if (Array.isArray(c) && c[0] === 'content-length-range' && (file.data.length < c[1] || file.data.length > c[2])) {
          return xmlError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        }
      }
      if (!storeObject(dataDir, key, file.data, file.type ?? '')) return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
      const status = Number(field('success_action_status')) || 204
      return reply.code(status === 200 || status === 201 ? status : 204).send(status === 204 ? undefined : '')
    })

    // single put and multipart upload with temporary credentials
    const objectKey = (url: string) => {
      try {
        return decodeURIComponent(url.split('?')[0].slice(STORE_PATH.length + 1))
      } catch {
        return ''
      }
    }
    const query = (url: string) => new URLSearchParams(url.split('?')[1] ?? '')
    const subOf = (url: string) => url.split('?')[1] ?? ''

    scope.put(STORE_PATH + '/*', async (req, reply) => {
      const key = objectKey(req.url)
      const refused = checkSigned(req, key, subOf(req.url))
      if (refused) return xmlError(reply, 403, 'AccessDenied', refused)
      const body = req.body as Buffer
      const q = query(req.url)
      if (q.has('uploadId')) {
        dropStale()
        const up = state.multiparts.get(q.get('uploadId')!)
        if (!up || up.key !== key || up.userId !== (req as any).ossUser) return xmlError(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.')
        const n = Number(q.get('partNumber'))
        if (!Number.isInteger(n) || n < 1 || n > MAX_PART_NUMBER) return xmlError(reply, 400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.')
        const bytes = up.bytes - (up.parts.get(n)?.length ?? 0) + body.length
        if (bytes > state.settings.maxSize) return xmlError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        up.bytes = bytes
        up.parts.set(n, Buffer.from(body))
        return reply.header('etag', `"${createHmac('md5', 'etag').update(body).digest('hex')}"`).send('')
      }
      if (!validKey(key)) return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
      if (!key.startsWith(OBJECT_ROOT + '/')) return xmlError(reply, 403, 'AccessDenied', 'The key is outside the upload folder.')
      if (body.length > state.settings.maxSize) return xmlError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      if (!storeObject(dataDir, key, body, String(req.headers['content-type'] ?? ''))) return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
      const answer = await runCallback(app, req.headers['x-oss-callback'], key, body.length)
      return reply.type('application/json').send(JSON.stringify(answer ?? {}))
    })

    scope.post(STORE_PATH + '/*', async (req, reply) => {
      const key = objectKey(req.url)
      const refused = checkSigned(req, key, subOf(req.url))
      if (refused) return xmlError(reply, 403, 'AccessDenied', refused)
      const q = query(req.url)
      dropStale()
      const userId: string = (req as any).ossUser
      if (q.has('uploads')) {
        if (!validKey(key)) return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
        if (!key.startsWith(OBJECT_ROOT + '/')) return xmlError(reply, 403, 'AccessDenied', 'The key is outside the upload folder.')
        const open = [...state.multiparts.values()].filter((u) => u.userId === userId).length
        if (open >= MAX_OPEN_UPLOADS) return xmlError(reply, 400, 'TooManyUploads', 'Too many unfinished multipart uploads; finish or wait for the old ones.')
        const uploadId = randomBytes(12).toString('hex')
        state.multiparts.set(uploadId, { key, type: String(req.headers['content-type'] ?? ''), userId, createdAt: Date.now(), bytes: 0, parts: new Map() })
        return reply.type('application/json').send(JSON.stringify({ uploadId }))
      }
      const up = state.multiparts.get(q.get('uploadId') ?? '')
      if (!up || up.key !== key || up.userId !== userId) return xmlError(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.')
      let list: { number: number }[] = []
      try {
        list = JSON.parse((req.body as Buffer).toString('utf8')).parts ?? []
      } catch { /* checked below */ }
      if (!list.length || list.some((p) => !up.parts.has(p.number))) return xmlError(reply, 400, 'InvalidPart', 'One or more of the specified parts could not be found.')
      const data = Buffer.concat(list.map((p) => up.parts.get(p.number)!))
      state.multiparts.delete(q.get('uploadId')!)
      if (data.length > state.settings.maxSize) return xmlError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      if (!storeObject(dataDir, key, data, up.type)) return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
      const answer = await runCallback(app, req.headers['x-oss-callback'], key, data.length)
      return reply.type('application/json').send(JSON.stringify(answer ?? {}))
    })

    // the platform's answer to the store's callback
    scope.post(CALLBACK_PATH, async (req) => {
      let body: any = {}
      try { body = JSON.parse((req.body as Buffer).toString('utf8')) } catch { /* empty */ }
      return { Status: 'OK', key: req.headers['x-oss-key'] ?? '', size: Number(body.size ?? req.headers['x-oss-size'] ?? 0), type: String(body.type ?? '') }
    })

    if (opts.testMode) {
      scope.post('/__test/oss', async (req) => {
        let body: any = {}
        try { body = JSON.parse((req.body as Buffer).toString('utf8')) } catch { /* empty */ }
        state.refusal = body.refuse === 'expired' || body.refuse === 'badSignature' ? body.refuse : null
        return { ok: true }
      })
    }
  })

  // the static address: stored objects by key, never as a page of this origin
  app.get(`/${OBJECT_ROOT}/*`, async (req, reply) => {
    let key: string
    try { key = decodeURIComponent(req.url.split('?')[0].slice(1)) } catch { return xmlError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.') }
    const file = objectFile(dataDir, key)
    if (!file || !existsSync(file) || !statSync(file).isFile()) return xmlError(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    const meta = typeFile(dataDir, key)
    const type = existsSync(meta) && statSync(meta).isFile() ? readFileSync(meta, 'utf8') : objectType('', key)
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', "default-src 'none'; sandbox")
    if (INLINE_TYPES.has(type)) reply.header('content-type', type)
    else reply.header('content-type', 'application/octet-stream').header('content-disposition', `attachment; filename="${encodeURIComponent(key.split('/').pop()!)}"`)
    return reply.header('content-length', statSync(file).size).send(createReadStream(file))
  })
}
