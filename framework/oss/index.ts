// Object-storage uploads: the request client's form uploads under a policy, the browser
// uploader with temporary credentials, and `$oss`, the application's upload service.
import { request } from '../request'
import type { FormUploader, FormUploadResult, UploadFileArgs } from './form'
import { UploaderBase, type UploadOptions } from './uploader'

export { createFormUploader, defaultOssState, storeMessage } from './form'
export type { FormUploadResult, OssState, PolicyReply, UploadFailure, UploadFileArgs, UploadFilesArgs } from './form'
export { OssWebUploader } from './web-uploader'
export type { CredentialReply, WebUploadResult } from './web-uploader'
export { UploaderBase, failureText } from './uploader'
export { StoreClient, StoreError, hmacSha1, stringToSign } from './store-client'
export { extname, formKey, joinKey, webKey } from './key'
export { ossMembers, withOss } from './members'

type FormMembers = Pick<FormUploader, 'getSTSToken' | 'uploadFile' | 'uploadFiles'>

// the request client carries the form-upload members (and the one policy cache)
const form: FormMembers = request

// The request client's members (`$request.uploadFile`, `uploadFiles`, `getSTSToken`).
export const getSTSToken = form.getSTSToken
export const uploadFile = form.uploadFile
export const uploadFiles = form.uploadFiles

/** A picked file: a runtime path, a picked-file record or a browser file. */
export type PickedFile = Blob | string | { path?: string; tempFilePath?: string } | null | undefined

const isBlob = (item: unknown): item is Blob => typeof Blob !== 'undefined' && item instanceof Blob

const asArgs = (item: PickedFile): UploadFileArgs => {
  if (isBlob(item)) return { file: item }
  const picked = typeof item === 'object' && item !== null ? item : undefined
  return { path: picked?.path ?? picked?.tempFilePath ?? String(item ?? '') }
}

/** `$oss`: picked files (paths of the runtime or browser files) through the form path. */
export class OssUploader extends UploaderBase<PickedFile, FormUploadResult> {
  constructor(private readonly uploader: FormMembers = form) {
    super()
  }

  async __upload(file: PickedFile, options: UploadOptions = {}) {
    const progress = options.progress
    return this.uploader.uploadFile({ ...asArgs(file), onProgress: progress && ((e) => progress(e.progress / 100)) })
  }

  async __uploads(files: PickedFile[], options: UploadOptions = {}) {
    const progress = options.progress
    const n = files.length || 1
    return this.uploader.uploadFiles({
      data: files.map((f, i) => ({ ...asArgs(f), onProgress: progress && ((e) => progress((i + e.progress / 100) / n)) })),
    })
  }
}

export const oss = new OssUploader()
export default oss
