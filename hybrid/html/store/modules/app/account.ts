// The account records the my and login pages read from the `app` state, and the store calls they make.

/** An organisation the user belongs to. */
export interface Company {
  id: string
  name?: string
  type?: string
  image?: string
}

/** The staff profile of the active organisation; no id: not a staff account. */
export interface StaffProfile {
  id?: string
  mobile?: string
  name?: string
  nickname?: string
  avatar?: string
}

/** A messaging-platform account bound to the user. */
export interface WeixinAccount {
  id?: string
  nickname?: string
  headimgurl?: string
}

/** The part of the root state these pages read. */
export interface AccountState {
  app?: {
    user?: { code?: string; user?: { mobile?: string; weixinusers?: WeixinAccount[] }; weixinuser?: WeixinAccount }
    userCompanys?: Company[]
    userActiveCompany?: Partial<Company>
    userInfo?: StaffProfile | null
    product?: { auditStatus?: string }
  }
  system?: { location?: { address?: string; lat?: number | string; lng?: number | string } | null }
}

export interface AccountStore {
  state: AccountState
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}
