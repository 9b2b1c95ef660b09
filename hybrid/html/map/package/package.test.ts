/*
 * Exercises the package's calculations without a network: terrain heights, sun angles, coordinate
 * conversions and the tile address transformer. Terrain tests encode small tiles in memory and
 * pass them to the reader through an injected fetcher, so decoding, pixel choice and caching run
 * for real. Conversion tests mostly go there and back and compare with the start, with a few fixed
 * reference values to catch an error that both directions share.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { encode as encodePng } from 'fast-png'
import { describe, expect, it, vi } from 'vitest'
import { SunAngle } from './sun-angle'
import { TerrainElevationReader, type FetchBytes } from './terrain-reader'
import { getTransformRequest } from './tile-module'
import {
  bd09ToGcj02, bd09ToWgs84, coordinateToDegree, degreeToCoordiante, gcj02ToBd09, gcj02ToWgs84, wgs84ToBd09, wgs84ToGcj02,
} from './transforms'

// A one-colour Terrarium tile of `size` pixels.
function tile(size: number, rgb: [number, number, number]) {
  const data = new Uint8Array(size * size * 4)
  for (let i = 0; i < size * size; i++) data.set([...rgb, 255], i * 4)
  return { data, width: size, height: size }
}

/**
 * Answers each address with the same status and records it, so the length of `calls` shows how
 * many lookups missed the cache.
 */
function fakeFetch(body: (url: string) => Uint8Array, status = 200) {
  const calls: string[] = []
  const f: FetchBytes = async (url) => {
    calls.push(url)
    return { status, bytes: body(url) }
  }
  return { f, calls }
}

