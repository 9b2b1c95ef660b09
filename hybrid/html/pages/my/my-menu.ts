// The my page's menu and its organisation switch.
import { hideLoading, showActionSheet, showLoading, showToast } from '@runtime/feedback'
import { resetOrganisation } from '@/store/organisation'
import type { AccountStore as StoreLike, Company } from '@/store/modules/app/account'

export const ICON_DIR = '/statics/n-mp-oss/images/my/'
export const SWITCH_ORG = '切换组织'

export interface MenuCell {
  label: string
  icon: string
  /** the page a tap opens; the switch has none */
  route?: string
}

export const MENU: MenuCell[] = [
  { label: '消息中心', icon: 'icon_msg.png', route: '/pages/home/message/index' },
  { label: SWITCH_ORG, icon: 'icon_switch.png' },
  { label: '添加设备', icon: 'icon_add_device.png', route: '/pages/iot/bind-device/choose-input' },
  { label: '设备管理', icon: 'icon_device_list.png', route: '/pages/iot/index' },
  { label: '一键换机', icon: 'icon_switch_device.png', route: '/pages/iot/switch-controller-device/index' },
  { label: '植物管理', icon: 'icon_crop.png', route: '/pages/crop/index' },
  { label: '灌溉区管理', icon: 'icon_irrigation_zone.png', route: '/pages/module/fertigation/irrigation-zone/index' },
  { label: '轮灌组管理', icon: 'icon_irrigation_group.png', route: '/pages/module/fertigation/irrigation-group/index' },
  { label: '意见反馈', icon: 'icon_version.png', route: '/pages/my/feedback/index' },
  { label: '关于我们', icon: 'icon_about.png', route: '/pages/my/about/index' },
]


export interface SwitchUi {
  loading(title: string): unknown
  hide(): unknown
  toast(title: string, icon: 'success' | 'error'): unknown
}

const defaultUi: SwitchUi = {
  loading: (title) => showLoading({ title, mask: true }),
  hide: hideLoading,
  toast: (title, icon) => showToast({ title, icon }),
}

export type SwitchOutcome = 'same' | 'switched' | 'failed'

/**
 * Makes `company` the active organisation, empties the store of the old one's records and reloads
 * the profile, then the organisation's data.
 * Picking the active one does nothing, unless its last loads failed (`retryId`): then they run again.
 */
export async function switchOrganisation(store: StoreLike, company: Company | undefined, retryId = '', ui: SwitchUi = defaultUi): Promise<SwitchOutcome> {
  const active = store.state.app?.userActiveCompany
  if (!company || (company.id === active?.id && company.id !== retryId)) return 'same'
  void ui.loading('正在切换组织...')
  store.commit('app/updateUserActiveCompany', company)
  // nothing of the organisation left stays in the store, not even when the new one's loads fail
  resetOrganisation(store)
  let ok = true
  try {
    await store.dispatch('app/fetchUserInfoByCompany', { data: { mobile: store.state.app?.user?.user?.mobile, type: company.type } })
    await store.dispatch('dataMng/fetchAllUserData')
  } catch {
    ok = false
  }
  ui.hide()
  if (ok) void ui.toast('切换成功！', 'success')
  else void ui.toast('数据加载失败', 'error')
  return ok ? 'switched' : 'failed'
}

/** Opens the sheet of the user's organisations; the outcome of the pick, or undefined when closed. */
export async function chooseOrganisation(store: StoreLike, retryId = '', ui: SwitchUi = defaultUi): Promise<{ company: Company | undefined; outcome: SwitchOutcome } | undefined> {
  const companys: (Company | undefined)[] = store.state.app?.userCompanys || []
  let index: number
  try {
    index = (await showActionSheet({ itemList: companys.map((c) => String(c?.name ?? '')) })).tapIndex
  } catch {
    return undefined
  }
  const company = companys[index]
  return { company, outcome: await switchOrganisation(store, company, retryId, ui) }
}
