// Ground height from Terrarium-encoded terrain tiles (PNG or WebP), with a cache of decoded tiles.
import { decode as decodePng } from 'fast-png'
import { $console } from '@framework/console'

/**
 * Resolves with the status even for an HTTP error, so the caller decides what a refusal means.
 */
export type FetchBytes = (url: string) => Promise<{ status: number; bytes: Uint8Array }>

const fetchBytes: FetchBytes = async (url) => {
  const res = await fetch(url)
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) }
}

/**
 * Web Mercator tile numbers, x from the west and y from the north. Longitude wraps, so 180° falls
 * in column 0. Example: 113°, 30° at zoom 5 gives 32 * 0.8139 = 26.04 and 32 * 0.4126 = 13.2, tile
 * 26, 13.
 */
export function tileOf(lng: number, lat: number, z: number): { x: number; y: number } {
  const n = 2 ** z
  const x = (((Math.floor(n * (lng / 360 + 0.5)) % n) + n) % n)
  const phi = (lat * Math.PI) / 180
  const y = Math.floor(n * (0.5 - Math.log((1 + Math.sin(phi)) / (1 - Math.sin(phi))) / (4 * Math.PI)))
  return { x, y }
}

export function extensionOf(url: string): string {
  // Query and fragment go first, so a dot in them is not taken for the extension.
  const path = url.split(/[#?]/)[0]
  const dot = path.lastIndexOf('.')
  const ext = (dot >= 0 ? path.slice(dot + 1) : '').trim()
  return ext || 'png'
}

// Strict 8-bit RGBA: grey, palette and 16-bit tiles are widened.
function toRgba8(img: ReturnType<typeof decodePng>): Uint8Array {
  const { width, height, channels, depth } = img
  const src = img.data as ArrayLike<number>
  const n = width * height
  // Already in the wanted layout: the decoder's own array is handed on, not a copy.
  if (channels === 4 && depth === 8 && !img.palette) return src as Uint8Array
  const out = new Uint8Array(n * 4)
  // 65535 / 257 = 255, so 16-bit samples land on the full byte range.
  const scale = depth === 16 ? 1 / 257 : 1
  for (let i = 0; i < n; i++) {
    if (img.palette) {
      const p = img.palette[src[i]] ?? [0, 0, 0]
      out.set([p[0], p[1], p[2], p[3] ?? 255], i * 4)
    } else if (channels >= 3) {
      for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(src[i * channels + c] * scale)
      out[i * 4 + 3] = channels === 4 ? Math.round(src[i * 4 + 3] * scale) : 255
    } else {
      const g = Math.round(src[i * channels] * scale)
      out.set([g, g, g, channels === 2 ? Math.round(src[i * 2 + 1] * scale) : 255], i * 4)
    }
  }
  return out
}

/**
 * Inverse of the row formula in `tileOf`: the latitude of the top edge of row r, about 85.05° for
 * row 0.
 */
const latOfRow = (r: number, n: number) => (Math.atan(Math.sinh(Math.PI - (2 * Math.PI * r) / n)) * 180) / Math.PI

export class TerrainElevationReader {
  /**
   * Decoded RGBA pixels by filled-in tile address. Entries are added only after the size check,
   * and this class never removes them.
   */
  tileBuf = new Map<string, Uint8Array>()

  constructor(
    public url: string,
    public tileSize: number,
    public maxZoom: number,
    private fetcher: FetchBytes = fetchBytes,
  ) {}

  async getElevation(position: [number, number], zoom?: number): Promise<number> {
    const [lng, lat] = position
    // 0 counts as not given and means the maximum zoom.
    let z = zoom ? zoom : this.maxZoom
    if (z > this.maxZoom) z = this.maxZoom
    if (z < 5) z = 5
    const { x, y } = tileOf(lng, lat, z)
    const address = this.url.replace(/\{x\}/g, String(x)).replace(/\{y\}/g, String(y)).replace(/\{z\}/g, String(z))
    const cached = this.tileBuf.get(address)
    if (cached) return this.heightAt(cached, lng, lat, x, y, z)
    const ext = extensionOf(address).toLowerCase()
    if (ext === 'png') {
      let pixels: Uint8Array
      try {
        const { bytes } = await this.fetcher(address)
        pixels = this.checked(toRgba8(decodePng(bytes)), address)
      } catch (e) {
        $console.error('海拔信息获取失败：', e)
        throw e
      }
      this.tileBuf.set(address, pixels)
      return this.heightAt(pixels, lng, lat, x, y, z)
    }
    if (ext === 'webp') {
      const { status, bytes } = await this.fetcher(address)
      if (status !== 200) throw new Error('HTTP ' + status)
      // Imported on demand, so the WebP decoder is loaded only once such a tile is read.
      const { default: decodeWebp } = await import('@jsquash/webp/decode')
      // The copy has a buffer of exactly these bytes, whereas a view's buffer may hold more.
      const image = await decodeWebp(bytes.slice().buffer)
      const pixels = this.checked(new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength), address)
      this.tileBuf.set(address, pixels)
      return this.heightAt(pixels, lng, lat, x, y, z)
    }
    throw new Error('Invalid file extension: ' + ext)
  }

  /**
   * `heightAt` computes offsets from `tileSize`; a tile of another size would yield heights of the
   * wrong pixels, so it is rejected before caching.
   */
  private checked(pixels: Uint8Array, address: string): Uint8Array {
    if (pixels.length !== this.tileSize * this.tileSize * 4) throw new Error('tile of the wrong size: ' + address)
    return pixels
  }

  private heightAt(px: Uint8Array, lng: number, lat: number, x: number, y: number, z: number): number {
    const n = 2 ** z
    const west = (x / n) * 360 - 180
    const east = ((x + 1) / n) * 360 - 180
    const north = latOfRow(y, n)
    const south = latOfRow(y + 1, n)
    // Keeps a point on the east or south edge, or one pushed over it by rounding, in the last
    // column or row.
    const clamp = (v: number) => Math.min(this.tileSize - 1, Math.max(0, v))
    const col = clamp(Math.floor((this.tileSize * (lng - west)) / (east - west)))
    // Rows count down from the north edge, linearly in latitude between the tile's two edges.
    const row = clamp(Math.floor(this.tileSize * (1 - (lat - south) / (north - south))))
    const i = (row * this.tileSize + col) * 4
    // Terrarium decoding; the offset of 32768 allows heights below sea level, so [127, 255, 0] is
    // -1 m.
    return 256 * px[i] + px[i + 1] + px[i + 2] / 256 - 32768
  }
}
