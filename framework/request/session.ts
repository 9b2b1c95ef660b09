// Session handling: the logged-in user's identity fields and the application's two hooks.
import type { Reply, RequestClient } from './client'

export interface SessionUser {
  macKey?: string
  token?: { id?: string; token?: string }
}

// The login faults of the platform: the session has ended and the user must log in again.
export const LOGIN_FAULT_CODES = ['7000', '7001', '7002', '7003', '7004']

// Takes the store's `app.user` record ({ code, message, user }) or its inner `user`.
export interface SessionRecord extends SessionUser {
  user?: SessionUser | null
}

export function sessionFields(record: SessionRecord | null | undefined): { appid: string; apptoken: string; mackey: string } {
  const user = record && typeof record === 'object' && !('token' in record) ? record.user : record
  return {
    appid: String(user?.token?.id ?? ''),
    apptoken: String(user?.token?.token ?? ''),
    mackey: String(user?.macKey ?? ''),
  }
}

export function applySession(client: RequestClient, record: SessionRecord | null | undefined) {
  client.setConfig(sessionFields(record))
}

export interface SessionHooks {
  loginOutCallback?: () => void
  initialParams?: (data: unknown) => unknown
}

// The post-reply hook sees every parsed reply; a login fault ends the session once
// (until a new login sets the token again) and the reply still fails as usual.
// Without a token there is no login to end, so the login page itself is never re-opened.
export function installSessionHooks(client: RequestClient, hooks: SessionHooks) {
  let endedFor: string | null = null
  client.setConfig({
    ...(typeof hooks.initialParams === 'function' ? { initialParams: hooks.initialParams } : {}),
    preRespHandle: (reply: Reply) => {
      const code = reply?.head?.code
      if (LOGIN_FAULT_CODES.includes(code) && typeof hooks.loginOutCallback === 'function') {
        const token = client.getConfig().apptoken
        if (token && endedFor !== token) {
          endedFor = token
          hooks.loginOutCallback()
        }
      }
      return true
    },
  })
}