describe('terrain elevation reader', () => {
  // Height is 256 * red + green + blue / 256 - 32768. For [128, 10, 128] that is 32768 + 10 + 0.5
  // - 32768 = 10.5.
  it.each([
    [[128, 0, 0], 0],
    [[0, 0, 0], -32768],
    [[128, 10, 128], 10.5],
  ] as const)('pixel %j reads %s metres', async (rgb, metres) => {
    const { f } = fakeFetch(() => encodePng(tile(4, [...rgb])))
    const r = new TerrainElevationReader('https://dem/{z}/{x}/{y}.png', 4, 14, f)
    await expect(r.getElevation([120.15, 30.27], 10)).resolves.toBe(metres)
  })

  // Zooms below 5 are raised to 5 and those above the maximum of 14 are lowered to it; a missing
  // zoom and 0 both mean the maximum.
  it.each([
    [3, 5],
    [20, 14],
    [undefined, 14],
    [0, 14],
    [9, 9],
  ])('zoom %s reads the zoom-%s tile', async (zoom, z) => {
    const { f, calls } = fakeFetch(() => encodePng(tile(2, [128, 0, 0])))
    // The zoom stands twice in the template to check that each occurrence is filled in.
    const r = new TerrainElevationReader('https://dem/{z}/{x}/{y}.png?v={z}', 2, 14, f)
    await r.getElevation([0.0001, 0.0001], zoom)
    // The point lies just north-east of 0°, 0°, so its tile is the first column east of the middle
    // and the last row above it: 16 and 15 at zoom 5.
    const n = 2 ** z
    expect(calls).toEqual([`https://dem/${z}/${n / 2}/${n / 2 - 1}.png?v=${z}`])
  })

  it('reads the right pixel of a tile and serves later lookups from the cache', async () => {
    // left half 100 m, right half 200 m
    const size = 4
    const data = new Uint8Array(size * size * 4)
    // `i % size` is the column: columns 0 and 1 get 100 m, columns 2 and 3 get 200 m.
    for (let i = 0; i < size * size; i++) data.set(i % size < 2 ? [128, 100, 0, 255] : [128, 200, 0, 255], i * 4)
    const { f, calls } = fakeFetch(() => encodePng({ data, width: size, height: size }))
    const r = new TerrainElevationReader('https://dem/{z}/{x}/{y}.png', size, 5, f)
    // zoom-5 tile 26 spans 112.5° to 123.75°
    await expect(r.getElevation([113, 30], 5)).resolves.toBe(100)
    // 123° is 10.5° into a tile 11.25° wide, so 4 * 10.5 / 11.25 = 3.73 picks column 3; 113° picks
    // column 0.
    await expect(r.getElevation([123, 30], 5)).resolves.toBe(200)
    expect(calls).toHaveLength(1)
    expect(r.tileBuf.size).toBe(1)
  })

  it('rejects unknown extensions, broken bodies and failed fetches without caching', async () => {
    // The reader logs a failed PNG read before it rethrows; this keeps console.error quiet during
    // the expected failures.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const jpg = new TerrainElevationReader('https://dem/{z}/{x}/{y}.jpg', 4, 14, fakeFetch(() => new Uint8Array()).f)
    await expect(jpg.getElevation([1, 1])).rejects.toThrow('Invalid file extension: jpg')

    const broken = fakeFetch(() => new TextEncoder().encode('<html>502</html>'))
    const r = new TerrainElevationReader('https://dem/{z}/{x}/{y}.png', 4, 14, broken.f)
    await expect(r.getElevation([1, 1])).rejects.toThrow()
    await expect(r.getElevation([1, 1])).rejects.toThrow()
    // Two calls for two attempts: a failed decode stores nothing, so the tile is fetched again.
    expect(broken.calls).toHaveLength(2)
    expect(r.tileBuf.size).toBe(0)

    const offline: FetchBytes = () => Promise.reject(new Error('offline'))
    // An address with no extension is treated as PNG, so this one reaches the fetcher and its
    // error comes through.
    await expect(new TerrainElevationReader('https://dem/{z}/{x}/{y}', 4, 14, offline).getElevation([1, 1])).rejects.toThrow('offline')
  })

  it('decodes WebP tiles and refuses a non-200 reply', async () => {
    const require = createRequire(import.meta.url)
    const dir = require.resolve('@jsquash/webp/package.json').replace(/package\.json$/, '')
    const enc = await import('@jsquash/webp/encode')
    const dec = await import('@jsquash/webp/decode')
    // The codecs are started from WASM files read from disk, so they need not load them by
    // themselves. The reader imports the same decode module and finds it ready.
    await enc.init(await WebAssembly.compile(readFileSync(dir + 'codec/enc/webp_enc.wasm')))
    await dec.init(await WebAssembly.compile(readFileSync(dir + 'codec/dec/webp_dec.wasm')))
    const t = tile(4, [128, 10, 128])
    // Lossless, because the bytes are the height: red off by one would move it by 256 m.
    const webp = new Uint8Array(await enc.default({ data: new Uint8ClampedArray(t.data), width: 4, height: 4, colorSpace: 'srgb' } as ImageData, { lossless: 1 }))
    const ok = new TerrainElevationReader('https://dem/{z}/{x}/{y}.webp', 4, 14, fakeFetch(() => webp).f)
    await expect(ok.getElevation([120, 30], 8)).resolves.toBe(10.5)
    // The body is a good tile, so only the status can cause the rejection.
    const missing = new TerrainElevationReader('https://dem/{z}/{x}/{y}.webp', 4, 14, fakeFetch(() => webp, 404).f)
    await expect(missing.getElevation([120, 30], 8)).rejects.toThrow('404')
  })
})

describe('sun angle', () => {
  it('puts the sun due south at solar noon in Hangzhou and below the horizon at night', () => {
    // solar noon at 120°E is about 04:00 UTC
    const noon = SunAngle.getAngle(120, 30, new Date('2024-06-21T04:00:00Z'))
    // Azimuth counts from south over a full circle, so 359° is just 1° off; the smaller of the two
    // arcs is compared.
    expect(Math.min(noon.azimuthal, 360 - noon.azimuthal)).toBeLessThan(5)
    expect(noon.polar).toBeGreaterThan(5)
    // Polar is measured from the zenith: 90 - 83.4 gives about 6.6.
    expect(noon.polar).toBeLessThan(8) // sun about 83.4° high
    const night = SunAngle.getAngle(120, 30, new Date('2024-06-21T16:00:00Z'))
    expect(night.polar).toBeGreaterThan(90)
    expect(night.azimuthal).toBeGreaterThanOrEqual(0)
    expect(night.azimuthal).toBeLessThan(360)
  })
})

