// Where the entry route sends the user, from the session the store restored.
export const HOME = '/pages/home/index'
export const LOGIN = '/pages/my/login/index'

export interface StoredSession {
  user?: { user?: { id?: unknown } | null } | null
  userCompanys?: unknown
  userActiveCompany?: { id?: unknown } | null
}

export function launchTarget(app: StoredSession | null | undefined): string {
  const userId = app?.user?.user?.id
  const companies = app?.userCompanys
  const activeId = app?.userActiveCompany?.id
  return userId && Array.isArray(companies) && companies.length > 0 && activeId ? HOME : LOGIN
}
