// Stand-ins for the outside map services, all under /_map/<service>: raster tiles, Terrarium
// height tiles, glyph ranges, map icons, reverse geocoding and place search. Tiles are drawn
// procedurally and kept in memory.
import type { FastifyInstance } from 'fastify'
import { encode } from 'fast-png'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { glyphRange, setGlyphCache } from './glyphs'

/**
 * Shared by raster tiles, height tiles and icons; the key prefixes "r:", "d:" and "icon:" keep the
 * three from colliding.
 */
const cache = new Map<string, Buffer>()

/**
 * `pixel` runs only on a miss, so the key must name everything the picture depends on. Leave a
 * parameter out and one picture is served for another.
 */
function png(key: string, size: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const hit = cache.get(key)
  if (hit) return hit
  const data = new Uint8Array(size * size * 4)
  // Four bytes a pixel, row by row: pixel (3, 2) of a 256 tile starts at (2 * 256 + 3) * 4 = 2060.
  // The array keeps only eight bits per channel, so colours must stay within 255; the brightest
  // tint plus shade is 230 + 16 = 246.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) data.set([...pixel(x, y), 255], (y * size + x) * 4)
  const buf = Buffer.from(encode({ width: size, height: size, data, channels: 4 }))
  // The map is emptied whole rather than by age, so it peaks at 2001 entries; dropped pictures are
  // simply drawn again.
  if (cache.size > 2000) cache.clear()
  cache.set(key, buf)
  return buf
}

/**
 * A missing or fractional value becomes NaN, which the routes answer with 404; an empty string
 * counts as 0.
 */
const int = (v: unknown) => (Number.isInteger(Number(v)) ? Number(v) : NaN)

// A raster tile: a tint per service with a grid line at the tile's edge.
function rasterTile(tint: [number, number, number], z: number, x: number, y: number, size = 256): Buffer {
  // Tiles alternate like a chessboard: (5, 6) is 16 brighter, (5, 7) is not.
  const shade = ((x + y) % 2) * 16
  return png(`r:${tint}:${z}/${x}/${y}:${size}`, size, (px, py) =>
    px === 0 || py === 0 ? [255, 255, 255] : [tint[0] + shade, tint[1] + shade, tint[2] + shade],
  )
}

// Terrarium heights: a gentle hill field in metres, from the pixel's longitude and latitude.
function demTile(z: number, x: number, y: number): Buffer {
  const n = 2 ** z
  return png(`d:${z}/${x}/${y}`, 256, (px, py) => {
    // Inverse Web Mercator, sampled at the pixel's left and top edge. At zoom 1, tile (1, 1),
    // pixel (0, 0) gives longitude 0 and latitude 0.
    const lng = ((x + px / 256) / n) * 360 - 180
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + py / 256)) / n))) * 180) / Math.PI
    const h = 200 + 150 * Math.sin(lng * 40) * Math.cos(lat * 40)
    // Terrarium stores height + 32768 as R * 256 + G + B / 256. A height of 200 gives 32968, so R
    // = 128, G = 200, B = 0.
    const v = h + 32768
    return [Math.floor(v / 256), Math.floor(v) % 256, Math.floor((v % 1) * 256)]
  })
}

const TINTS: Record<string, [number, number, number]> = {
  zeko: [60, 110, 60], q7mapSatWithLabel: [40, 90, 50], q7mapSat: [40, 90, 50], q7mapLabel: [0, 0, 0],
  q7mapNormal: [220, 220, 200], q7mapTopo: [200, 190, 150], gaodeSat: [50, 80, 60], gaodeRoad: [230, 230, 220],
  tianditu: [70, 90, 70], tf: [210, 220, 180],
}

// the sandbox's own data folder when the caller names none
const DEFAULT_DATA_DIR = process.env.SANDBOX_DATA_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', '.data')

