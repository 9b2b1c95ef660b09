// Camera cloud stand-in: the access token the platform hands out, the cloud's pan-tilt form
// endpoints, and the live FLV streams of the cameras behind addresses the platform issues.
import { randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import { parseJson } from './db'
import { registerApi } from './envelope'
import { zonesOfUser } from './scope'
import { flvHeader, secondOfFrames, sequenceHeaderTag } from './test-stream'
import { ListsOnly } from './body-schema'

const DAY = 24 * 3600_000
export const TOKEN_LIFETIME_MS = 7 * DAY
export const STREAM_ADDRESS_LIFETIME_MS = 30 * 60_000
/** A live stream ends after this long; the client stops viewing well before. */
export const STREAM_SECONDS = 180
/** Starts of one camera closer together than this are refused as too frequent. */
export const PTZ_START_GAP_MS = 500
export const PTZ_DAILY_LIMIT = 2000

/** The cloud's answers: HTTP 200 with {code, msg}. */
export const CloudAnswer = {
  ok: { code: '200', msg: '操作成功!' },
  badParams: { code: '10001', msg: '参数错误' },
  badToken: { code: '10002', msg: 'accessToken异常或过期' },
  tooFrequent: { code: '10028', msg: '操作过于频繁，建议长按转动' },
  overQuota: { code: '10029', msg: '个人版接口调用超限，请升级企业版' },
  noDevice: { code: '20002', msg: '设备不存在' },
} as const

interface TokenRecord {
  userId: string
  expires: number
  day: string
  calls: number
}

interface StreamRecord {
  deviceId: string
  expires: number
}

interface CloudState {
  tokens: Map<string, TokenRecord>
  streams: Map<string, StreamRecord>
  lastStart: Map<string, number>
}

// One state per sandbox database, so two sandboxes in one process share nothing.
const states = new WeakMap<Db, CloudState>()
function stateOf(db: Db): CloudState {
  let s = states.get(db)
  if (!s) states.set(db, (s = { tokens: new Map(), streams: new Map(), lastStart: new Map() }))
  return s
}

const secret = () => randomBytes(24).toString('hex')
const today = () => new Date().toISOString().slice(0, 10)

/** The cloud's serial and channel of a stored serial text "serial#channel". */
export function splitSerial(text: string): { deviceSerial: string; channelNo: string } {
  const [deviceSerial, channelNo] = String(text ?? '').split('#')
  return { deviceSerial, channelNo: channelNo || '1' }
}

interface CameraRow {
  id: string
  company_id: string
  farm_id: string
  body: string
}

// The camera with this cloud serial and channel that the user may see, or nothing.
function cameraOf(db: Db, userId: string, deviceSerial: string, channelNo: string): CameraRow | undefined {
  const accounts = db.prepare('SELECT company_id FROM user_accounts WHERE user_id = ?').all(userId) as { company_id: string }[]
  const companies = new Set(accounts.map((a) => a.company_id))
  const zones = new Set(zonesOfUser(db, userId))
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device'`).all() as CameraRow[]
  return rows.find((r) => {
    if (!companies.has(r.company_id) || !zones.has(r.farm_id)) return false
    const s = splitSerial(parseJson<Record<string, any>>(r.body, {}).serialNumber ?? '')
    return s.deviceSerial === deviceSerial && s.channelNo === channelNo
  })
}

/** Issues a live stream address path for a device the caller was already allowed to see. */
export function liveStreamPath(db: Db, deviceId: string, now = Date.now()): string {
  const key = secret()
  const { streams } = stateOf(db)
  for (const [k, s] of streams) if (s.expires <= now) streams.delete(k)
  streams.set(key, { deviceId, expires: now + STREAM_ADDRESS_LIFETIME_MS })
  return `/live/${key}.flv`
}

export function issueToken(db: Db, userId: string, now = Date.now()) {
  const { tokens } = stateOf(db)
  for (const [k, t] of tokens) if (t.expires <= now) tokens.delete(k)
  const accessToken = secret()
  const expireTime = now + TOKEN_LIFETIME_MS
  tokens.set(accessToken, { userId, expires: expireTime, day: today(), calls: 0 })
  return { accessToken, expireTime }
}

registerApi('/v1/iot/app/device/ysAccessToken', ListsOnly, (_body, { db, user }) => issueToken(db, user!.id))

export interface CameraCloudOptions {
  db: Db
  dailyLimit?: number
  startGapMs?: number
  /** Seconds of stream sent at once before pacing at real time, so playback starts quickly. */
  burstSeconds?: number
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

async function* paced(burstSeconds: number, isClosed: () => boolean) {
  yield Buffer.from(flvHeader())
  yield Buffer.from(sequenceHeaderTag())
  const started = Date.now()
  for (let second = 0; second < STREAM_SECONDS && !isClosed(); second++) {
    const due = started + (second - burstSeconds) * 1000
    const wait = due - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    if (isClosed()) return
    yield Buffer.concat(secondOfFrames(second))
  }
}

export function mountCameraCloud(app: FastifyInstance, opts: CameraCloudOptions): void {
  const { db } = opts
  const dailyLimit = opts.dailyLimit ?? PTZ_DAILY_LIMIT
  const startGapMs = opts.startGapMs ?? PTZ_START_GAP_MS
  const burstSeconds = opts.burstSeconds ?? 2

  app.register(async (cloud) => {
    cloud.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) =>
      done(null, parseForm(String(body))),
    )
    for (const [path, starting] of [['/api/lapp/device/ptz/start', true], ['/api/lapp/device/ptz/stop', false]] as const) {
      cloud.post(path, async (req, reply) => {
        reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store')
        const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, string>
        const { tokens, lastStart } = stateOf(db)
        const token = tokens.get(form.accessToken ?? '')
        if (!token || token.expires <= Date.now()) return CloudAnswer.badToken
        const direction = Number(form.direction)
        if (!form.deviceSerial || !Number.isInteger(direction) || direction < 0 || direction > 3) return CloudAnswer.badParams
        if (starting && !(Number(form.speed) >= 0 && Number(form.speed) <= 2)) return CloudAnswer.badParams
        if (token.day !== today()) Object.assign(token, { day: today(), calls: 0 })
        if (++token.calls > dailyLimit) return CloudAnswer.overQuota
        const camera = cameraOf(db, token.userId, form.deviceSerial, form.channelNo || '1')
        if (!camera) return CloudAnswer.noDevice
        if (starting) {
          const now = Date.now()
          const last = lastStart.get(camera.id) ?? -Infinity
          if (now - last < startGapMs) return CloudAnswer.tooFrequent
          lastStart.set(camera.id, now)
        }
        return { ...CloudAnswer.ok, data: null }
      })
    }
  })

  // Open streams end with the server, or the close would wait for them.
  const open = new Set<() => void>()
  app.addHook('preClose', async () => {
    for (const end of [...open]) end()
  })
  app.get<{ Params: { key: string } }>('/live/:key', async (req, reply) => {
    const key = req.params.key.replace(/\.flv$/, '')
    const record = stateOf(db).streams.get(key)
    if (!record || record.expires <= Date.now()) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    let closed = false
    const socket = req.raw.socket
    const stream = Readable.from(paced(burstSeconds, () => closed))
    const end = () => {
      closed = true
      open.delete(end)
      stream.destroy()
      socket.destroy()
    }
    open.add(end)
    reply.raw.on('close', end)
    reply
      .header('content-type', 'video/x-flv')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
    return reply.send(stream)
  })
}
