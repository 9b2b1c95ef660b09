import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createStore } from 'vuex'
import { defineModels, fetchModel, fetchModels, modelKeys, pageQuery } from './model'
import { resetStoreServices, setStoreServices } from './services'
import { fakeDb, fakeZapi } from './testing'

function storeOf(models: Parameters<typeof defineModels>[0], reply?: (url: string, data: any) => any) {
  const db = fakeDb()
  const zapi = fakeZapi(reply)
  resetStoreServices()
  setStoreServices({ db, zapi })
  const parts = defineModels(models)
  const store = createStore({
    strict: true,
    modules: {
      m: {
        namespaced: true,
        state: parts.state,
        mutations: parts.mutations,
        actions: {
          ...parts.actions,
          loadOne: (ctx, p) => fetchModel(ctx, { modelName: 'userInfo', URL: '/one', ...p }),
          loadList: (ctx, p) => fetchModels(ctx, { modelName: 'dict', URL: '/dicts', ...p }),
        },
      },
    },
  })
  return { store, db, zapi }
}

describe('model names', () => {
  test.each([
    ['task', 'task', 'tasks', 'taskPage', 'updateTaskPage', 'updateTaskToPage'],
    ['userCompany', 'userCompany', 'userCompanys', 'userCompanyPage', 'updateUserCompanyPage', 'updateUserCompanyToPage'],
    ['cropProperty', 'cropProperty', 'cropPropertys', 'cropPropertyPage', 'updateCropPropertyPage', 'updateCropPropertyToPage'],
    ['helpCategory', 'helpCategory', 'helpCategorys', 'helpCategoryPage', 'updateHelpCategoryPage', 'updateHelpCategoryToPage'],
  ])('%s', (name, one, list, page, updatePage, updateToPage) => {
    expect(modelKeys(name)).toMatchObject({ one, list, page, updatePage, updateToPage })
    expect(modelKeys(name).updateList).toBe('update' + list.charAt(0).toUpperCase() + list.slice(1))
  })

  test('a model gets exactly its state keys, mutations and loaders', () => {
    const parts = defineModels([{ name: 'dict', urls: { one: '/v', list: '/l', page: '/q', toList: '/v' } }])
    expect(Object.keys(parts.state())).toEqual(['dict', 'dicts', 'dictPage'])
    expect(parts.state()).toEqual({ dict: {}, dicts: [], dictPage: { list: [] } })
    expect(Object.keys(parts.mutations).sort()).toEqual(
      ['updateDict', 'updateDicts', 'updateDictToList', 'updateDictPage', 'updateDictToPage'].sort(),
    )
    expect(Object.keys(parts.actions).sort()).toEqual(['fetchDict', 'fetchDictPage', 'fetchDictToList', 'fetchDicts'].sort())
  })
})

describe('page loader', () => {
  let pages: Record<number, any>
  beforeEach(() => {
    pages = {
      1: { list: [{ id: 'a' }, { id: 'b' }], pageNum: 1, pageSize: 2, total: 3, hasNextPage: true },
      2: { list: [{ id: 'c' }], pageNum: 2, pageSize: 2, total: 3, hasNextPage: false },
    }
  })

  test('page 1 replaces, a later page appends and takes the other fields, page 1 again starts over', async () => {
    const { store, zapi } = storeOf([{ name: 'task', kinds: ['page'], urls: { page: '/task/query' } }], (_u, body) => pages[body.pageNum])
    await store.dispatch('m/fetchTaskPage', { pageNum: 1, pageSize: 2 })
    expect(store.state.m.taskPage.list.map((t: any) => t.id)).toEqual(['a', 'b'])
    await store.dispatch('m/fetchTaskPage', { pageNum: 2, pageSize: 2 })
    expect(store.state.m.taskPage).toEqual({ ...pages[2], list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] })
    await store.dispatch('m/fetchTaskPage', { pageNum: 1, pageSize: 2 })
    expect(store.state.m.taskPage.list).toHaveLength(2)
    expect(zapi.calls[0]).toMatchObject({ url: '/task/query', data: { pageNum: 1, pageSize: 2, data: {} } })
  })

  test('pageQuery defaults to page 1 of 10', () => {
    expect(pageQuery()).toEqual({ pageNum: 1, pageSize: 10, data: {} })
    expect(pageQuery({ data: { a: 1 } }, 'create_time desc')).toEqual({
      pageNum: 1,
      pageSize: 10,
      orderBy: 'create_time desc',
      data: { a: 1 },
    })
  })
})

