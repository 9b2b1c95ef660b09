// Browser uploads with temporary credentials: one fresh set per upload, a single put or a
// multipart upload, and the store calls the platform back with the object's size and type.
import { nanoid } from 'nanoid'
import { $console } from '../console'
import { oss as ossTable } from '../const/tables'
import { request as defaultClient } from '../request'
import type { RequestClient } from '../request/client'
import { UploaderBase, type UploadOptions, type UploaderConfig } from './uploader'
import { StoreClient, type StoreCredentials } from './store-client'
import { storeSettings } from './settings'

export interface CredentialReply {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  callbackUrl: string
  expiration: string
}

export interface WebUploadResult {
  url: string
  uri: string
  name: string
  data: unknown
  poster?: string
}

export class OssWebUploader extends UploaderBase<File | Blob, WebUploadResult> {
  client: StoreClient | null = null
  file: File | Blob | null = null

  constructor(
    config: Partial<UploaderConfig> = {},
    private readonly requestClient: RequestClient = defaultClient,
    private readonly makeClient: (c: StoreCredentials) => StoreClient = (c) => new StoreClient(c),
  ) {
    super(config)
    this.config.policyUrl = ossTable.WEB_POLICY
  }

  async getSTSToken(): Promise<CredentialReply> {
    let reply: CredentialReply
    try {
      reply = await this.requestClient.post<CredentialReply>(this.config.policyUrl ?? ossTable.WEB_POLICY, {})
    } catch {
      throw undefined
    }
    const settings = storeSettings()
    this.client = this.makeClient({
      region: 'oss-cn-hangzhou',
      accessKeyId: reply.accessKeyId,
      accessKeySecret: reply.accessKeySecret,
      stsToken: reply.securityToken,
      bucket: this.config.bucket ?? settings.bucket,
      endpoint: this.config.endpoint ?? settings.endpoint,
    })
    this.config.callbackUrl = reply.callbackUrl
    this.config.expiration = reply.expiration
    return reply
  }

  async __upload(file: File | Blob, options: UploadOptions = {}): Promise<WebUploadResult> {
    await this.getSTSToken()
    const u = this.utils()
    const name = (file as File).name ?? ''
    const ext = u.extname(name) || (file.type.split('/')[1] ?? '')
    const key = u.getDir(options) + '/' + u.getRandom() + nanoid() + (ext ? '.' + ext : '')
    const callback = {
      url: this.config.callbackUrl ?? '',
      body: JSON.stringify({ size: file.size, type: file.type }),
      contentType: 'application/json',
    }
    const client = this.client!
    const result = (data: unknown): WebUploadResult => ({
      url: this.config.url.static + '/' + key,
      uri: key,
      name: key,
      data,
    })
    if (options.multipart) {
      let pending: ReturnType<StoreClient['multipartUpload']>
      try {
        pending = client.multipartUpload(key, file, { callback, progress: (p) => options.progress?.(p) })
      } catch (error) {
        $console.error('====上传报错====', error)
        throw error
      }
      const res = await pending
      return result(res.data)
    }
    const res = await client.put(key, file, { callback })
    return { ...result(res.data), poster: this.getVideoPoster(key) }
  }

  async __uploads(files: Array<File | Blob>, options: UploadOptions = {}): Promise<WebUploadResult[]> {
    const out: WebUploadResult[] = []
    for (const f of files ?? []) out.push(await this.__upload(f, options))
    return out
  }

  dataURLtoBlob(dataUrl: string): Blob {
    const comma = dataUrl.indexOf(',')
    const header = dataUrl.slice(0, comma)
    const type = header.slice(header.indexOf(':') + 1, header.indexOf(';') >= 0 ? header.indexOf(';') : undefined)
    const bin = atob(dataUrl.slice(comma + 1))
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type })
  }
}
