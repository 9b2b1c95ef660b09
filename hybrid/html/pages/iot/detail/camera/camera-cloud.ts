// Pan-tilt through the camera cloud's open API: form posts carrying the access token, the
// camera's serial and channel. The token goes in the form body only, never in an address.
import { request } from '@runtime/index'
import type { CameraSerial } from '@/store/modules/iot/camera-serial'
import type { CloudReply, Direction } from './pad'

export interface PtzData {
  direction: Direction
  speed: number
}

/** What the page steers the camera through. */
export interface CameraPtz {
  start(data: PtzData): Promise<CloudReply>
  stop(data: PtzData): Promise<CloudReply>
}

export interface CloudPaths {
  START: string
  STOP: string
}

/** The form of one call, its fields in the cloud's order; token and serial override the caller's fields. */
export function cloudForm(url: string, camera: CameraSerial, fields: Record<string, unknown>, accessToken: string) {
  return { url, channelNo: camera.channelNo, ...fields, accessToken, deviceSerial: camera.deviceSerial }
}

/** Posts the form; an answer other than HTTP 2xx, or not JSON, fails with a message. */
export async function postCloudForm(url: string, form: Record<string, unknown>): Promise<CloudReply> {
  const res = await request<unknown>({
    url,
    method: 'POST',
    data: form,
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error(`摄像头云服务异常（${res.statusCode}）`)
  if (!res.data || typeof res.data !== 'object') throw new Error('摄像头云服务应答无法识别')
  return res.data as CloudReply
}

/** Pan-tilt of one camera; the token is asked for at each call, so a renewed one is used next. */
export function cloudPtz(paths: CloudPaths, camera: CameraSerial, token: () => Promise<string>): CameraPtz {
  const call = async (url: string, data: PtzData) => postCloudForm(url, cloudForm(url, camera, { ...data }, await token()))
  return { start: (data) => call(paths.START, data), stop: (data) => call(paths.STOP, data) }
}
