// HTML text as the node tree a rich-text view draws: elements {name, attrs, children} and texts
// {type: 'text', text}. Scripts, frames, handlers and script addresses are left out.
export type HtmlNode =
  | { type: 'text'; text: string }
  | { type?: 'node'; name: string; attrs: Record<string, string>; children: HtmlNode[] }

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'form', 'template'])
const SCRIPT_URL = /^\s*(javascript|vbscript|data:text\/html)/i

function toNode(node: Node): HtmlNode | null {
  if (node.nodeType === 3) return { type: 'text', text: node.textContent ?? '' }
  if (node.nodeType !== 1) return null
  const el = node as Element
  const name = el.tagName.toLowerCase()
  if (DROPPED.has(name)) return null
  const attrs: Record<string, string> = {}
  for (const { name: key, value } of Array.from(el.attributes)) {
    if (/^on/i.test(key)) continue
    if ((key === 'href' || key === 'src') && SCRIPT_URL.test(value)) continue
    attrs[key] = value
  }
  return { name, attrs, children: childNodes(el) }
}

const childNodes = (parent: Node) =>
  Array.from(parent.childNodes).map(toNode).filter((n): n is HtmlNode => n !== null)

/** The node tree of an HTML text; nothing of it runs while it is read. */
export function parseHtml(html?: string | null): HtmlNode[] {
  if (!html) return []
  // a parsed document is inert: no script runs and no picture loads
  const doc = new DOMParser().parseFromString(String(html), 'text/html')
  return childNodes(doc.body)
}
