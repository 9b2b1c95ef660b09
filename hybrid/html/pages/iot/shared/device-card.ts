// What the IoT pages' device cards show of an entry, a device or a group of devices.
import { deviceAvatar } from '@/store/modules/iot/device-rules'
import type { Device } from '@/store/modules/iot/types'

export type CardEntry = Partial<Device> | { devices: Partial<Device>[] }

export const isGroupCard = (e: CardEntry | null | undefined): e is { devices: Partial<Device>[] } =>
  Array.isArray((e as { devices?: unknown } | null | undefined)?.devices)

/** The pictures of a card: a group's first four members', else the entry's own (its facility type's without a model). */
export function avatarsOf(entry: CardEntry | null | undefined): string[] {
  const list = isGroupCard(entry) ? entry.devices.slice(0, 4) : [entry]
  return list.map((d) => deviceAvatar(d)).filter((a: unknown): a is string => typeof a === 'string' && a !== '')
}
