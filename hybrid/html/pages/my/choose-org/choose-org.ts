// The organisation choice: commit at once, home only once the profile has arrived.
import { reLaunch } from '@runtime/index'
import { route } from '@/core/global/tables'

import type { AccountStore as StoreLike, Company } from '@/store/modules/app/account'

export function chooseOrg(
  store: StoreLike,
  company: Company | undefined,
  relaunch: (url: string) => unknown = reLaunch,
) {
  // Committed before the request goes out, so the chosen company stays active even if the profile
  // request fails.
  store.commit('app/updateUserActiveCompany', company)
  return store
    .dispatch('app/fetchUserInfoByCompany', {
      data: { mobile: store.state.app?.user?.user?.mobile, type: company?.type },
      success: () => {
        // Home opens only from the success callback; the bulk load starts after it, with its own
        // catch for failures.
        relaunch(route.home.INDEX)
        store.dispatch('dataMng/fetchAllUserData').catch(() => {})
      },
    })
    .catch(() => {})
}
