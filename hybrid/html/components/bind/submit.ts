// The bind wizards' save step: the form's checks, the record built beside the zone's or field's
// devices, the store's save, and the success step with the saved record merged into the form.
import { showToast } from '@runtime/index'
import { refusalText } from '@/store/modules/iot/bind'

type BindCodes = { farm: string; farmland: string }

export interface BindSubmit {
  /** getter listing a zone's devices, used when the device sits on no field */
  zoneDevices: string
  /** builds the record the save sends */
  payload: (device: any, neighbours: any, codes: BindCodes) => any
  /** the store action saving it */
  action: string
}

export async function submitBinding(vm: any, opts: BindSubmit): Promise<void> {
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
