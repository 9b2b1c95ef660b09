// What the login page does once a user is stored: the organisations decide where to go.
import { hideToast, reLaunch, redirectTo, showModal } from '@runtime/index'
import { route } from '@/core/global/tables'
import type { AccountStore, Company } from '@/store/modules/app/account'

export const ORGS_DELAY_MS = 500

/**
 * The navigation, modal and toast calls are optional and fall back to the runtime's own; store and
 * setTimeout must be supplied.
 */
export interface AfterLoginDeps {
  store: AccountStore
  setTimeout(fn: () => void, ms: number): unknown
  reLaunch?: (url: string) => Promise<unknown> | void
  redirectTo?: (url: string) => Promise<unknown> | void
  showModal?: (options: { title: string; content: string }) => unknown
  hideToast?: () => void
}

/**
 * Waits, fetches the organisations for the stored mobile number, then branches on how many came
 * back: none, several or exactly one.
 */
export function afterLogin(deps: AfterLoginDeps) {
  const { store } = deps
  const go = {
    reLaunch: deps.reLaunch ?? reLaunch,
    redirectTo: deps.redirectTo ?? redirectTo,
    showModal: deps.showModal ?? showModal,
    hideToast: deps.hideToast ?? hideToast,
  }
  deps.setTimeout(() => {
    // Read when the timer fires, not when afterLogin is called, so the user must be in the store
    // by then.
    const mobile = store.state.app?.user?.user?.mobile
    store
      .dispatch('app/fetchUserCompanys', {
        data: { mobile },
        success: (companys: Company[] | null | undefined) => {
          // A null, undefined or other non-array reply counts as no organisation and ends in the
          // same refusal.
          const list = Array.isArray(companys) ? companys : []
          if (!list.length) {
            // the code's "sent" toast would still lie over the refusal
            go.hideToast()
            return void go.showModal({ title: '提示', content: '该用户不能访问该系统' })
          }
          if (list.length > 1) return void go.redirectTo(route.my.CHOOSE_ORG)
          const [company] = list
          store.commit('app/updateUserActiveCompany', company)
          // Home opens without waiting for the profile, unlike chooseOrg, which relaunches only
          // once it has arrived.
          go.reLaunch(route.home.INDEX)
          store
            .dispatch('app/fetchUserInfoByCompany', {
              data: { mobile, type: company.type },
              success: () => store.dispatch('dataMng/fetchAllUserData').catch(() => {}),
            })
            .catch(() => {})
        },
      })
      .catch(() => {})
  }, ORGS_DELAY_MS)
}
