// HTTP: requests and file uploads over the `http` seam.
import { service } from './registry'
import { fileRegistry } from './files'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | string
}

export interface RequestResult<T = unknown> { statusCode: number; data: T; header: Record<string, string> }

export const NETWORK_TIMEOUT = 60000

/**
 * Builds `k=v` pairs joined by `&`. Undefined values are dropped and objects become JSON text
 * first: `{ a: undefined, b: [1] }` gives `b=%5B1%5D`.
 */
function encodeForm(data: object): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/**
 * Resolves for any HTTP status the seam reports, so callers must look at `statusCode`; it rejects
 * when `send` does.
 */
export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  // Header names ignore case, so the caller's own spelling is found and no second content type is
  // added beside it.
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  let url = opts.url
  let body: BodyInit | undefined
  const data = opts.data
  if (method === 'GET' || method === 'HEAD') {
    if (data && typeof data === 'object') {
      const qs = encodeForm(data)
      // An url that already has a query is extended: `/a?k=1` with `{ q: 2 }` becomes
      // `/a?k=1&q=2`.
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } else if (data !== undefined && data !== null) {
    const type = typeKey ? headers[typeKey] : 'application/json'
    if (!typeKey) headers['content-type'] = type
    if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) body = data as BodyInit
    else if (/x-www-form-urlencoded/i.test(type)) body = encodeForm(data)
    else body = JSON.stringify(data)
  }
  const res = await service('http').send({ url, method, headers, body, timeout: opts.timeout ?? NETWORK_TIMEOUT })
  let parsed: unknown = res.text
  // An empty reply skips the parse and stays an empty string; any `dataType` other than `json`
  // leaves the text as it came.
  if ((opts.dataType ?? 'json') === 'json' && res.text) {
    try { parsed = JSON.parse(res.text) } catch { /* not JSON: the text */ }
  }
  // the caller names the reply's type
  return { statusCode: res.status, data: parsed as T, header: res.headers }
}

export interface UploadOptions {
  url: string
  file?: File | Blob
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (e: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

/**
 * Looks in the registry first, which returns the original `File` with its name; other paths are
 * fetched and give a `Blob` without one.
 */
async function fileFromPath(path: string): Promise<File | Blob> {
  const known = fileRegistry.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`uploadFile:fail file "${path}" cannot be read`)
  return res.blob()
}

export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  // `file` wins over `filePath` when both are given.
  const file = opts.file ?? (opts.filePath ? await fileFromPath(opts.filePath) : undefined)
  if (!file) throw new Error('uploadFile:fail no file')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    // Null and undefined fields are left out, since `FormData` would otherwise send them as the
    // words "null" and "undefined".
    if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  // A `Blob` has no name, so the last path segment stands in: `/tmp/a.png` gives `a.png`. With
  // neither, it is `file`.
  const fileName = (file as File).name || (opts.filePath?.split('/').pop() ?? 'file')
  form.append(opts.name ?? 'file', file, fileName)
  // Progress is a whole percentage, and 0 while the total is 0, which avoids a division by zero.
  const res = await service('http').upload({
    url: opts.url, form, headers: opts.header ?? {}, timeout: opts.timeout ?? NETWORK_TIMEOUT,
    onProgress: opts.onProgress && ((sent, total) => opts.onProgress!({
      progress: total ? Math.round((sent / total) * 100) : 0, totalBytesSent: sent, totalBytesExpectedToSend: total,
    })),
  })
  // Unlike `request`, the reply is returned as text and not parsed.
  return { statusCode: res.status, data: res.text }
}
