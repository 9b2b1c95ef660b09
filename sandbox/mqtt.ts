// MQTT broker over WebSocket on the HTTP server's upgrade of "/mqtt".
import type { Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { SandboxSettings } from './settings'

export interface MqttBroker {
  broker: Aedes
  close(): Promise<void>
}

export async function startBroker(server: Server, settings: SandboxSettings): Promise<MqttBroker> {
  const broker = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      const userOk = settings.mqttUser === '' || username === settings.mqttUser
      const ok = userOk && (password?.toString('utf8') ?? '') === settings.mqttPassword
      if (ok) return done(null, true)
      const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 })
      done(err as any, false)
    },
  })
  const wss = new WebSocketServer({ noServer: true })
  const onUpgrade = (req: import('node:http').IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== '/mqtt') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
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