describe('coordinate transforms', () => {
  const pairs = [
    ['wgs84 ↔ gcj02', wgs84ToGcj02, gcj02ToWgs84],
    ['gcj02 ↔ bd09', gcj02ToBd09, bd09ToGcj02],
    ['wgs84 ↔ bd09', wgs84ToBd09, bd09ToWgs84],
  ] as const
  const points: [number, number][] = [[120.15507, 30.27408], [116.397428, 39.90923], [113.264385, 23.12911], [87.6, 43.8]]

  // 1e-5° is about a metre on the ground.
  it.each(pairs)('%s round-trips within 1e-5°', (_n, there, back) => {
    for (const [lng, lat] of points) {
      const [x, y] = there(lng, lat)
      const [l2, b2] = back(x, y)
      expect(Math.abs(l2 - lng)).toBeLessThan(1e-5)
      expect(Math.abs(b2 - lat)).toBeLessThan(1e-5)
    }
  })

  it('shifts a known Beijing point by the published offsets and leaves points outside China alone', () => {
    const [gl, gb] = wgs84ToGcj02(116.397428, 39.90923)
    // Four digits means within 0.00005°, some five metres.
    expect(gl).toBeCloseTo(116.403673, 4)
    expect(gb).toBeCloseTo(39.910633, 4)
    const [bl, bb] = gcj02ToBd09(116.404, 39.915)
    expect(bl).toBeCloseTo(116.410386, 4)
    expect(bb).toBeCloseTo(39.921336, 4)
    // Outside China the pair must come back exactly, hence no tolerance.
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })

  it.each([
    [[120, 9, 18.25], 120.155069, '120,9,18.25'],
    [[-73, 59, 6], -73.985, '-73,59,6'],
    [[30, 0, 0], 30, '30,0,0'],
  ] as const)('degrees %j ↔ %s', ([d, m, s], decimal, text) => {
    // 120 + 9 / 60 + 18.25 / 3600 = 120.155069; the way back rounds 18.2484 seconds to 18.25.
    expect(degreeToCoordiante(d, m, s)).toBeCloseTo(decimal, 6)
    expect(coordinateToDegree(String(decimal))).toBe(text)
  })

  // Seconds are kept to hundredths, so a decimal comes back within half a hundredth of a second.
  const HALF_HUNDREDTH = 0.005 / 3600 + 1e-12
  // The parts stay strings, since Number('-0') keeps the minus sign that a value between -1 and 0
  // needs.
  const viaDms = (x: number) => degreeToCoordiante(...(coordinateToDegree(String(x)).split(',') as [string, string, string]))
  // The slightly uneven step varies the fractions of a second from value to value, and the sweep
  // ends near 179.985, short of 180.
  const sweep = Array.from({ length: 36000 }, (_, i) => -180 + 0.0049 + i * 0.00999973)

  it.each([
    ['just below zero', [-0.5, -0.25, -0.000278, -0.999999, -0.0125, -0.75]],
    ['just above zero', [0.5, 0.000278, 0.999999]],
    ['near the ends', [-179.999999, 179.999999, -179.5, 179.5]],
    ['whole degrees', [-90, -1, 1, 45, 120]],
    ['every 0.01° across (−180, 180)', sweep],
  ])('decimal → degrees, minutes, seconds → decimal keeps the sign and the value: %s', (_n, values) => {
    // one assertion over all values: the sweep is 36 000 of them
    const wrong = values.filter((x) => {
      const back = viaDms(x)
      // Math.sign(-0) is falsy, so the sign of a zero is taken from 1 / back, which is -Infinity
      // for -0.
      return (Math.sign(back) || Math.sign(1 / back)) !== Math.sign(x) || Math.abs(back - x) > HALF_HUNDREDTH
    })
    // Comparing with an empty list makes a failure print the offending values.
    expect(wrong).toEqual([])
  })

  it.each(['-0,30,0', '-0,0,1', '-0,59,59.99', '-0,0,0.01', '0,0,0.01', '-12,34,56.78', '-179,59,59.99', '179,59,59.99'])(
    '%s → decimal → the same text',
    (text) => {
      const decimal = degreeToCoordiante(...(text.split(',') as [string, string, string]))
      // Needs the rounding to hundredths: binary fractions seldom give back exactly 59.99 seconds.
      expect(coordinateToDegree(String(decimal))).toBe(text)
    },
  )
})

describe('tile module', () => {
  it('adds the access key to the maker tiles only', () => {
    const t = getTransformRequest()
    // The address had no query, so the key is joined with "?"; it is 16 hex digits.
    expect(t('https://x/tiles/q7mapNormal/q7grid/4/3/5.png').url).toMatch(/\.png\?k=[0-9a-f]{16}$/)
    expect(t('https://x/appmaptile?style=6&x=1').url).toBe('https://x/appmaptile?style=6&x=1')
  })
})
