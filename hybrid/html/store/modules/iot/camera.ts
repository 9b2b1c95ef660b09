// Camera reads and writes of the `iot` module: a picture taken through the platform, the live
// stream address, the stored pictures of a span, and picture rows uploaded by the app.
import { post } from '../../actions'
import { storeServices } from '../../services'
import type { ActionPayload } from '../../types'
import type { IotPaths } from './base'

const LIVE_URL_FAILED = '获取直播地址失败'

// Posts the payload's data; success, fail and complete go with the request, no waiting overlay.
const poster = (url: string) => (_ctx: unknown, p: ActionPayload = {}) => post(url, p.data || {}, p, 'quiet')

export function cameraActions(api: Pick<IotPaths, 'camera' | 'devicePicture' | 'deviceData'>) {
  return {
    /** {data {serialNumber, channelNo}} → {captureUrl}: a picture the camera has just taken. */
    ysCapturePicture: poster(api.camera.CAPTURE_PICTURE),
    /** The camera's stored serial text → its FLV stream address; rejects with a text fit for a toast. */
    fetchLiveURL: (_ctx: unknown, serialNumber?: string): Promise<string> =>
      storeServices.zapi.post(api.camera.LIVE_URL, { serialNumber: serialNumber ?? '' }, {}).then(
        // the platform may answer a path on its own host
        (reply: { url?: string } | null) => (reply?.url ? new URL(reply.url, location.href).href : Promise.reject(LIVE_URL_FAILED)),
        (error: { head?: { message?: string } } | null) => Promise.reject(error?.head?.message || LIVE_URL_FAILED),
      ),
    /** {data {deviceId, startTime, endTime}} → the device's picture rows of that span, oldest first. */
    fetchDevicePictures: poster(api.devicePicture.LIST),
    /** {data {body [deviceData]}}: stores rows taken by the app (a capture). */
    uploadDeviceData: poster(api.deviceData.UPLOAD),
  }
}
