// The small text template engine of the map views: "{{ path }}" is replaced by the value at that
// path of the data, always HTML-escaped.
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export function renderTemplate(text: string, data: Record<string, unknown> = {}): string {
  return String(text ?? '').replace(/\{\{\s*([\w$.]+)\s*\}\}/g, (_m, path: string) => {
    let v: unknown = data
    for (const key of path.split('.')) v = v == null ? undefined : (Object(v) as Record<string, unknown>)[key]
    return escapeHtml(v)
  })
}
