// A small object-store client for browser uploads with temporary credentials:
// single put and multipart upload, each request signed with the temporary secret.
import { fieldOf } from '../utils/object'

export interface StoreCredentials {
  region: string
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  bucket: string
  endpoint: string
}

export interface StoreCallback {
  url: string
  body: string
  contentType: string
}

export interface PutResult {
  name: string
  url: string
  data: unknown
}

export interface MultipartOptions {
  callback?: StoreCallback
  partSize?: number
  progress?: (p: number) => void
}

export class StoreError extends Error {
  constructor(public status: number, message: string, public body?: string) {
    super(message)
    this.name = 'StoreError'
  }
}

const enc = new TextEncoder()

function base64(bytes: ArrayBuffer): string {
  let s = ''
  const u = new Uint8Array(bytes)
  for (let i = 0; i < u.length; i++) s += String.fromCharCode(u[i])
  return btoa(s)
}

const b64text = (text: string) => base64(enc.encode(text).buffer as ArrayBuffer)

export async function hmacSha1(secret: string, text: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64(await crypto.subtle.sign('HMAC', key, enc.encode(text)))
}

/** The text each request signs: verb, content type, date, security token, bucket resource. */
export function stringToSign(verb: string, contentType: string, date: string, token: string, resource: string): string {
  return [verb, contentType, date, 'x-oss-security-token:' + token, resource].join('\n')
}

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/')

function messageOf(status: number, text: string): string {
  const m = /<Message>([\s\S]*?)<\/Message>/.exec(text)
  return m ? m[1].trim() : `object store answered ${status}`
}

export class StoreClient {
  constructor(readonly options: StoreCredentials) {}

  private async send(verb: string, key: string, sub: string, body?: BodyInit, headers: Record<string, string> = {}) {
    const o = this.options
    const contentType = headers['content-type'] ?? ''
    const date = new Date().toUTCString()
    const resource = `/${o.bucket}/${key}${sub ? '?' + sub : ''}`
    const signature = await hmacSha1(o.accessKeySecret, stringToSign(verb, contentType, date, o.stsToken, resource))
    const res = await fetch(`${o.endpoint}/${encodeKey(key)}${sub ? '?' + sub : ''}`, {
      method: verb,
      body,
      headers: {
        ...headers,
        'x-oss-date': date,
        'x-oss-security-token': o.stsToken,
        authorization: `OSS ${o.accessKeyId}:${signature}`,
      },
    })
    const text = await res.text()
    if (!res.ok) throw new StoreError(res.status, messageOf(res.status, text), text)
    return { res, text }
  }

  private callbackHeader(cb?: StoreCallback): Record<string, string> {
    if (!cb) return {}
    return { 'x-oss-callback': b64text(JSON.stringify({ callbackUrl: cb.url, callbackBody: cb.body, callbackBodyType: cb.contentType })) }
  }

  private parse(text: string): unknown {
    try { return JSON.parse(text) } catch { return text }
  }

  objectUrl(key: string): string {
    return `${this.options.endpoint}/${encodeKey(key)}`
  }

  async put(key: string, file: Blob, opts: { callback?: StoreCallback } = {}): Promise<PutResult> {
    const { text } = await this.send('PUT', key, '', file, {
      'content-type': file.type || 'application/octet-stream',
      ...this.callbackHeader(opts.callback),
    })
    return { name: key, url: this.objectUrl(key), data: this.parse(text) }
  }

  async multipartUpload(key: string, file: Blob, opts: MultipartOptions = {}): Promise<PutResult> {
    const partSize = Math.max(100 * 1024, opts.partSize ?? 1024 * 1024)
    const type = file.type || 'application/octet-stream'
    const init = await this.send('POST', key, 'uploads', undefined, { 'content-type': type })
    const uploadId = String(fieldOf(this.parse(init.text), 'uploadId') ?? '')
    if (!uploadId) throw new StoreError(500, 'no upload id')
    const parts: { number: number; etag: string }[] = []
    const count = Math.max(1, Math.ceil(file.size / partSize))
    opts.progress?.(0)
    for (let i = 0; i < count; i++) {
      const chunk = file.slice(i * partSize, Math.min(file.size, (i + 1) * partSize))
      const { res } = await this.send('PUT', key, `partNumber=${i + 1}&uploadId=${uploadId}`, await chunk.arrayBuffer())
      parts.push({ number: i + 1, etag: res.headers.get('etag') ?? '' })
      opts.progress?.((i + 1) / count)
    }
    const done = await this.send('POST', key, `uploadId=${uploadId}`, JSON.stringify({ parts }), {
      'content-type': 'application/json',
      ...this.callbackHeader(opts.callback),
    })
    return { name: key, url: this.objectUrl(key), data: this.parse(done.text) }
  }
}