export function mountMapServices(app: FastifyInstance, opts: { dataDir?: string } = {}): void {
  setGlyphCache(opts.dataDir ?? DEFAULT_DATA_DIR)
  const send = (reply: any, buf: Buffer) => reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(buf)
  // An undefined `size` falls through to the 256 default of `rasterTile`.
  const tile = (reply: any, tint: [number, number, number], z: number, x: number, y: number, size?: number) => {
    // NaN fails every comparison, so without its own test it would pass the range checks. Zoom 1
    // has columns and rows 0 and 1 only.
    if ([z, x, y].some(Number.isNaN) || z < 0 || z > 24 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send('no tile')
    return send(reply, rasterTile(tint, z, x, y, size))
  }
  app.get('/_map/zeko/512/:z/:x/:y.png', async (req: any, reply) => tile(reply, TINTS.zeko, int(req.params.z), int(req.params.x), int(req.params.y), 512))
  // An unknown set gets a grey tile, not a 404.
  app.get('/_map/tiles/tiles/:set/q7grid/:z/:x/:y.png', async (req: any, reply) =>
    tile(reply, TINTS[req.params.set] ?? [128, 128, 128], int(req.params.z), int(req.params.x), int(req.params.y)))
  for (const service of ['gaodeSat', 'gaodeRoad']) {
    app.get(`/_map/${service}/appmaptile`, async (req: any, reply) => tile(reply, TINTS[service], int(req.query.z), int(req.query.x), int(req.query.y)))
  }
  app.get('/_map/tianditu/img_c/wmts', async (req: any, reply) =>
    tile(reply, TINTS.tianditu, int(req.query.TILEMATRIX), int(req.query.TILECOL), int(req.query.TILEROW)))
  app.get('/_map/tf/:style/:z/:x/:y', async (req: any, reply) => {
    const m = /^(\d+)@2x\.png$/.exec(req.params.y)
    return tile(reply, TINTS.tf, int(req.params.z), int(req.params.x), m ? Number(m[1]) : NaN, 512)
  })
  app.get('/_map/dem/:z/:x/:y.png', async (req: any, reply) => {
    const [z, x, y] = [int(req.params.z), int(req.params.x), int(req.params.y)]
    if ([z, x, y].some(Number.isNaN) || z > 14 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send('no tile')
    return send(reply, demTile(z, x, y))
  })
  // the maker's map icons on its static file host
  app.get('/apps/common/map/:name', async (req: any, reply) => {
    const name = String(req.params.name)
    // The name is checked before it becomes a cache key, so requests can add only four icons.
    if (!/^map_(compass_small_icon|icon_tksl|icon_search_p_icon|icon_search_marker_active)\.png$/.test(name)) return reply.code(404).send('not found')
    // 23.5 is the middle of pixels 0 to 47, which centres the disc.
    return send(reply, png('icon:' + name, 48, (x, y) => (Math.hypot(x - 23.5, y - 23.5) < 20 ? [25, 137, 250] : [255, 255, 255])))
  })
  // glyph blocks are drawn from the packaged fonts on first request
  app.get('/_map/glyphs/fonts/:stack/:range.pbf', async (req: any, reply) =>
    reply.header('content-type', 'application/x-protobuf').header('cache-control', 'max-age=3600').send(glyphRange(String(req.params.stack), String(req.params.range))))
  app.get('/_map/geo/v3/geocode/regeo', async (req: any) => {
    // With no location, `lat` is undefined and the check below refuses it. Longitude 120.13
    // becomes 1201300, whose last three digits make house number 300.
    const [lng, lat] = String(req.query.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS' }
    return { status: '1', regeocode: { formatted_address: `浙江省杭州市西湖区园林路${Math.abs(Math.round(lng * 10000) % 1000)}号`, adcode: '330106', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } } }
  })
  app.get('/_map/geo/v3/assistant/inputtips', async (req: any) => {
    const k = String(req.query.keywords ?? '').slice(0, 40)
    if (!k) return { status: '1', count: '0', tips: [] }
    // Each tip moves 0.01 degrees on both axes, from 120.130000,30.250000; the fixed six decimals
    // hide floating-point noise.
    const tips = [0, 1, 2].map((i) => ({ name: `${k}公园${i + 1}号门`, address: `西湖区园林路${i + 10}号`, location: `${(120.13 + i * 0.01).toFixed(6)},${(30.25 + i * 0.01).toFixed(6)}` }))
    return { status: '1', count: String(tips.length), tips }
  })
}
