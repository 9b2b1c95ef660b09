// The devices `selectDevice` offers: those of a facility kind, as picker options.
import type { Device } from '@/store/modules/iot/types'

export const deviceOptions = (devices: Device[], facilityType: string) =>
  (devices ?? [])
    .filter((d) => d && (!facilityType || d.deviceType?.facilityType?.code === facilityType))
    .map((d) => ({ label: d.alias ?? '', value: d.id }))
