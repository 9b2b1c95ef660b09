// Titles may carry font colour marks (<font color="#f00">…</font>). They are turned into
// coloured text runs here; any other markup stays literal text and never reaches the DOM as HTML.
export interface TitleRun {
  text: string
  color?: string
}

const MARK = /<font\b([^>]*)>([\s\S]*?)<\/font\s*>/gi
const COLOR_ATTR = /\bcolor\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i

export function titleRuns(title: unknown): TitleRun[] {
  const text = title == null ? '' : String(title)
  const runs: TitleRun[] = []
  let last = 0
  for (const m of text.matchAll(MARK)) {
    const at = m.index ?? 0
    if (at > last) runs.push({ text: text.slice(last, at) })
    const attr = COLOR_ATTR.exec(m[1])
    const color = attr ? (attr[1] ?? attr[2] ?? attr[3] ?? '').trim() : ''
    runs.push(SAFE_COLOR.test(color) ? { text: m[2], color } : { text: m[0] })
    last = at + m[0].length
  }
  if (last < text.length) runs.push({ text: text.slice(last) })
  return runs.filter((r) => r.text !== '')
}
