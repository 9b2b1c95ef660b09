// Shapes shared by every store module.

export type Callback<T = any> = (value: T) => void

/** The one argument of a store action; every field is optional. */
export interface ActionPayload<D = any> {
  data?: D
  pageNum?: number
  pageSize?: number
  orderBy?: string
  isAsyncStore?: string | boolean
  loading?: boolean
  success?: Callback
  fail?: Callback
  complete?: () => void
}

/** Body of a paged query. */
export interface PageQuery<D = any> {
  pageNum: number
  pageSize: number
  orderBy?: string
  data: D
  noCompanyId?: boolean
}

/** A page as the server returns it; a page state may hold only `list`. */
export interface PageResult<T = any> {
  list: T[]
  pageNum?: number
  pageSize?: number
  total?: number
  pages?: number
  hasNextPage?: boolean
  isFirstPage?: boolean
  isLastPage?: boolean
}

/** Arguments of the model loaders. */
export interface LoaderArgs<D = any> {
  modelName: string
  URL: string
  data?: D
  isAsyncStore?: string | boolean
  loading?: boolean
  success?: Callback
  fail?: Callback
  complete?: () => void
}

/** Arguments of the mutation helpers. */
export interface ModelMutationArgs {
  modelName: string
  storageName?: string
  data: any
}

export interface ZapiLike {
  post(url: string, data?: any, options?: Record<string, any>): Promise<any>
}

export interface DbLike {
  readDeep(path: string): any
  writeDeep(path: string, value: any): void
  read?(path: string): any
}

export interface StoreModule {
  namespaced?: boolean
  state: Record<string, any>
  getters: Record<string, (...args: any[]) => any>
  mutations: Record<string, (state: any, payload?: any) => void>
  actions: Record<string, (...args: any[]) => any>
}

/** A module part as modules declare it; the state may be a factory. */
export interface ModuleParts {
  state?: Record<string, any> | (() => Record<string, any>)
  getters?: Record<string, (...args: any[]) => any>
  mutations?: Record<string, (state: any, payload?: any) => void>
  actions?: Record<string, (...args: any[]) => any>
}
