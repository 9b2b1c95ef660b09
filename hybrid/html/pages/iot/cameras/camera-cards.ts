// The cards of the camera list: picture, title and time of each camera's latest data.
import type { ListCardData } from '@/components/list-card'
import type { Device, DeviceData } from '@/store/modules/iot/types'

export interface CameraCard {
  id: string
  data: ListCardData
}

export function cameraCard(device: Partial<Device>): CameraCard {
  const data: DeviceData = device.data ?? {}
  return {
    id: device.id ?? '',
    data: { avatar: data.image || '', title: device.alias || device.name || '', description: data.obsTime || '' },
  }
}

/** The address of a camera's page; a card without id opens nothing. */
export const cameraPageUrl = (id: string) => (id ? '/pages/iot/detail/camera/index?deviceId=' + encodeURIComponent(id) : '')
