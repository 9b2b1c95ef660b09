// Object-storage uploads: the request client's form uploads under a policy, the browser
// uploader with temporary credentials, and `$oss`, the application's upload service.
import { request } from '../request'
import type { FormUploader, UploadFileArgs } from './form'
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

const asArgs = (item: any): UploadFileArgs =>
  typeof Blob !== 'undefined' && item instanceof Blob ? { file: item } : { path: item?.path ?? item?.tempFilePath ?? String(item ?? '') }

/** `$oss`: picked files (paths of the runtime or browser files) through the form path. */
export class OssUploader extends UploaderBase {
  constructor(private readonly uploader: FormMembers = form) {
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
