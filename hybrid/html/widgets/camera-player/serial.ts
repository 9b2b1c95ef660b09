// The camera cloud's serial and channel in a stored serial text "serial#channel".

import { splitCameraSerial, type CameraSerial } from '@/store/modules/iot/camera-serial'

export type CameraAddress = CameraSerial
export const parseSerial = splitCameraSerial

/** The live address the web player plays: "ezopen://" host "/" serial "/" channel ".hd.live". */
export function liveAddress(cloudHost: string, text: unknown): string {
  const { deviceSerial, channelNo } = parseSerial(text)
  return `ezopen://${cloudHost}/${deviceSerial}/${channelNo}.hd.live`
}
