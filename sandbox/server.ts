// The platform stand-in: serves the built client and answers its calls on loopback.
import Fastify, { type FastifyInstance } from 'fastify'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface SandboxOptions {
  port?: number
  host?: string
  dataDir?: string
  distDir?: string
  testMode?: boolean
  quiet?: boolean
}

export interface Sandbox {
  url: string
  port: number
  app: FastifyInstance
  close(): Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.pbf': 'application/x-protobuf',
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'))
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 })

  app.get('/*', async (req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0])
    let file = normalize(join(distDir, path))
    if (!file.startsWith(distDir)) return reply.code(404).send('not found')
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return reply.code(404).send('not found')
    reply.header('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
    return reply.send(createReadStream(file))
  })

  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 5800, host })
  const port = (app.server.address() as { port: number }).port
  return {
    url: `http://${host}:${port}/`,
    port,
    app,
    close: () => app.close(),
  }
}
