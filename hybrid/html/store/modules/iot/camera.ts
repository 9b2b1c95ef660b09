// Camera reads and writes of the `iot` module: a picture taken through the platform, the live
// stream address, the stored pictures of a span, and picture rows uploaded by the app.
import { post } from '../../actions'
import { storeServices } from '../../services'
import type { ActionPayload } from '../../types'
import type { IotPaths } from './base'

const LIVE_URL_FAILED = '获取直播地址失败'

export function cameraActions(api: Pick<IotPaths, 'camera' | 'devicePicture' | 'deviceData'>) {
  return {
    /** {data {serialNumber, channelNo}} → {captureUrl}: a picture the camera has just taken. */
    ysCapturePicture: (_ctx: unknown, p: ActionPayload = {}) => post(api.camera.CAPTURE_PICTURE, p.data || {}, p, 'callbacks'),
    /** The camera's stored serial text → its FLV stream address; rejects with a text fit for a toast. */
    async fetchLiveURL(_ctx: unknown, serialNumber?: string) {
      let reply: any
      try {
        reply = await storeServices.zapi.post(api.camera.LIVE_URL, { serialNumber: serialNumber ?? '' }, {})
      } catch (error: any) {
        throw error?.head?.message || LIVE_URL_FAILED
      }
      const url = typeof reply === 'string' ? reply : reply?.url
      if (!url) throw LIVE_URL_FAILED
      return url as string
    },
    /** {data {deviceId, startTime, endTime}} → the device's picture rows of that span, oldest first. */
    fetchDevicePictures: (_ctx: unknown, p: ActionPayload = {}) => post(api.devicePicture.LIST, p.data || {}, p, 'quiet'),
    /** {data {body [deviceData]}}: stores rows taken by the app (a capture). */
    uploadDeviceData: (_ctx: unknown, p: ActionPayload = {}) => post(api.deviceData.UPLOAD, p.data || {}, p, 'quiet'),
  }
}
