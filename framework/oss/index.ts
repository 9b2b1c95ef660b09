// Object-storage uploads: the request client's form uploads under a policy, the browser
// uploader with temporary credentials, and `$oss`, the application's upload service.
import { fileRegistry } from '@runtime/services/files'
import { config } from '../config'
import { request } from '../request'
import type { RequestClient } from '../request/client'
import { createFormUploader, defaultOssState, type FormUploader, type UploadFileArgs } from './form'
import { UploaderBase, type UploadOptions } from './uploader'

export { createFormUploader, defaultOssState, storeMessage } from './form'
export type { FormUploadResult, OssState, PolicyReply, UploadFailure, UploadFileArgs, UploadFilesArgs } from './form'
export { OssWebUploader } from './web-uploader'
export type { CredentialReply, WebUploadResult } from './web-uploader'
export { UploaderBase, failureText } from './uploader'
export { StoreClient, StoreError, hmacSha1, stringToSign } from './store-client'
export { extname, formKey, joinKey, webKey } from './key'

/** Gives a request client its object-storage settings (once) and its three upload members. */
export function withOss(client: RequestClient): FormUploader {
  const cfg = client.getConfig() as any
  if (!cfg.oss || !('expire' in cfg.oss)) {
    client.setConfig({ oss: { ...defaultOssState(), type: config.oss.type, staticUrl: config.oss.url.static, ...(cfg.oss ?? {}) } })
  }
  return createFormUploader({
    client,
    fileName: (path) => (fileRegistry.get(path) as File | undefined)?.name || path.split(/[\\/]/).pop() || 'file',
  })
}

const form = withOss(request)

// The request client's members (`$request.uploadFile`, `uploadFiles`, `getSTSToken`).
export const getSTSToken = form.getSTSToken
export const uploadFile = form.uploadFile
export const uploadFiles = form.uploadFiles

const asArgs = (item: any): UploadFileArgs =>
  typeof Blob !== 'undefined' && item instanceof Blob ? { file: item } : { path: item?.path ?? item?.tempFilePath ?? String(item ?? '') }

/** `$oss`: picked files (paths of the runtime or browser files) through the form path. */
export class OssUploader extends UploaderBase {
  constructor(private readonly uploader: FormUploader = form) {
    super()
  }

  async __upload(file: any, options: UploadOptions = {}) {
    const progress = options.progress
    return this.uploader.uploadFile({ ...asArgs(file), onProgress: progress && ((e) => progress(e.progress / 100)) })
  }

  async __uploads(files: any[], options: UploadOptions = {}) {
    const progress = options.progress
    const n = files.length || 1
    return this.uploader.uploadFiles({
      data: files.map((f, i) => ({ ...asArgs(f), onProgress: progress && ((e) => progress((i + e.progress / 100) / n)) })),
    })
  }
}

export const oss = new OssUploader()
export default oss
