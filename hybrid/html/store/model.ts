// The model-name convention: for model `x` the store keeps `x` (one record),
// `xs` (a list) and `xPage` (a page state), changed by `updateX`, `updateXs`,
// `updateXPage`, `updateXToList` and `updateXToPage`, and filled by loaders
// that post through `$zapi` and commit the matching mutation.
import { toRaw } from 'vue'
import { loaderOptions } from './actions'
import { storeServices } from './services'
import type { ActionPayload, LoaderArgs, ModelMutationArgs, PageQuery, PageResult, Reply } from './types'

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

export const modelKeys = (modelName: string) => {
  const X = upperFirst(modelName)
  return {
    one: modelName,
    list: modelName + 's',
    page: modelName + 'Page',
    updateOne: 'update' + X,
    updateList: 'update' + X + 's',
    updatePage: 'update' + X + 'Page',
    updateToList: 'update' + X + 'ToList',
    updateToPage: 'update' + X + 'ToPage',
  }
}

/** Stored value of a persisted field, or the default when nothing is stored. */
export function readStored<T>(storageName: string | undefined, fallback: T): T {
  if (!storageName) return fallback
  // what was stored is the field's own earlier value
  const stored = storeServices.db.readDeep<T>(storageName)
  return stored === undefined || stored === null ? fallback : stored
}

function persist(storageName: string | undefined, value: unknown) {
  if (storageName) storeServices.db.writeDeep(storageName, value)
}

/** A record as the lists hold it: found by its `id`. */
type Held = { id?: unknown } | null | undefined
/** A module's state as the helpers change it: keys of the model's kinds. */
type ModelHolder = Record<string, unknown>

// Lists this helper made, each with where every id stands in it. A list that came from elsewhere
// (a load, an initial value, the caller's array) is copied on its first merge, so a merge never
// changes an array that someone else holds; from then on the copy is changed in place.
interface IdIndex {
  at: Map<unknown, number>
  length: number
}
const owned = new WeakMap<Held[], IdIndex>()

// Where ids stand in lists that are only read by id (not owned): the same index, never a copy.
const looked = new WeakMap<Held[], IdIndex>()

function indexOf(raw: Held[], into: WeakMap<Held[], IdIndex> = owned): IdIndex {
  const at = new Map<unknown, number>()
  raw.forEach((item, i) => {
    if (item && !at.has(item.id)) at.set(item.id, i)
  })
  const index = { at, length: raw.length }
  into.set(raw, index)
  return index
}

/**
 * Where the record of `id` stands in a list, through the index the merges keep (built once for a
 * list no merge has touched); -1 when it is not there. Reading `list[at]` gives the live record.
 */
export function positionById(list: unknown, id: unknown): number {
  if (!Array.isArray(list)) return -1
  const raw: Held[] = toRaw(list)
  let index = owned.get(raw) ?? looked.get(raw)
  const fresh = (i: IdIndex) => i.length === raw.length
  if (!index || !fresh(index)) index = indexOf(raw, owned.has(raw) ? owned : looked)
  let at = index.at.get(id)
  if (at !== undefined && raw[at]?.id !== id) {
    // moved by other hands
    index = indexOf(raw, owned.has(raw) ? owned : looked)
    at = index.at.get(id)
  }
  return at ?? -1
}

/**
 * The list with entries of the same `id` replaced where they stand and records with a new id
 * appended. An owned list is changed in place and returned, so only what reads a replaced entry
 * (or, for an append, the length) runs again.
 */
function mergeById(list: unknown, records: unknown): Held[] {
  let target: Held[] = Array.isArray(list) ? list : []
  let raw: Held[] = toRaw(target)
  let index = owned.get(raw)
  if (!index) {
    target = raw = raw.slice()
    index = indexOf(raw)
  } else if (index.length !== raw.length) {
    // spliced or pushed by other hands
    index = indexOf(raw)
  }
  for (const record of (Array.isArray(records) ? records : [records]) as Held[]) {
    if (record === undefined || record === null) continue
    let at = index.at.get(record.id)
    if (at !== undefined && raw[at]?.id !== record.id) {
      // moved by other hands
      index = indexOf(raw)
      at = index.at.get(record.id)
    }
    if (at !== undefined) {
      target[at] = record
    } else {
      index.at.set(record.id, raw.length)
      target.push(record)
      index.length = raw.length
    }
  }
  return target
}

const held = (state: object) => state as ModelHolder
const pageAt = (state: object, key: string) => held(state)[key] as PageResult<unknown> | undefined

export function updateModel(state: object, { modelName, storageName, data }: ModelMutationArgs) {
  held(state)[modelKeys(modelName).one] = data
  persist(storageName, data)
}

export function updateModels(state: object, { modelName, storageName, data }: ModelMutationArgs) {
  held(state)[modelKeys(modelName).list] = data
  persist(storageName, data)
}