describe('loaders', () => {
  test.each([
    ['"0"', '0', false],
    ['false', false, false],
    ['no value', undefined, true],
    ['"1"', '1', true],
    ['"yes"', 'yes', true],
    ['true', true, true],
  ])('isAsyncStore %s', async (_label, isAsyncStore, stores) => {
    const { store } = storeOf([{ name: 'dict', kinds: ['list'] }], () => [{ id: 1, type: 't' }])
    const body = await store.dispatch('m/loadList', { isAsyncStore })
    expect(body).toEqual([{ id: 1, type: 't' }])
    expect(store.state.m.dicts).toEqual(stores ? body : [])
  })

  test('success gets the body, loading goes to the request, callbacks stay with the loader', async () => {
    const { store, zapi } = storeOf([{ name: 'userInfo', kinds: ['one'] }], () => ({ id: 'u1' }))
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(store.dispatch('m/loadOne', { data: { m: 1 }, loading: true, success, fail, complete })).resolves.toEqual({ id: 'u1' })
    expect(store.state.m.userInfo).toEqual({ id: 'u1' })
    expect(zapi.calls).toEqual([{ url: '/one', data: { m: 1 }, options: { loading: true } }])
    expect(success).toHaveBeenCalledWith({ id: 'u1' })
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
  })

  test('a failure rejects with the error, calls fail and complete and leaves the state', async () => {
    const error = { head: { code: '9999', message: '服务异常' }, body: null }
    const { store } = storeOf([{ name: 'dict', kinds: ['list'] }], () => {
      throw error
    })
    store.commit('m/updateDicts', [{ id: 'kept' }])
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(store.dispatch('m/loadList', { success, fail, complete })).rejects.toBe(error)
    expect(store.state.m.dicts).toEqual([{ id: 'kept' }])
    expect(fail).toHaveBeenCalledWith(error)
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('merging records by id', () => {
  test.each([
    ['one record replaces its entry', { id: 2, v: 'new' }, [{ id: 1, v: 'a' }, { id: 2, v: 'new' }, { id: 3, v: 'c' }]],
    [
      'a list replaces each listed entry',
      [{ id: 3, v: 'C' }, { id: 1, v: 'A' }],
      [{ id: 1, v: 'A' }, { id: 2, v: 'b' }, { id: 3, v: 'C' }],
    ],
    ['an unknown id is appended', { id: 9, v: 'z' }, [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 3, v: 'c' }, { id: 9, v: 'z' }]],
  ])('%s', (_label, data, expected) => {
    const { store } = storeOf([{ name: 'task' }])
    const start = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 3, v: 'c' }]
    store.commit('m/updateTasks', start)
    store.commit('m/updateTaskPage', { pageNum: 1, total: 3, list: start })
    store.commit('m/updateTaskToList', data)
    store.commit('m/updateTaskToPage', data)
    expect(store.state.m.tasks).toEqual(expected)
    expect(store.state.m.taskPage).toEqual({ pageNum: 1, total: 3, list: expected })
  })
})

describe('persisted models', () => {
  test('a mutation with a storage key writes it and a new store starts from it', () => {
    const first = storeOf([{ name: 'dict', kinds: ['list'], storage: { list: '_dict' } }])
    first.store.commit('m/updateDicts', [{ id: 1 }])
    expect(first.db.writes).toEqual([['_dict', [{ id: 1 }]]])
    setStoreServices({ db: first.db })
    const parts = defineModels([{ name: 'dict', kinds: ['list'], storage: { list: '_dict' } }])
    expect(parts.state().dicts).toEqual([{ id: 1 }])
  })
})
