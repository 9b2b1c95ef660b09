// Dot images drawn pixel by pixel (no canvas needed): the location dot and the pulsing dot.
export interface RgbaImage {
  width: number
  height: number
  /**
   * Row by row from the top left, four bytes a pixel (red, green, blue, alpha), so the length is
   * width * height * 4.
   */
  data: Uint8Array
}

type Rgba = [number, number, number, number]

/**
 * Reads comma-separated rgb()/rgba() and three- or six-digit hex; other notations, such as colour
 * names, give the fallback.
 */
export function parseColor(text: string | undefined, fallback: Rgba = [255, 255, 255, 255]): Rgba {
  if (!text) return fallback
  const s = text.trim()
  const fn = /^rgba?\(([^)]*)\)$/i.exec(s)
  if (fn) {
    const p = fn[1].split(',').map((x) => parseFloat(x))
    if (p.length < 3 || p.slice(0, 3).some((x) => Number.isNaN(x))) return fallback
    const a = p.length > 3 && !Number.isNaN(p[3]) ? p[3] : 1
    // Alpha is clamped to 0..1 and scaled to a byte: 0.5 becomes 128.
    return [p[0], p[1], p[2], Math.round(Math.max(0, Math.min(1, a)) * 255)]
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(s)
  if (hex) {
    // Short hex doubles each digit, so "1af" reads as "11aaff".
    const h = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1]
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255]
  }
  return fallback
}

const BLUE: Rgba = [25, 137, 250, 255]

// Paints discs from the outside in; each ring is [radius, colour].
function paint(out: RgbaImage, rings: [number, Rgba][]): void {
  const c = out.width / 2
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
      let px: Rgba = [0, 0, 0, 0]
      // The last ring that holds the pixel wins and replaces the colour without blending, so rings
      // must run from the largest radius to the smallest.
      for (const [r, col] of rings) if (d <= r) px = col
      // Pixels outside the rings are written too, as transparent, which wipes the previous frame
      // when an image is repainted.
      out.data.set(px, (y * out.width + x) * 4)
    }
  }
}

export function getLocationDot(_map: unknown, opts: { innerColor?: string } = {}): RgbaImage {
  const size = 48
  const img = { width: size, height: size, data: new Uint8Array(size * size * 4) }
  paint(img, [
    [23, [25, 137, 250, 60]],
    [16, [255, 255, 255, 255]],
    [12, BLUE],
    [5, parseColor(opts.innerColor)],
  ])
  return img
}

// A style image the renderer asks to repaint every frame while it pulses.
export function getPulsingDot(map: { triggerRepaint?: () => void } | undefined, opts: { innerColor?: string } = {}) {
  const size = 60
  const duration = 1500
  const inner = parseColor(opts.innerColor)
  return {
    width: size,
    height: size,
    data: new Uint8Array(size * size * 4),
    render(this: RgbaImage) {
      const t = (performance.now() % duration) / duration
      // The halo grows from 10 to 28, inside the half size of 30, while its alpha falls from 120
      // to 0: halfway, radius 19 and alpha 60.
      const outer = 10 + 18 * t
      paint(this, [
        [outer, [25, 137, 250, Math.round(120 * (1 - t))]],
        [10, [255, 255, 255, 255]],
        [7, BLUE],
        [3, inner],
      ])
      // Asks for the next frame; without this the pulse would stop after one paint.
      map?.triggerRepaint?.()
      return true
    },
  }
}

// A still dot: an outer disc with an inner one of `innerRatio` of its radius.
export function getLoadingDot(
  _map: unknown,
  opts: { size?: number; innerColor?: string; outerColor?: string; innerRatio?: number } = {},
): RgbaImage {
  const size = Math.max(2, Math.round(opts.size ?? 100))
  const img = { width: size, height: size, data: new Uint8Array(size * size * 4) }
  const r = size / 2
  paint(img, [
    [r, parseColor(opts.outerColor, [255, 255, 255, 102])],
    [r * Math.min(1, Math.max(0, opts.innerRatio ?? 0.85)), parseColor(opts.innerColor)],
  ])
  return img
}
