// The request client's object-storage members: `getSTSToken`, `uploadFile`, `uploadFiles`.
// Kept apart from the request module's own imports so that module can take them in.
import { fileRegistry } from '@runtime/services/files'
import { config } from '../config'
import type { RequestClient } from '../request/client'
import { createFormUploader, defaultOssState, type FormUploader } from './form'

/** Gives a request client its object-storage settings (once) and its three upload members. */
export function withOss(client: RequestClient): FormUploader {
  const cfg = client.getConfig()
  if (!cfg.oss || !('expire' in cfg.oss)) {
    client.setConfig({ oss: { ...defaultOssState(), type: config.oss.type, staticUrl: config.oss.url.static, ...(cfg.oss ?? {}) } })
  }
  return createFormUploader({
    client,
    fileName: (path) => (fileRegistry.get(path) as File | undefined)?.name || path.split(/[\\/]/).pop() || 'file',
  })
}

export function ossMembers(client: RequestClient) {
  const { getSTSToken, uploadFile, uploadFiles } = withOss(client)
  return { getSTSToken, uploadFile, uploadFiles }
}
