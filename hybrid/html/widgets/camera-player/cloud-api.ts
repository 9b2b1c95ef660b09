// The camera cloud's open HTTP API for one player: pan-tilt and capture as form posts carrying
// the access token, serial and channel. The token is read at each call and never logged.
import { request, showToast, type RequestOptions, type RequestResult } from '@runtime/index'
import { ysPlayerCommands } from './commands'

export interface CloudReply {
  code: string | number
  msg?: string
  data?: unknown
}

export interface CloudCallbacks {
  success?: (reply: CloudReply) => void
  fail?: (error: CloudError) => void
  complete?: () => void
}

export interface PtzArgs extends CloudCallbacks {
  data: { direction: number; speed: number }
}

export interface CloudApi {
  setConfig(config: { deviceSerial?: string; channelNo?: string }): void
  ptz: { start(args: PtzArgs): Promise<CloudReply>; stop(args: PtzArgs): Promise<CloudReply> }
  device: { capturePicture(args?: CloudCallbacks): Promise<CloudReply> }
}

export const CLOUD_FAILURE_TEXT = '摄像头服务请求失败'

export class CloudError extends Error {
  constructor(public status?: number) {
    super(CLOUD_FAILURE_TEXT)
  }
}

export interface CloudApiDeps {
  accessToken: () => string
  post?: (opts: RequestOptions) => Promise<RequestResult>
  toast?: (text: string) => void
}

const isReply = (v: unknown): v is CloudReply => !!v && typeof v === 'object' && 'code' in (v as object)

export function createCloudApi(deps: CloudApiDeps): CloudApi {
  const post = deps.post ?? request
  const toast = deps.toast ?? ((title: string) => void showToast({ title, icon: 'none' }))
  let deviceSerial = ''
  let channelNo = '1'

  async function send(url: string, fields: Record<string, unknown>, cb: CloudCallbacks = {}): Promise<CloudReply> {
    // Field order: url, channelNo, the caller's fields, then the token and serial, which nothing overrides.
    const data = { url, channelNo, ...fields, accessToken: deps.accessToken(), deviceSerial }
    let reply: CloudReply
    try {
      const res = await post({ url, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data, dataType: 'json' })
      if (res.statusCode < 200 || res.statusCode >= 300 || !isReply(res.data)) throw new CloudError(res.statusCode)
      reply = res.data
    } catch (e) {
      const error = e instanceof CloudError ? e : new CloudError()
      toast(error.message)
      cb.fail?.(error)
      cb.complete?.()
      throw error
    }
    // outside the try: a failing success callback is the caller's fault, not the cloud's
    cb.success?.(reply)
    cb.complete?.()
    return reply
  }

  const ptz = (url: string) => (args: PtzArgs) => send(url, { ...args.data }, args)
  return {
    setConfig(config) {
      deviceSerial = config?.deviceSerial ?? ''
      channelNo = config?.channelNo ?? '1'
    },
    ptz: { start: ptz(ysPlayerCommands.api.PTZ_START), stop: ptz(ysPlayerCommands.api.PTZ_STOP) },
    device: { capturePicture: (args = {}) => send(ysPlayerCommands.api.CAPTURE, {}, args) },
  }
}
