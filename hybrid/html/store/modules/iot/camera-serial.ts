// A camera's stored serial text: the cloud's device serial, optionally "#" and a channel number.

export interface CameraSerial {
  deviceSerial: string
  channelNo: string
}

/** "C123#2" is serial C123 on channel 2; "C123" (or "C123#") is channel 1. */
export function splitCameraSerial(stored: unknown): CameraSerial {
  const text = typeof stored === 'string' ? stored.trim() : stored == null ? '' : String(stored)
  const [deviceSerial = '', channelNo = ''] = text.split('#')
  return { deviceSerial, channelNo: channelNo || '1' }
}
