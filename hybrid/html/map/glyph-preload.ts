// The glyph ranges of label texts, asked for as soon as the texts are known: the renderer asks for
// them only once its worker has laid the labels out, a round trip after the tiles. The ranges are
// served cacheable, so the renderer's own requests are answered from the cache.
import { glyphsUrl } from '@framework/map'

/** The font stack every label layer draws with. */
export const LABEL_FONT = 'Noto Sans Regular'

const asked = new Set<string>()
// unit tests draw on fake renderers and ask no glyph host
const inTests = import.meta.env?.MODE === 'test'

/** The 256-code-point ranges the texts need, as the renderer names them ("19968-20223"). */
export function glyphRanges(texts: Iterable<unknown>): string[] {
  const blocks = new Set<number>()
  for (const text of texts) {
    if (typeof text !== 'string') continue
    for (const ch of text) {
      const cp = ch.codePointAt(0)!
      if (cp <= 0xffff) blocks.add(cp >> 8)
    }
  }
  return [...blocks].sort((a, b) => a - b).map((b) => `${b * 256}-${b * 256 + 255}`)
}

/** Fetches the ranges of the texts that no earlier call fetched; a failed one may be asked again. */
export function preloadGlyphs(texts: Iterable<unknown>, fetcher?: (url: string) => Promise<unknown>): void {
  const get = fetcher ?? (!inTests && typeof fetch === 'function' ? (url: string) => fetch(url) : null)
  if (!get) return
  const base = glyphsUrl().replace('{fontstack}', LABEL_FONT)
  for (const range of glyphRanges(texts)) {
    const url = base.replace('{range}', range)
    if (asked.has(url)) continue
    asked.add(url)
    get(url).catch(() => asked.delete(url))
  }
}

/** The `name` of every feature (or item) of the list. */
export function namesOf(list: unknown): string[] {
  const out: string[] = []
  const features = list !== null && typeof list === 'object' ? (list as { features?: unknown }).features : undefined
  for (const f of Array.isArray(list) ? list : Array.isArray(features) ? features : []) {
    const name = f?.properties?.name ?? f?.name
    if (typeof name === 'string' && name) out.push(name)
  }
  return out
}
