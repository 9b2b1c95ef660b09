// Rules of the IoT binding wizard: the binding request, and where the page stack goes when the
// wizard ends.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@runtime/index'
import type { PageInstance } from '@runtime/page'
import { nextSort } from '@/store/modules/iot/bind'
import type { Device } from '@/store/modules/iot/types'

/** The record the wizard binds: the device as far as it is known. */
export type BindRecord = Partial<Device>

export const BIND_PAGES = '/pages/iot/bind-device/'
export const CHOOSE_INPUT_PAGE = BIND_PAGES + 'choose-input'
export const MY_PAGE = '/pages/my/index'
export const CONTINUE_WAIT_MS = 300
export const BACK_WAIT_MS = 100

export const WIZARD_STEPS = [{ title: '设备信息' }, { title: '设备设置' }, { title: '完成绑定' }]

export interface BindCodes {
  farm: string
  farmland: string
}

/** The `data` of `iot/bindDeviceToFarm` for the record, placed after the neighbours it joins. */
export function bindingPayload(record: BindRecord, neighbours: { sort?: unknown }[], codes: BindCodes) {
  const farmlandId = record.farmlandId || ''
  return {
    alias: record.alias,
    farmId: record.farmId,
    farmlandId,
    qrNumber: record.qrNumber,
    address: record.address,
    lng: record.lng,
    lat: record.lat,
    bindType: farmlandId ? codes.farmland : codes.farm,
    sort: nextSort(neighbours),
  }
}

/**
 * The record of the wizard: the device view, with only the query's manage zone and farmland laid
 * over it; the device's identity comes from the platform. Without a view the query's record stays.
 */
export function fromView(view: unknown, record: BindRecord): BindRecord {
  if (!view || typeof view !== 'object' || !('id' in view) || !view.id) return record
  return { ...(view as BindRecord), farmId: record.farmId, farmlandId: record.farmlandId }
}

/** The name of the place a device was bound to: its farmland, else its manage zone. */
export const boundPlace = (record: BindRecord): string => record.farmland?.name || record.farm?.name || ''

const route = (p: PageInstance | undefined): string => '/' + String(p?.route ?? '').replace(/^\//, '')

/** How many pages of the binding flow lie on top of the stack, the wizard included. */
export function bindingPagesOnTop(): number {
  const pages = getCurrentPages()
  let n = 0
  for (let i = pages.length - 1; i >= 0 && route(pages[i]).startsWith(BIND_PAGES); i--) n++
  return n
}

/**
 * Leaves the flow for the bound device's page: goes back to the lowest page of the flow, then puts
 * the device's page in its place, so it sits directly above the page the binding started from.
 */
export async function leaveForDevice(open: (replace: boolean) => void): Promise<void> {
  const flow = bindingPagesOnTop()
  if (flow > 1) await navigateBack(flow - 1)
  open(true)
}

/** "继续添加": the my tab, and a moment later a new binding entry above it. */
export async function continueAdding(wait = (ms: number) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  await switchTab(MY_PAGE)
  await wait(CONTINUE_WAIT_MS)
  await navigateTo(CHOOSE_INPUT_PAGE)
}

/**
 * After a back press at the last step the binding entry shows: the page then on top becomes it,
 * or, when that page is a typed-number page right above an entry page, the entry below shows.
 */
export function entryAfterBack(): void {
  setTimeout(() => {
    const pages = getCurrentPages()
    const top = route(pages[pages.length - 1])
    const below = route(pages[pages.length - 2])
    if (top === CHOOSE_INPUT_PAGE) return
    if (top.startsWith(BIND_PAGES) && below === CHOOSE_INPUT_PAGE) return void navigateBack(1)
    // a tab page stays: the entry opens above it
    const onTab = !!pages[pages.length - 1]?.record?.isTabBar
    void (onTab ? navigateTo(CHOOSE_INPUT_PAGE) : redirectTo(CHOOSE_INPUT_PAGE)).catch(() => {})
  }, BACK_WAIT_MS)
}
