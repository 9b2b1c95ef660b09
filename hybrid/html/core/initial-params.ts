// Company id added to every post by the request client; the post's own keys win when merged.
export interface PostParams {
  noCompanyId?: unknown
  pageNum?: unknown
  pageSize?: unknown
  [key: string]: unknown
}

export type CompanyParams = { companyId: unknown } | { data: { companyId: unknown } } | undefined

export function companyParams(params: PostParams | null | undefined, companyId: unknown): CompanyParams {
  const p = params ?? {}
  if (p.noCompanyId) return undefined
  // Paged queries carry their filters in `data`.
  if (p.pageNum && p.pageSize) return { data: { companyId } }
  return { companyId }
}
