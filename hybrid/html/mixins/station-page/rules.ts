// Texts every monitoring station page shows of its device: the title and the shared view's location.
import type { Device } from '@/store/modules/iot/types'

/** The alias, a blank and, in brackets, the name of the net state (empty brackets without one). */
export const stationTitle = (alias: unknown, netstatName: unknown) => `${alias ?? ''} (${netstatName ?? ''})`

/** "设备位置：" with the manage zone's name and, for a device in a farmland, a blank and its name. */
export function locationText(device: Partial<Device> | null | undefined): string {
  const farm = device?.farm?.name ?? ''
  const farmland = device?.farmlandId ? ' ' + (device.farmland?.name ?? '') : ''
  return '设备位置：' + farm + farmland
}
