// `$utils.tools`: query texts, random ids, time texts and the device QR check.
import dayjs from 'dayjs'
import type { ToastOptions } from '@runtime/index'

/** key=value pairs joined by "&"; keys and values are URI-encoded so no value can add parameters. */
export function toUrlParam(params: object): string {
  return Object.entries(params)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value ?? '')))
    .join('&')
}

export const randomStr = () => Math.random().toString(36).slice(2)

export const randomId = () => 'id' + randomStr() + Date.now()

export const formatTimeString = (date: dayjs.ConfigType = new Date(), format = 'YYYY-MM-DD HH:mm:ss') =>
  dayjs(date).format(format)

const two = (n: number) => String(n).padStart(2, '0')

/** Replaces the first Y, M, D, h, m and s of the pattern with the date's parts. */
export function formatTime(date: dayjs.ConfigType = new Date(), pattern = 'Y-M-D h:m:s'): string {
  const d = dayjs(date)
  return pattern
    .replace('Y', String(d.year()))
    .replace('M', two(d.month() + 1))
    .replace('D', two(d.date()))
    .replace('h', two(d.hour()))
    .replace('m', two(d.minute()))
    .replace('s', two(d.second()))
}

/** Platform doors of the QR check; the installer wires the page runtime. */
export interface ToolDeps {
  showModal(opts: { title?: string; content?: string; showCancel?: boolean; confirmText?: string }): Promise<unknown>
  showToast(opts: ToastOptions): void
  navigateTo(url: string): Promise<unknown>
  scanCode(): Promise<{ result: string }>
  getCustomUrlParamsByName(url: string, name: string): string | null
  store?: { dispatch(type: string, payload?: unknown): Promise<unknown>; state: { iot?: { enum?: { EDeviceCategory?: { iot?: { CODE?: string } } } } } }
  config: () => { farmName?: string; isGarden?: boolean }
  bindRoute: string
}

const deps: ToolDeps = {
  showModal: async () => ({}),
  showToast: () => {},
  navigateTo: async () => ({}),
  scanCode: async () => ({ result: '' }),
  getCustomUrlParamsByName: () => null,
  config: () => ({}),
  bindRoute: '',
}

export function setToolDeps(partial: Partial<ToolDeps>) {
  Object.assign(deps, partial)
}

interface PageContext {
  $store?: ToolDeps['store']
  farmId?: string
  farm?: { id?: string }
  farmland?: { id?: string; farmIds?: string }
  farmlandId?: string
}

/** Checks a scanned or typed device before it is bound. */
export async function validatorQrNumber(page: PageContext, qrNumber: string | null | undefined): Promise<void> {
  if (!qrNumber) {
    await deps.showModal({
      title: '设备错误',
      content: '设备信息错误，请核实设备二维码信息',
      showCancel: false,
      confirmText: '确定',
    })
    return
  }
  const store = page?.$store ?? deps.store
  let device: { id?: string; farmId?: string; farmlandId?: string; category?: string }
  try {
    device = ((await store?.dispatch('iot/fetchDeviceViewByQrNumber', { data: { qrNumber } })) as typeof device | undefined) || {}
  } catch {
    return
  }
  const config = deps.config()
  const toast = (title: string) => deps.showToast({ title, icon: 'none' })
  const iotCode = store?.state?.iot?.enum?.EDeviceCategory?.iot?.CODE
  if (!device.id) return toast('设备不在设备列表中')
  if (device.farmId) return toast('该设备已经绑定过' + (config.farmName ?? ''))
  if (device.farmlandId) return toast('该设备已经绑定过' + (config.isGarden ? '灌溉区' : '田块'))
  if (iotCode === undefined || device.category !== iotCode) return toast('非物联网设备')
  const query = toUrlParam({
    id: device.id,
    qrNumber,
    farmId: page.farmId || page.farm?.id || page.farmland?.farmIds || '',
    farmlandId: page.farmland?.id || page.farmlandId || '',
  })
  await deps.navigateTo(deps.bindRoute + '?' + query)
}

/** Scans a device code and checks the QR number in its parameter "i". */
export async function onDeviceScanClick(page: PageContext): Promise<void> {
  let scanned: { result: string }
  try {
    scanned = await deps.scanCode()
  } catch {
    return
  }
  const qrNumber = deps.getCustomUrlParamsByName(scanned?.result || '', 'i')
  await validatorQrNumber(page, qrNumber)
}

/** Tells a visitor who is not logged in to log in first. */
export function loginTip(): void {
  deps.showToast({ title: '请先登录', icon: 'none' })
}

export const tools = {
  loginTip,
  toUrlParam,
  randomStr,
  randomId,
  formatTimeString,
  formatTime,
  onDeviceScanClick,
  validatorQrNumber,
}
