// The bind wizards' save step: the form's checks, the record built beside the zone's or field's
// devices, the store's save, and the success step with the saved record merged into the form.
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@runtime/index'
import type { Device } from '@/store/modules/iot/types'
import { refusalText } from '@/store/modules/iot/bind'
import type { BindForm } from './device-config-rules'

type BindCodes = { farm: string; farmland: string }

export interface BindSubmit {
  /** getter listing a zone's devices, used when the device sits on no field */
  zoneDevices: 'iot/getFarmDevicesByFarmId' | 'iot/getDevicesByFarmId'
  /** builds the record the save sends */
  payload(device: BindForm, neighbours: Partial<Device>[], codes: BindCodes): Record<string, unknown>
  /** the store action saving it */
  action: 'iot/bindDeviceToFarm' | 'iot/submitAddDevice'
}

/** The wizard page: its form record and its step. */
export type BindHost = Pick<ComponentPublicInstance, '$config' | '$utils' | '$store'> & { device: BindForm; currentStep: number }

export async function submitBinding(vm: BindHost, opts: BindSubmit): Promise<void> {
  const farmName = vm.$config?.farmName ?? '管养区'
  await vm.$utils.formValidator(vm.device, [
    { name: 'alias', message: '设备名称不能为空' },
    { name: 'farmId', message: farmName + '不能为空' },
  ])
  const d = vm.device
  const getters = vm.$store.getters
  const neighbours = d.farmlandId ? getters['iot/getDevicesByFarmlandId'](d.farmlandId) : getters[opts.zoneDevices](d.farmId)
  const bindType = vm.$store.state.iot.enum.EDeviceBindType
  const data = opts.payload(d, neighbours, { farm: bindType.farm.CODE, farmland: bindType.farmland.CODE })
  try {
    const saved = await vm.$store.dispatch(opts.action, { data })
    if (saved && typeof saved === 'object') Object.assign(vm.device, saved)
    vm.currentStep = 2
  } catch (error) {
    const text = refusalText(error)
    if (text) showToast({ title: text, icon: 'none' })
  }
}
