// Rules of the controller page: its port blocks, the numbered slots of each port and the binding
// page a free slot opens.
import { toUrlParam } from '@/core/global/tools'
import type { Device } from '@/store/modules/iot/types'

export const CN_NUMBER = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

export const BIND_NORMAL_DEVICE = '/pages/iot/bind-device/normal-device'

/** "第" + the numeral + "路"; a slot above ten keeps its digits ("第11路"). */
export const slotLabel = (n: number) => `第${CN_NUMBER[n - 1] ?? String(n)}路`

export interface PortBlock {
  id: string
  port: string
  title: string
  count: number
  devices: Device[]
}

export interface Slot {
  slot: number
  label: string
  /** Every device on the slot, in `controlDevices` order. */
  devices: Device[]
}

const count = (n: unknown) => {
  const v = Number(n)
  return Number.isInteger(v) && v > 0 ? v : 0
}

/**
 * The controller's ports in its model's order, each with the bound devices on that port as their
 * full store records (the controller's own entry where the store lacks one). None without an id.
 */
export function devicePorts(
  controller: Partial<Device> | null | undefined,
  getDeviceById: (id: string) => Device | undefined,
  portName: (code: string) => string | undefined,
): PortBlock[] {
  if (!controller?.id) return []
  const ports = Array.isArray(controller.deviceType?.devicetypePorts) ? controller.deviceType!.devicetypePorts! : []
  const bound = (Array.isArray(controller.controlDevices) ? controller.controlDevices : []).filter((d) => d && d.id)
  return ports.map((p) => ({
    id: p.id ?? p.port,
    port: p.port,
    title: portName(p.port) ?? '',
    count: count(p.count),
    devices: bound
      .filter((d) => d.controllerPort === p.port)
      .map((d) => {
        const stored = getDeviceById(d.id)
        // the slot a device sits on is the controller's word: the record may lag behind a rebinding
        return { ...(stored ?? (d as Device)), controllerPort: d.controllerPort, controllerPortAddr: d.controllerPortAddr } as Device
      }),
  }))
}

/** The devices of a block on slot n; addresses that arrive as text count by their number. */
export const getDevicesByPort = (devices: Device[], n: number) => devices.filter((d) => Number(d.controllerPortAddr) === n)

/** Slots 1..count of a block; devices on -9999 or beyond the count have no slot and are not shown. */
export function slotsOf(block: PortBlock): Slot[] {
  return Array.from({ length: block.count }, (_, i) => ({ slot: i + 1, label: slotLabel(i + 1), devices: getDevicesByPort(block.devices, i + 1) }))
}

/** The binding page for a free slot: the controller's zone, itself, the port and slot; empty values left out. */
export function bindUrl(controller: Partial<Device>, port: string, slot: number): string {
  const params: Record<string, unknown> = {
    farmId: controller.farmId ?? controller.farm?.id,
    farmlandId: controller.farmlandId,
    controllerId: controller.id,
    controllerName: controller.alias,
    controllerPort: port,
    controllerPortAddr: slot,
  }
  const kept = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== ''))
  return BIND_NORMAL_DEVICE + '?' + toUrlParam(kept)
}

