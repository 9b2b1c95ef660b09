// Form uploads under a signed policy, carried by the request client.
import { uploadFile as runtimeUpload } from '@runtime/services'
import { api } from '../const/api'
import { $console } from '../console'
import { deepAssign, deepCopy } from '../utils/object'
import type { RequestClient, RequestConfig } from '../request/client'
import { formKey } from './key'

export interface OssState {
  filepath: string
  type: string
  tempCheckpoint: unknown
  host: string
  dir: string
  OSSAccessKeyId: string
  policyBase64: string
  signature: string
  callbackUrl: string
  expire: number
  staticUrl?: string
}

export function defaultOssState(): OssState {
  return {
    filepath: '', type: '', tempCheckpoint: null, host: '', dir: '',
    OSSAccessKeyId: '', policyBase64: '', signature: '', callbackUrl: '', expire: 0,
  }
}

export interface PolicyReply {
  accessid: string
  policy: string
  signature: string
  host: string
  callbackUrl: string
  dir: string
  expire: number
}

export interface FormUploadResult {
  url: string
  code: number
  message: string
  data: unknown
}

export interface UploadFileArgs {
  path?: string
  /** A browser file; its name stands in for the path. */
  file?: File | Blob
  config?: Partial<RequestConfig>
  onProgress?: (e: { progress: number }) => void
  success?: (result: FormUploadResult) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

export interface UploadFilesArgs {
  data: UploadFileArgs[]
  success?: (results: FormUploadResult[]) => void
  fail?: (error: UploadFailure) => void
}

/** A failed run of uploads; `results` holds what was stored before the failure. */
export interface UploadFailure {
  error: unknown
  results: FormUploadResult[]
}

export interface FormUploaderDeps {
  client: RequestClient
  /** Milliseconds since 1970; the policy cache's clock. */
  now?: () => number
  upload?: typeof runtimeUpload
  /** Maps a local path to the file name sent as `name`. */
  fileName?: (path: string) => string
}

const safe = <A extends unknown[]>(fn: ((...a: A) => unknown) | undefined, ...args: A) => {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (e) {
    $console.error('上传回调异常', e)
  }
}

const baseName = (path: string) => String(path ?? '').split(/[?#]/)[0].split(/[\\/]/).pop() || 'file'

export function createFormUploader(deps: FormUploaderDeps) {
  const { client } = deps
  const now = deps.now ?? Date.now
  const upload = deps.upload ?? runtimeUpload
  const fileName = deps.fileName ?? baseName

  // the policy cache lives on the client's settings; its fields come with the first policy
  const state = (): Partial<OssState> => {
    const cfg = client.getConfig()
    if (!cfg.oss || typeof cfg.oss !== 'object') cfg.oss = {}
    return cfg.oss
  }

  async function getSTSToken(): Promise<PolicyReply | ''> {
    const oss = state()
    if (Number(oss.expire) > Math.floor(now() / 1000)) return ''
    const reply = await client.post<PolicyReply>(api.oss.polic, { type: oss.type })
    Object.assign(state(), {
      OSSAccessKeyId: reply.accessid,
      policyBase64: reply.policy,
      signature: reply.signature,
      host: reply.host,
      callbackUrl: reply.callbackUrl,
      dir: reply.dir,
      expire: Number(reply.expire),
    })
    return reply
  }

  async function uploadFile(args: UploadFileArgs): Promise<FormUploadResult> {
    try {
      await getSTSToken()
      $console.log('获取getSTSToken')
      const cfg = deepAssign(deepCopy(client.getConfig()), args.config ?? {})
      const oss: Partial<OssState> = cfg.oss
      const file = args.file
      const localName = file && (file as File).name ? (file as File).name : fileName(args.path ?? '')
      const key = formKey(oss.dir ?? '', localName, new Date(now()))
      const res = await upload({
        url: oss.host ?? '',
        file,
        filePath: file ? undefined : args.path,
        name: 'file',
        formData: {
          // the file's own name: a device path is nobody's business on the store
          name: localName,
          key,
          policy: oss.policyBase64,
          OSSAccessKeyId: oss.OSSAccessKeyId,
          signature: oss.signature,
          success_action_status: '200',
        },
        onProgress: args.onProgress,
      })
      const result: FormUploadResult = {
        url: (oss.staticUrl ?? '') + '/' + key,
        code: res.statusCode,
        message: res.statusCode >= 200 && res.statusCode < 300 ? 'uploadFile:ok' : 'uploadFile:fail',
        data: res.data,
      }
      // An error status means nothing was stored: report it as a failure, not as a done upload.
      if (!(res.statusCode >= 200 && res.statusCode < 300)) {
        throw Object.assign(new Error(storeMessage(res.data) || `上传失败(${res.statusCode})`), { code: res.statusCode, data: res.data })
      }
      safe(args.success, result)
      safe(args.complete)
      return result
    } catch (error) {
      safe(args.fail, error)
      safe(args.complete)
      throw error
    }
  }

  async function uploadFiles(args: UploadFilesArgs): Promise<FormUploadResult[]> {
    const results: FormUploadResult[] = []
    for (const item of args.data ?? []) {
      try {
        results.push(await uploadFile(item))
      } catch (error) {
        const failure: UploadFailure = { error, results: results.slice() }
        safe(args.fail, failure)
        throw failure
      }
    }
    safe(args.success, results)
    return results
  }

  return { getSTSToken, uploadFile, uploadFiles, state }
}

/** The message of the store's error reply (XML <Message> or a JSON `message`). */
export function storeMessage(body: unknown): string {
  const text = typeof body === 'string' ? body : body ? JSON.stringify(body) : ''
  const xml = /<Message>([\s\S]*?)<\/Message>/.exec(text)
  if (xml) return xml[1].trim()
  try {
    const json = JSON.parse(text)
    if (json && typeof json.message === 'string') return json.message
  } catch { /* not JSON */ }
  return ''
}

export type FormUploader = ReturnType<typeof createFormUploader>
