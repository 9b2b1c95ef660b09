// Rules of the route valve page: the reported opening, the offline rule, the slider's value from a
// touch and where its knob sits.
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'

export const EXECUTE_WAIT_MS = 2500
export const OFFLINE_TEXT = '设备已离线，操作失败'

const clamp = (v: number) => Math.min(100, Math.max(0, v))

/** The valve's opening in whole percent from its data's `process`; missing or odd values give 0. */
export function reportedOpening(device: Partial<Device> | null | undefined): number {
  const v = Number(device?.data?.process)
  return Number.isFinite(v) ? clamp(Math.round(v)) : 0
}

/** Offline while its controller is offline; a valve without a controller record goes by its own state. */
export function isOffline(device: Partial<Device> | null | undefined): boolean {
  if (!device) return false
  const netstat = device.controller ? device.controller.netstat : device.netstat
  return netstat === iotEnums.ENetstat.offline.CODE
}

/** The value of a touch at pageX on a bar: its share of the width in whole percent, halves up, within 0..100. */
export function touchValue(pageX: number, left: number, width: number): number {
  if (!(width > 0)) return 0
  return clamp(Math.floor(((pageX - left) / width) * 100 + 0.5))
}

/**
 * The knob's left edge in rpx on a bar of `barRpx`: the inner track is 80 rpx shorter and centred,
 * the knob (80 rpx) is centred on the value's point, except at 0 and 100, where its left edge
 * lies 42 rpx left of the point.
 */
export function knobLeft(value: number, barRpx: number): number {
  const point = 40 + ((barRpx - 80) * clamp(value)) / 100
  return value <= 0 || value >= 100 ? point - 42 : point - 40
}

/** The progress command of an opening. */
export const progressCommand = (value: number) => ({ code: iotEnums.ECommandCode.progress.CODE, value: clamp(Math.round(value)) })
