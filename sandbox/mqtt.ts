// MQTT broker over WebSocket on the HTTP server's upgrade of "/mqtt". A client names its user in
// its user name ("<app>_<kind>_y_<user id>", or "…_n_guest" before login) and proves it knows the
// broker password; a named user must be logged in. It reads only its own user's notices, and only
// the sandbox publishes notices.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { Db } from './db'
import type { SandboxSettings } from './settings'
import { isNoticeTopic, mayRead } from './topics'

export interface MqttBroker {
  broker: Aedes
  close(): Promise<void>
}

/** Largest message a client may publish. */
export const MAX_MESSAGE_BYTES = 256 * 1024
// A packet carries its topic and header besides the message.
const MAX_PACKET_BYTES = MAX_MESSAGE_BYTES + 1024

const NAME = /^[a-z0-9]+_[a-z]_(y|n)_(.+)$/

// CONNACK return codes of MQTT 3.1.1.
const REFUSED_ID = 2
const REFUSED_LOGIN = 4

const refusal = (message: string, returnCode: number) => Object.assign(new Error(message), { returnCode })

/** The user a broker user name names: an id, '' for a guest, null when it names nobody. */
export function brokerUser(db: Db, username: string | undefined): string | null {
  const m = NAME.exec(username ?? '')
  if (!m) return null
  if (m[1] === 'n') return m[2] === 'guest' ? '' : null
  const live = db.prepare('SELECT 1 FROM sessions WHERE user_id = ? AND expires_at > ?').get(m[2], Date.now())
  return live ? m[2] : null
}

/**
 * Follows the MQTT fixed headers of a byte stream and says false once a packet announces more than
 * `limit` bytes, before its body has to be held.
 */
export function packetGuard(limit: number): (chunk: Uint8Array) => boolean {
  let skip = 0
  let inLength = false
  let length = 0
  let scale = 1
  let lengthBytes = 0
  return (chunk) => {
    let i = 0
    while (i < chunk.length) {
      if (skip > 0) {
        const n = Math.min(skip, chunk.length - i)
        skip -= n
        i += n
        continue
      }
      const b = chunk[i++]
      if (!inLength) {
        // the type and flags byte; the remaining length follows
        inLength = true
        length = 0
        scale = 1
        lengthBytes = 0
        continue
      }
      length += (b & 127) * scale
      scale *= 128
      lengthBytes++
      if (b & 128) {
        if (lengthBytes === 4) return false
        continue
      }
      inLength = false
      if (length > limit) return false
      skip = length
    }
    return true
  }
}

// Browsers send their page's origin; only pages of this server may open the broker.
function foreignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return false
  try {
    return new URL(origin).host !== req.headers.host
  } catch {
    return true
  }
}

export async function startBroker(server: Server, settings: SandboxSettings, db: Db): Promise<MqttBroker> {
  const users = new WeakMap<Client, string>()
  const broker: Aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const user = (password?.toString('utf8') ?? '') === settings.mqttPassword ? brokerUser(db, username) : null
      if (user === null) return done(refusal('bad user name or password', REFUSED_LOGIN) as any, false)
      const holder = (broker as unknown as { clients: Record<string, Client> }).clients[client.id]
      if (holder && users.get(holder) !== user) return done(refusal('client id in use', REFUSED_ID) as any, false)
      users.set(client, user)
      done(null, true)
    },
    authorizeSubscribe(client, sub, done) {
      const user = client ? users.get(client) : undefined
      // a null subscription is refused in the SUBACK (0x80); the connection stays
      done(null, user && mayRead(db, user, sub.topic) ? sub : (null as any))
    },
    authorizePublish(client, packet, done) {
      if (!client) return done(null)
      if (isNoticeTopic(packet.topic) || packet.topic.startsWith('$')) return done(new Error('notices come from the platform only'))
      if (Buffer.byteLength(packet.payload as Buffer | string) > MAX_MESSAGE_BYTES) return done(new Error('message too large'))
      done(null)
    },
  })
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PACKET_BYTES + 8 })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== '/mqtt') {
      socket.destroy()
      return
    }
    if (foreignOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const within = packetGuard(MAX_PACKET_BYTES)
      // before the stream's own listener, so an oversized packet is cut before the broker holds it
      ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
        const chunks = Array.isArray(data) ? data : [Buffer.from(data as ArrayBuffer)]
        if (!chunks.every((c) => within(c))) ws.terminate()
      })
      const stream = createWebSocketStream(ws)
      stream.on('error', () => ws.terminate())
      broker.handle(stream as any, req)
    })
  }
  server.on('upgrade', onUpgrade)
  return {
    broker,
    async close() {
      server.off('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      await new Promise<void>((r) => wss.close(() => r()))
      await new Promise<void>((r) => broker.close(() => r()))
    },
  }
}
