// The shared view's location line every monitoring station page shows of its device.
import type { Device } from '@/store/modules/iot/types'

/** "设备位置：" with the manage zone's name and, for a device in a farmland, a blank and its name. */
export function locationText(device: Partial<Device> | null | undefined): string {
  const farm = device?.farm?.name ?? ''
  const farmland = device?.farmlandId ? ' ' + (device.farmland?.name ?? '') : ''
  return '设备位置：' + farm + farmland
}
