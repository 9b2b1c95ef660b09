// The application's one request client, configured from the framework configuration and
// sending through the runtime's HTTP service.
import { request as httpRequest } from '@runtime/services'
import { config } from '@framework/config'
import { createRequestClient, type RequestClient, type Transport } from './client'
import { applySession, installSessionHooks, type SessionHooks, type SessionRecord } from './session'
import type { ossMembers } from '../oss/members'

export type { Reply, RequestClient, RequestConfig, RequestOptions, Transport } from './client'
export { createRequestClient } from './client'
export { formatUrl, generateMac } from './mac'
export { LOGIN_FAULT_CODES, sessionFields } from './session'

const transport: Transport = (req) => httpRequest({ ...req, dataType: 'json' }) as ReturnType<Transport>

// Settings that belong to the application, never to a session.
export function applicationSettings() {
  const api = config.api
  return {
    ...(api.config ?? {}),
    appkey: String(config.appkey ?? api.appkey ?? ''),
    encryptkey: String(config.encryptkey ?? api.encryptkey ?? ''),
    apptype: config.apptype,
    appname: config.appname,
    appversion: config.appversion,
    apiversion: config.apiversion,
    orgid: config.app?.orgid ?? '',
    env: config.env === 'mock' ? 'mock' : 'dev',
  }
}

const client = createRequestClient(() => transport, applicationSettings())

// The upload code loads with the first upload, not with the first screen.
type OssMembers = ReturnType<typeof ossMembers>
let oss: Promise<OssMembers> | undefined
const loadOss = () => (oss ??= import('../oss/members').then((m) => m.ossMembers(client)))
const lazyOss: OssMembers = {
  getSTSToken: (...a) => loadOss().then((m) => m.getSTSToken(...a)),
  uploadFile: (...a) => loadOss().then((m) => m.uploadFile(...a)),
  uploadFiles: (...a) => loadOss().then((m) => m.uploadFiles(...a)),
}

export const request: RequestClient & OssMembers & {
  setSession(record: SessionRecord | null | undefined): void
  setHooks(hooks: SessionHooks): void
} = Object.assign(client, {
  // form uploads to the object store under the platform's policy
  ...lazyOss,
  // The store hands over the logged-in `user` record (and an empty one at logout).
  setSession: (record: SessionRecord | null | undefined) => applySession(client, record),
  setHooks: (hooks: SessionHooks) => installSessionHooks(client, hooks),
})

export default request
