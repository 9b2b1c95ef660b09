// A broker and a publisher of device notices in a process of their own, for the MQTT bench.
// A burst is queued whole before it is let out, so the client drains it as fast as it can take
// it in and the figure is the client's, not the publisher's. Driven over IPC: answers { port }
// once listening, { subscriptions } as clients subscribe, { published } after a burst.
import { createServer } from 'node:http'
import type { Socket } from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'

type Command = { type: 'publish'; topics: string[]; count: number } | { type: 'close' }

const send = (message: unknown) => process.send?.(message)

const broker = await Aedes.createBroker()
const server = createServer()
const wss = new WebSocketServer({ server, path: '/mqtt' })
const sockets = new Set<Socket>()
wss.on('connection', (ws, req) => {
  const socket: Socket = (ws as any)._socket
  sockets.add(socket)
  socket.once('close', () => sockets.delete(socket))
  const stream = createWebSocketStream(ws) as any
  // One frame per packet (the packet writer corks its pieces), as a broker sends them. Written
  // without waiting for the socket, which is held while a burst is queued.
  stream._write = (chunk: Buffer, _encoding: string, done: () => void) => {
    ws.send(chunk)
    done()
  }
  stream._writev = (chunks: { chunk: Buffer }[], done: () => void) => {
    ws.send(Buffer.concat(chunks.map((c) => c.chunk)))
    done()
  }
  stream.on('error', () => ws.terminate())
  broker.handle(stream, req)
})
let subscriptions = 0
broker.on('subscribe', (subs) => send({ subscriptions: (subscriptions += subs.length) }))

const notice = (n: number) =>
  Buffer.from(JSON.stringify({ n, deviceId: `dev-${n % 5000}`, status: n % 7 ? 'online' : 'offline', value: +(n * 0.1).toFixed(1), ts: 1767225600000 + n }))

function publish(topic: string, payload: Buffer) {
  return new Promise<void>((resolve) => broker.publish({ cmd: 'publish', topic, payload, qos: 0, retain: false, dup: false }, () => resolve()))
}

async function burst(topics: string[], count: number) {
  const held = [...sockets]
  held.forEach((s) => s.cork())
  for (let n = 0; n < count; ) {
    const batch: Promise<void>[] = []
    for (const end = Math.min(count, n + 1000); n < end; n++) batch.push(publish(topics[n % topics.length], notice(n)))
    await Promise.all(batch)
  }
  // every packet has reached its socket: let the burst out
  await new Promise((r) => setImmediate(r))
  held.forEach((s) => s.uncork())
  send({ published: count })
}

process.on('message', (command: Command) => {
  if (command.type === 'publish') void burst(command.topics, command.count)
  if (command.type === 'close') {
    for (const ws of wss.clients) ws.terminate()
    broker.close(() => server.close(() => process.exit(0)))
  }
})

// never outlives the bench
process.on('disconnect', () => process.exit(0))

server.listen(0, '127.0.0.1', () => {
  const address = server.address()
  send({ port: typeof address === 'object' && address ? address.port : 0 })
})
