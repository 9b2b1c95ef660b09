import { iotEnums } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'

const CONTROL = iotEnums.EFacilityTypeCode.control.CODE

/** The listed controller of a serial number, or undefined: the number must match exactly. */
export function controllerBySerial(devices: Partial<Device>[] | undefined, serialNumber: string) {
  if (!serialNumber) return undefined
  return (devices ?? []).find((d) => d?.serialNumber === serialNumber && d.deviceType?.facilityType?.code === CONTROL)
}