/** Page 1 replaces the page state; a later page appends its list and takes the other fields. */
export function updateModelPage(state: object, { modelName, storageName, data }: ModelMutationArgs) {
  const key = modelKeys(modelName).page
  const page = (data || { list: [] }) as PageResult<unknown>
  const pageNum = Number(page.pageNum)
  if (!(pageNum > 1)) {
    held(state)[key] = { ...page, list: Array.isArray(page.list) ? page.list : [] }
  } else {
    const old = pageAt(state, key)?.list || []
    held(state)[key] = { ...page, list: old.concat(page.list || []) }
  }
  persist(storageName, held(state)[key])
}

export function updateModelToList(state: object, { modelName, storageName, data }: ModelMutationArgs) {
  const key = modelKeys(modelName).list
  const list = held(state)[key]
  const next = mergeById(list, data)
  if (next !== list) held(state)[key] = next
  persist(storageName, held(state)[key])
}

export function updateModelToPage(state: object, { modelName, storageName, data }: ModelMutationArgs) {
  const key = modelKeys(modelName).page
  const page = pageAt(state, key)
  const next = mergeById(page?.list, data)
  if (next !== page?.list) held(state)[key] = { ...page, list: next }
  persist(storageName, held(state)[key])
}

/** "0" or false means: hand the body back without storing it. */
export const skipsStore = (isAsyncStore: unknown) => isAsyncStore === '0' || isAsyncStore === false

/** What a loader needs of its action's context. */
export interface Committer {
  commit(type: string, payload?: unknown): void
}

async function load(ctx: Committer, args: LoaderArgs, mutation: string, pick: (body: Reply) => unknown): Promise<Reply> {
  const { URL, data, isAsyncStore, loading, success, fail, complete } = args
  let body: Reply
  try {
    body = await storeServices.zapi.post(URL, data, { loading })
  } catch (error) {
    fail?.(error)
    complete?.()
    throw error
  }
  if (!skipsStore(isAsyncStore)) ctx.commit(mutation, pick(body))
  success?.(body)
  complete?.()
  return body
}

/** The records of a list reply: the body itself or its `list`. */
export const listOf = <T = Record<string, unknown>>(body: unknown): T[] =>
  Array.isArray(body) ? body : body && typeof body === 'object' && Array.isArray((body as { list?: unknown }).list) ? (body as { list: T[] }).list : []
const same = (body: unknown) => body

export const fetchModel = (ctx: Committer, args: LoaderArgs) => load(ctx, args, modelKeys(args.modelName).updateOne, same)
export const fetchModels = (ctx: Committer, args: LoaderArgs) => load(ctx, args, modelKeys(args.modelName).updateList, listOf)
export const fetchModelPage = (ctx: Committer, args: LoaderArgs) => load(ctx, args, modelKeys(args.modelName).updatePage, same)
export const fetchModelToList = (ctx: Committer, args: LoaderArgs) =>
  load(ctx, args, modelKeys(args.modelName).updateToList, same)

/** The `pageQuery` of a paged loader: page 1 of 10 unless the payload says otherwise. */
export function pageQuery<D>(payload: ActionPayload<D> = {}, orderBy = payload.orderBy): PageQuery<D | Record<string, never>> {
  return {
    pageNum: payload.pageNum || 1,
    pageSize: payload.pageSize || 10,
    ...(orderBy !== undefined ? { orderBy } : {}),
    data: payload.data || {},
  }
}

type Kind = 'one' | 'list' | 'page'

/** The state keys of model `N` kept as the kinds `K`: `x`, `xs`, `xPage`. */
export type ModelState<N extends string, K extends Kind = Kind, T = Record<string, unknown>> = ('one' extends K ? { [_ in N]: T } : unknown) &
  ('list' extends K ? { [_ in `${N}s`]: T[] } : unknown) &
  ('page' extends K ? { [_ in `${N}Page`]: PageResult<T> } : unknown)

/** One record kind the store keeps. */
export interface ModelDesc {
  /** The model name (`$const.model.x.NAME`). */
  name: string
  /** Which state keys the model has; all three when not given. */
  kinds?: readonly Kind[]
  /** Storage keys of persisted state keys. */
  storage?: Partial<Record<Kind, string>>
  /** Initial values when nothing is stored. */
  initial?: Partial<Record<Kind, unknown>>
  /** Paths of the generic loaders `fetchX`, `fetchXs`, `fetchXPage`, `fetchXToList`. */
  urls?: Partial<Record<Kind | 'toList', string>>
}

type KindsOf<M> = M extends { kinds: readonly (infer K)[] } ? K : Kind
type At<S, K> = K extends keyof S ? S[K] : unknown
type ItemOf<L> = L extends readonly (infer T)[] ? T : unknown
type Has<M, U extends string> = M extends { urls: { [_ in U]: string } } ? true : false

