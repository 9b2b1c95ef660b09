// Pictures written as SVG and rasterised by resvg: device and facility pictures, logos, scenes and
// the UI's glyphs, built from the Material Design Icons set (@mdi/svg, its licence beside the files).
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { decode } from 'fast-png'

const require = createRequire(import.meta.url)
const MDI_DIR = dirname(require.resolve('@mdi/svg/package.json'))
const BOLD_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')

export interface Vector {
  /** Size where it is shown, in CSS pixels; the SVG's user units are CSS pixels too. */
  width: number
  height: number
  /** The SVG's content, drawn inside a viewBox of width × height. */
  svg: string
  density?: number
}

const paths = new Map<string, string>()

/** The outline of one icon of the set, on its 24-unit square. */
export function mdi(name: string): string {
  let d = paths.get(name)
  if (d === undefined) {
    const text = readFileSync(join(MDI_DIR, 'svg', `${name}.svg`), 'utf8')
    const m = /<path d="([^"]+)"/.exec(text)
    if (!m) throw new Error(`icon ${name} has no path`)
    d = m[1]
    paths.set(name, d)
  }
  return d
}

export type Hex = `#${string}`

/** The icon `name` filling the square of side `size` whose top-left corner is (x, y). */
export const icon = (name: string, x: number, y: number, size: number, fill: Hex | string): string =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" d="${mdi(name)}"/>`

export const isVector = (p: object): p is Vector => 'svg' in p

const cache = new Map<string, Uint8Array>()

/** The PNG of a vector picture at its density (three device pixels per CSS pixel unless told). */
export function vectorPng({ width, height, svg, density = 3 }: Vector): Uint8Array {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`
  const key = `${density}:${doc}`
  const hit = cache.get(key)
  if (hit) return hit
  const resvg = new Resvg(doc, {
    fitTo: { mode: 'width', value: Math.round(width * density) },
    font: { loadSystemFonts: false, fontFiles: [BOLD_FONT], defaultFontFamily: 'DejaVu Sans' },
  })
  const png = new Uint8Array(resvg.render().asPng())
  cache.set(key, png)
  return png
}

/** The RGBA pixels of a vector picture, as its PNG holds them. */
export function vectorPixels(v: Vector): Uint8Array {
  const { data, channels } = decode(vectorPng(v))
  if (channels === 4) return data as Uint8Array
  const px = data.length / channels
  const out = new Uint8Array(px * 4)
  for (let i = 0; i < px; i++) {
    out[i * 4] = data[i * channels]
    out[i * 4 + 1] = data[i * channels + 1]
    out[i * 4 + 2] = data[i * channels + 2]
    out[i * 4 + 3] = channels === 4 ? data[i * channels + 3] : 255
  }
  return out
}

/** Puts the icon set's licence notice into a folder that holds pictures drawn from it. */
export function writeIconLicence(dir: string): void {
  mkdirSync(dir, { recursive: true })
  copyFileSync(join(MDI_DIR, 'LICENSE'), join(dir, 'LICENSE-mdi-icons.txt'))
}
