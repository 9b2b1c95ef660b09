// The files the sandbox serves that no endpoint answers: the built client, and the object store's
// packaged pictures (logos, icons, posters).
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { encode } from 'fast-png'

// Packaged pictures are drawn on demand: a round badge whose colour follows the path, so every
// named picture loads and stays the same between runs.

const SIZE = 64
// Logos are shown 60 px wide, so they get three device pixels per CSS pixel. The others keep
// their size: the map draws a loaded picture at its pixel size.
const LOGO_SIZE = 180
const cache = new Map<string, Buffer>()

export function badgePng(path: string): Buffer {
  const hit = cache.get(path)
  if (hit) return hit
  const size = path.startsWith('/apps/app/logos/') ? LOGO_SIZE : SIZE
  const [r, g, b] = createHash('md5').update(path).digest()
  const data = new Uint8Array(size * size * 4)
  const c = (size - 1) / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c)
      // the share of the pixel inside the outer edge, so the rim is smooth
      const inside = Math.min(1, c + 0.5 - d)
      const i = (y * size + x) * 4
      if (inside <= 0) continue
      const ring = d > 0.8 * c
      data[i] = ring ? 1 : 40 + (r % 160)
      data[i + 1] = ring ? 186 : 120 + (g % 120)
      data[i + 2] = ring ? 177 : 60 + (b % 160)
      data[i + 3] = Math.round(inside * 255)
    }
  }
  const png = Buffer.from(encode({ width: size, height: size, data, channels: 4, depth: 8 }))
  cache.set(path, png)
  return png
}

// Pictures drawn for the sandbox (npm run pictures) stand where the static-file host has them.
const DRAWN = fileURLToPath(new URL('./static', import.meta.url))
const drawn = new Map<string, Buffer | null>()

export function drawnPicture(path: string): Buffer | null {
  if (drawn.has(path)) return drawn.get(path)!
  const file = resolve(DRAWN, '.' + normalize('/' + path))
  let png: Buffer | null = null
  if (file.startsWith(DRAWN + sep) && /\.(png|gif)$/.test(file)) {
    try {
      png = readFileSync(file)
    } catch {
      png = null
    }
  }
  drawn.set(path, png)
  return png
}

// A seeded camera's snapshots show its view: one of the drawn scenes, chosen by the camera.
const CAMERA_VIEWS = ['lawn', 'path', 'pond', 'flowers', 'branch']
const CAMERA_PICTURE = /^\/apps\/app\/verdalis\/cameras\/([^/]+)\/[^/]+\.(png|jpe?g)$/i

/** The drawn scene a snapshot address of a seeded camera shows, or null for any other address. */
export function cameraView(path: string): string | null {
  const m = CAMERA_PICTURE.exec(path)
  if (!m) return null
  const n = createHash('md5').update(m[1]).digest()[0] % CAMERA_VIEWS.length
  return `/apps/app/verdalis/photos/${CAMERA_VIEWS[n]}.png`
}

export function mountStaticAssets(app: FastifyInstance): void {
  app.get('/apps/*', async (req, reply) => {
    let path: string
    try {
      path = decodeURIComponent(req.url.split('?')[0])
    } catch {
      return reply.code(400).send('bad path')
    }
    if (/\.gif$/i.test(path)) {
      // animations are only the drawn ones
      const gif = drawnPicture(path)
      if (!gif) return reply.code(404).send('not found')
      return reply.header('content-type', 'image/gif').header('cache-control', 'max-age=3600').send(gif)
    }
    if (!/\.(png|jpe?g)$/i.test(path)) return reply.code(404).send('not found')
    const view = cameraView(path)
    const drawnOne = drawnPicture(view ?? path)
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(drawnOne ?? badgePng(path))
  })
}

// The built client, served as production serves it: compressed where the browser asks, hashed
// files cached for good, pages never cached.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pbf': 'application/x-protobuf',
}

// Pictures, fonts and media are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.ttf', '.pbf'])
const MIN_COMPRESS_BYTES = 1024

