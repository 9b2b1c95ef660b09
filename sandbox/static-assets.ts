// The object store's packaged pictures (logos, icons, posters) drawn on demand: a round badge
// whose colour follows the path, so every named picture loads and stays the same between runs.
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { encode } from 'fast-png'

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

export function mountStaticAssets(app: FastifyInstance): void {
  app.get('/apps/*', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (!/\.(png|jpe?g)$/i.test(path)) return reply.code(404).send('not found')
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(badgePng(path))
  })
}
