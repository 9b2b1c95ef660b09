// Rules of the controller swap: the checks before the swap, in their order, and the rows of a
// controller's port devices.

import type { Device } from '@/store/modules/iot/types'

/** A device on a controller's port, with the irrigation zone the finder hangs on it. */
export interface PortDevice {
  id: string
  alias?: string
  _irrigationZone?: { farmland?: { name?: string } }
}

/** A controller as the swap shows it: its port devices with their zones. */
export type SwapController = Device & { controlDevices?: PortDevice[] }

export const BY_SN = '1'
export const BY_ZONE = '2'

export interface SwapForm {
  chooseType: string
  oldSN: string
  newSN: string
  chooseDevice: { id?: string } | null
  devices: { id?: string; serialNumber?: string }[]
}

/** The first check that stops the swap as its toast, else the old controller's id ("" when none). */
export function startCheck(form: SwapForm): { toast: string } | { oldDeviceId: string } {
  let old: { id?: string } | undefined
  if (form.chooseType === BY_ZONE) {
    if (!form.chooseDevice) return { toast: '请通过灌区选择设备' }
    old = form.chooseDevice
  } else {
    if (!form.oldSN) return { toast: '请输入旧SN码' }
    old = form.devices.find((d) => d?.serialNumber === form.oldSN)
  }
  if (!form.newSN) return { toast: '请输入新SN码' }
  return { oldDeviceId: old?.id ?? '' }
}

export type NewDeviceCheck = { toast: string } | { ask: string; newDeviceId: string } | { newDeviceId: string }

/** What the new serial number's record allows: a toast, a question first, or the swap. */
export function newDeviceCheck(record: { id?: string; farmId?: string; farmland?: { name?: string } | null } | null | undefined, oldDeviceId: string): NewDeviceCheck {
  const newDeviceId = record?.id ?? ''
  if (!newDeviceId) return { toast: '设备不在设备列表中' }
  if (newDeviceId === oldDeviceId) return { toast: '请确认旧控制器的SN编号是否正确输入' }
  if (record?.farmId) return { ask: '该设备已绑定灌溉区' + (record.farmland?.name ?? '') + '，请确认sn码是否输入正确', newDeviceId }
  return { newDeviceId }
}

/** One row per port device, numbered by its place in the list. */
export function portRows(controlDevices: Omit<PortDevice, 'id'>[] | undefined) {
  return (controlDevices ?? []).map((d, i) => ({
    route: '第' + (i + 1) + '路',
    valve: d.alias ?? '',
    zone: d._irrigationZone?.farmland?.name || '暂无',
  }))
}

export const SUCCESS_PAGE = '/pages/iot/switch-controller-device/success'
export const FINDER_PAGE = '/pages/iot/switch-controller-device/choose-device-by-irrigationzone'
export const controllerPage = (id: string) => '/pages/iot/detail/control/index?deviceId=' + encodeURIComponent(id)
