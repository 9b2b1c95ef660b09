// Shapes shared by every store module.
import type { ActionContext } from 'vuex'
import type { RootState } from './root'

export type Callback<T = unknown> = (value: T) => void

/** The one argument of a store action; every field is optional. */
export interface ActionPayload<D = Record<string, unknown>> {
  data?: D
  pageNum?: number
  pageSize?: number
  orderBy?: string
  isAsyncStore?: string | boolean
  loading?: boolean
  success?: Callback<Reply>
  fail?: Callback<Reply>
  complete?: () => void
}

/** Body of a paged query. */
export interface PageQuery<D = unknown> {
  pageNum: number
  pageSize: number
  orderBy?: string
  data: D
  noCompanyId?: boolean
}

/** A page as the server returns it; a page state may hold only `list`. */
export interface PageResult<T = Record<string, unknown>> {
  list: T[]
  pageNum?: number
  pageSize?: number
  total?: number
  pages?: number
  hasNextPage?: boolean
  isFirstPage?: boolean
  isLastPage?: boolean
}

/** The callbacks a request hands its reply and its refusal to. */
export interface RequestCallbacks {
  loading?: boolean
  success?: Callback<Reply>
  fail?: Callback<Reply>
  complete?: () => void
}

/** Arguments of the model loaders. */
export interface LoaderArgs<D = unknown> extends RequestCallbacks {
  modelName: string
  URL: string
  data?: D
  isAsyncStore?: string | boolean
}

/** Arguments of the mutation helpers. */
export interface ModelMutationArgs {
  modelName: string
  storageName?: string
  data: unknown
}

/** A reply of the platform: its shape is the caller's to know, so it stays open here. */
export type Reply = any

export interface ZapiLike {
  post(url: string, data?: unknown, options?: RequestCallbacks): Promise<Reply>
}

export interface DbLike {
  /** The stored value, as the one who stored it wrote it. */
  readDeep<T = unknown>(path: string): T | undefined
  writeDeep(path: string, value: unknown): void
  read?(path: string): unknown
}

/** The context of an action of a module with state `S`. */
export type Ctx<S = Record<string, unknown>> = ActionContext<S, RootState>

// Method forms, so a handler may declare a narrower first argument than the module's state.
type GetterOf<S> = { get(state: S, getters: Record<string, unknown>, rootState: RootState, rootGetters: Record<string, unknown>): unknown }['get']
type MutationOf<S> = { change(state: S, payload: never): void }['change']
type ActionOf<S> = { act(ctx: Ctx<S>, payload: never): unknown }['act']

/** A module as the store takes it. */
export interface StoreModule {
  namespaced?: boolean
  state: object | (() => object)
  getters: Record<string, GetterOf<never>>
  mutations: Record<string, MutationOf<never>>
  actions: Record<string, ActionOf<never>>
}

/** A module part as modules declare it over the state `S`; the state may be a factory. */
export interface ModuleParts<S = never> {
  state?: object | (() => object)
  getters?: Record<string, GetterOf<S>>
  mutations?: Record<string, MutationOf<S>>
  actions?: Record<string, ActionOf<S>>
}

type Kind = 'getters' | 'mutations' | 'actions'
type PartOf<P, K extends Kind> = P extends { [_ in K]?: infer T } ? NonNullable<T> : object

/** The parts of `O` laid over those of `B`: a key of both is `O`'s. */
export type Over<B, O> = { [K in Kind]: Omit<PartOf<B, K>, keyof PartOf<O, K>> & PartOf<O, K> }

/** A module's names: each getter, mutation and action with its handler's type. */
export type NamesOf<P> = { [K in Kind]: PartOf<P, K> }