// [key, payload] of each mutation a model makes, and [key] of each loader.
type MutationEntry<M, S> = M extends { name: infer N extends string }
  ?
      | ('one' extends KindsOf<M> ? [`update${Capitalize<N>}`, At<S, N>] : never)
      | ('list' extends KindsOf<M>
          ? [`update${Capitalize<N>}s`, At<S, `${N}s`>] | [`update${Capitalize<N>}ToList`, ItemOf<At<S, `${N}s`>> | ItemOf<At<S, `${N}s`>>[]]
          : never)
      | ('page' extends KindsOf<M>
          ? [`update${Capitalize<N>}Page`, At<S, `${N}Page`>] | [`update${Capitalize<N>}ToPage`, ItemOf<At<S, `${N}Page`> extends PageResult<infer T> ? T[] : unknown> | ItemOf<At<S, `${N}Page`> extends PageResult<infer T> ? T[] : unknown>[]]
          : never)
  : never
type ActionKey<M> = M extends { name: infer N extends string }
  ?
      | ('one' extends KindsOf<M> ? (Has<M, 'one'> extends true ? `fetch${Capitalize<N>}` : never) : never)
      | ('list' extends KindsOf<M> ? (Has<M, 'list'> extends true ? `fetch${Capitalize<N>}s` : never) | (Has<M, 'toList'> extends true ? `fetch${Capitalize<N>}ToList` : never) : never)
      | ('page' extends KindsOf<M> ? (Has<M, 'page'> extends true ? `fetch${Capitalize<N>}Page` : never) : never)
  : never

/** The mutations `updateX…` of the models `M` over the state `S`, each with its payload. */
export type ModelMutations<M extends readonly ModelDesc[], S> = {
  [E in MutationEntry<M[number], S> as E[0]]: (state: S, data: E[1]) => void
}
/** The loaders `fetchX…` of the models `M` that have a path. */
export type ModelActions<M extends readonly ModelDesc[]> = {
  [K in ActionKey<M[number]>]: (ctx: Committer, payload?: ActionPayload) => Promise<Reply>
}

const initialOf: Record<Kind, () => unknown> = { one: () => ({}), list: () => [], page: () => ({ list: [] }) }

type Mutation = (state: Record<string, unknown>, data: unknown) => void
type Loader = (ctx: Committer, payload?: ActionPayload) => Promise<Reply>

/**
 * State, mutations and loaders of a list of models; `S` names the state keys they make:
 * `defineModels<S>()([{ name: 'device', kinds: ['list'], urls: { list } }])` makes `updateDevices`,
 * `updateDeviceToList` and `fetchDevices`.
 */
export const defineModels =
  <S extends object>() =>
  <const M extends readonly ModelDesc[]>(models: M) => {
    const mutations: Record<string, Mutation> = {}
    const actions: Record<string, Loader> = {}
    const state = (): S => {
      const s: Record<string, unknown> = {}
      for (const m of models) {
        const keys = modelKeys(m.name)
        for (const kind of m.kinds || (['one', 'list', 'page'] as Kind[])) {
          const fallback = m.initial && kind in m.initial ? m.initial[kind] : initialOf[kind]()
          s[keys[kind]] = readStored(m.storage?.[kind], fallback)
        }
      }
      return s as S
    }
    for (const m of models) {
      const keys = modelKeys(m.name)
      const kinds = m.kinds || (['one', 'list', 'page'] as Kind[])
      const args = (kind: Kind, data: unknown) => ({ modelName: m.name, storageName: m.storage?.[kind], data })
      const Name = keys.updateOne.slice('update'.length)
      if (kinds.includes('one')) {
        mutations[keys.updateOne] = (s, data) => updateModel(s, args('one', data))
        if (m.urls?.one) {
          const URL = m.urls.one
          actions['fetch' + Name] = (ctx, p = {}) => fetchModel(ctx, { modelName: m.name, URL, data: p.data, ...loaderOptions(p) })
        }
      }
      if (kinds.includes('list')) {
        mutations[keys.updateList] = (s, data) => updateModels(s, args('list', data))
        mutations[keys.updateToList] = (s, data) => updateModelToList(s, args('list', data))
        if (m.urls?.list) {
          const URL = m.urls.list
          actions['fetch' + Name + 's'] = (ctx, p = {}) =>
            fetchModels(ctx, { modelName: m.name, URL, data: p.data, ...loaderOptions(p) })
        }
        if (m.urls?.toList) {
          const URL = m.urls.toList
          actions['fetch' + Name + 'ToList'] = (ctx, p = {}) =>
            fetchModelToList(ctx, { modelName: m.name, URL, data: p.data, ...loaderOptions(p) })
        }
      }
      if (kinds.includes('page')) {
        mutations[keys.updatePage] = (s, data) => updateModelPage(s, args('page', data))
        mutations[keys.updateToPage] = (s, data) => updateModelToPage(s, args('page', data))
        if (m.urls?.page) {
          const URL = m.urls.page
          actions['fetch' + Name + 'Page'] = (ctx, p = {}) =>
            fetchModelPage(ctx, { modelName: m.name, URL, data: pageQuery(p), ...loaderOptions(p) })
        }
      }
    }
    return { state, mutations: mutations as ModelMutations<M, S>, actions: actions as ModelActions<M> }
  }