export type Encoding = 'br' | 'gzip'

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none refused by q=0. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

// Vite names what it emits "<name>-<8 characters of hash>.<ext>" under assets/.
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.[a-z0-9]+$/i

/** Cache-Control of a file by its path inside the build folder. */
export function cacheControl(relPath: string): string {
  if (relPath.endsWith('.html')) return 'no-store'
  if (HASHED.test(relPath)) return 'public, max-age=31536000, immutable'
  // named by the code at run time: kept, but checked with the server before each use
  return 'no-cache'
}

/** The precompressed copies a build writes beside a file. */
export const compressedName = (file: string, encoding: Encoding) => file + (encoding === 'br' ? '.br' : '.gz')

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 })
}

// Compressed on the fly, for files a build did not precompress: kept while the file is unchanged.
const compressedCache = new Map<string, { stamp: string; body: Buffer }>()

/** The precompressed copy's path when it is at least as new as the file, else the compressed bytes. */
function compressedBody(file: string, stat: Stats, encoding: Encoding): Buffer | string {
  const sibling = compressedName(file, encoding)
  const own = statSync(sibling, { throwIfNoEntry: false })
  if (own?.isFile() && own.mtimeMs >= stat.mtimeMs) return sibling
  const key = encoding + ':' + file
  const stamp = `${stat.size}-${stat.mtimeMs}`
  const hit = compressedCache.get(key)
  if (hit?.stamp === stamp) return hit.body
  const body = compress(readFileSync(file), encoding)
  compressedCache.set(key, { stamp, body })
  return body
}

export interface BuiltFolder {
  /** Address prefix, beginning and ending with "/". */
  prefix: string
  dir: string
  /** Sent for the page addresses while the folder holds no build. */
  missingPage?: { paths: Set<string>; ready(): boolean; html: string }
}

export function mountBuiltFiles(app: FastifyInstance, folders: BuiltFolder[]): void {
  const sorted = [...folders].sort((a, b) => b.prefix.length - a.prefix.length)
  app.get('/*', async (req, reply) => {
    let path: string
    try {
      path = decodeURIComponent(req.url.split('?')[0])
    } catch {
      return reply.code(400).send('bad path')
    }
    if (path.includes('\0')) return reply.code(400).send('bad path')
    const folder = sorted.find((f) => path.startsWith(f.prefix))
    if (!folder) return reply.code(404).send('not found')
    const missing = folder.missingPage
    if (missing && missing.paths.has(path) && !missing.ready()) {
      return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(missing.html)
    }
    const dir = resolve(folder.dir)
    let file = normalize(join(dir, path.slice(folder.prefix.length)))
    if (file !== dir && !file.startsWith(dir + sep)) return reply.code(404).send('not found')
    let stat = statSync(file, { throwIfNoEntry: false })
    if (stat?.isDirectory()) {
      file = join(file, 'index.html')
      stat = statSync(file, { throwIfNoEntry: false })
    }
    if (!stat?.isFile()) return reply.code(404).send('not found')

    const ext = extname(file).toLowerCase()
    const rel = relative(dir, file).split(sep).join('/')
    const cache = cacheControl(rel)
    reply.header('content-type', TYPES[ext] ?? 'application/octet-stream')
    reply.header('cache-control', cache)
    reply.header('x-content-type-options', 'nosniff')
    if (cache === 'no-cache') {
      const etag = `W/"${stat.size}-${Math.floor(stat.mtimeMs)}"`
      reply.header('etag', etag)
      if (req.headers['if-none-match'] === etag) return reply.code(304).send()
    }
    if (COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES) {
      reply.header('vary', 'accept-encoding')
      const encoding = pickEncoding(req.headers['accept-encoding'])
      if (encoding) {
        const body = compressedBody(file, stat, encoding)
        reply.header('content-encoding', encoding)
        return reply.send(typeof body === 'string' ? createReadStream(body) : body)
      }
    }
    return reply.send(createReadStream(file))
  })
}
