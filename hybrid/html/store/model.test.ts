/*
 * Runs the modules built by defineModels in a real Vuex store, with a fake database and a fake
 * request service behind them. Dispatches go through the fake service, whose recorded calls and
 * canned replies let the tests compare request, state and callbacks. Merges by id are checked
 * hardest, because records must land correctly even after other mutations have moved the list. The
 * services are shared by the whole module, so storeOf has to run before a test dispatches or
 * commits.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createStore } from 'vuex'
import { defineModels, fetchModel, fetchModels, modelKeys, pageQuery, positionById, type ModelDesc } from './model'
import { resetStoreServices, setStoreServices } from './services'
import { fakeDb, fakeZapi } from './testing'

/**
 * Returns a store with the single namespaced module m, plus the fakes for inspecting writes and
 * calls. The reply function stands for the server: its result is the body, and a throw is a failed
 * request.
 */
function storeOf(
  models: ModelDesc[],
  reply?: (url: string, data: any) => any,
  own: { mutations?: Record<string, (state: any, payload?: any) => void>; getters?: Record<string, (state: any) => any> } = {},
) {
  const db = fakeDb()
  const zapi = fakeZapi(reply)
  // Resetting first keeps a service set by an earlier test from carrying over, since only db and
  // zapi are set here.
  resetStoreServices()
  setStoreServices({ db, zapi })
  const parts = defineModels()(models)
  const store = createStore({
    strict: true,
    modules: {
      m: {
        namespaced: true,
        state: parts.state,
        mutations: { ...parts.mutations, ...own.mutations },
        getters: own.getters,
        actions: {
          ...parts.actions,
          // The payload is spread last, so a test can add data, callbacks or isAsyncStore to the
          // fixed model and URL.
          loadOne: (ctx, p) => fetchModel(ctx, { modelName: 'userInfo', URL: '/one', ...p }),
          loadList: (ctx, p) => fetchModels(ctx, { modelName: 'dict', URL: '/dicts', ...p }),
        },
      },
    },
  })
  return { store, db, zapi }
}

describe('model names', () => {
  // The list name takes a plain s even after y: userCompany gives userCompanys.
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
    // Without kinds the model gets all three shapes. The toList URL adds a loader but no state key
    // of its own.
    const parts = defineModels()([{ name: 'dict', urls: { one: '/v', list: '/l', page: '/q', toList: '/v' } }])
    // Not sorted, unlike the two checks below, so the order of the keys counts here too.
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
  // Rebuilt for each test, so a change made to a reply object can't leak into the next one.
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
    // Everything but the list comes from the second reply: pageNum is 2 and hasNextPage false,
    // while the list joins a and b with c.
    expect(store.state.m.taskPage).toEqual({ ...pages[2], list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] })
    await store.dispatch('m/fetchTaskPage', { pageNum: 1, pageSize: 2 })
    // Appending instead of replacing would give five records here.
    expect(store.state.m.taskPage.list).toHaveLength(2)
    expect(zapi.calls[0]).toMatchObject({ url: '/task/query', data: { pageNum: 1, pageSize: 2, data: {} } })
  })

  test('pageQuery defaults to page 1 of 10', () => {
    // toEqual treats an undefined orderBy like a missing one.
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
  // The last column says whether the body is stored. Only '0' and false prevent it; an absent flag
  // stores.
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
    // The caller gets the body in either case; the flag affects just the state.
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
    // The exact options show that no callback went along with the request; a service calling them
    // as well would run them twice.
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
    // Filled beforehand, because a loader that emptied the list on failure would go unseen with an
    // empty one.
    store.commit('m/updateDicts', [{ id: 'kept' }])
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    // toBe demands the very error object, not a wrapped or copied one.
    await expect(store.dispatch('m/loadList', { success, fail, complete })).rejects.toBe(error)
    expect(store.state.m.dicts).toEqual([{ id: 'kept' }])
    expect(fail).toHaveBeenCalledWith(error)
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('merging records by id', () => {
  // The records given as 3 then 1 still end in the order 1, 2, 3: a merge follows the positions in
  // the list, not those in the payload.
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
    // Fields beside the list stay untouched: total remains 3 even when id 9 makes the list four
    // long.
    expect(store.state.m.taskPage).toEqual({ pageNum: 1, total: 3, list: expected })
  })
})

// Runs the same tests on a plain list and on a page. Each row gives the reload and merge
// mutations, how to read the list, and how to wrap records for a reload; pageNum 1 makes the page
// reload replace instead of append.
describe.each([
  ['list', 'updateTasks', 'updateTaskToList', (s: any) => s.tasks, (list: any[]) => list],
  ['page', 'updateTaskPage', 'updateTaskToPage', (s: any) => s.taskPage.list, (list: any[]) => ({ pageNum: 1, list })],
] as const)('records merged into the %s in place', (_kind, reload, merge, listOf, loaded) => {
  const rec = (id: string, v: number) => ({ id, v })
  const shown = (list: any[]) => list.map((r) => `${r.id}${r.v}`).join(' ')
  // Changes the list without going through a merge, so a position remembered from before is out of
  // date. The id must be present: findIndex would otherwise give -1 and splice would take the last
  // record.
  const removeTask = (s: any, id: string) => {
    const list = listOf(s)
    list.splice(list.findIndex((r: any) => r.id === id), 1)
  }
  const pushTask = (s: any, record: any) => listOf(s).push(record)
  const reverseTasks = (s: any) => listOf(s).reverse()

  test('each merge lands where the id stands after adds, deletes and reloads', () => {
    const { store } = storeOf([{ name: 'task' }], undefined, { mutations: { removeTask, pushTask, reverseTasks } })
    // Each step is label, mutation, payload and the list expected afterwards. They share one
    // store, so order matters. In the combined step e comes twice in one payload: e1 is appended,
    // then e2 replaces it, leaving a single e at the end.
    const steps: [string, string, any, string][] = [
      ['load', reload, loaded([rec('a', 1), rec('b', 1), rec('c', 1)]), 'a1 b1 c1'],
      ['replace one', merge, rec('b', 2), 'a1 b2 c1'],
      ['add one', merge, rec('d', 1), 'a1 b2 c1 d1'],
      ['replace the added one', merge, rec('d', 2), 'a1 b2 c1 d2'],
      ['delete in place', 'removeTask', 'a', 'b2 c1 d2'],
      ['replace after the delete', merge, rec('c', 2), 'b2 c2 d2'],
      ['add in place', 'pushTask', rec('f', 1), 'b2 c2 d2 f1'],
      ['replace the one added in place', merge, rec('f', 2), 'b2 c2 d2 f2'],
      ['replace, add and replace at once', merge, [rec('d', 3), rec('e', 1), rec('b', 3), rec('e', 2)], 'b3 c2 d3 f2 e2'],
      ['sort in place', 'reverseTasks', undefined, 'e2 f2 d3 c2 b3'],
      ['replace after the sort', merge, rec('c', 4), 'e2 f2 d3 c4 b3'],
      ['reload in another order, records gone', reload, loaded([rec('e', 5), rec('c', 5), rec('b', 5)]), 'e5 c5 b5'],
      ['replace after the reload', merge, rec('b', 6), 'e5 c5 b6'],
      ['add after the reload', merge, rec('a', 6), 'e5 c5 b6 a6'],
      ['reload empty', reload, loaded([]), ''],
      ['add to the empty list', merge, rec('b', 7), 'b7'],
    ]
    for (const [label, mutation, payload, expected] of steps) {
      store.commit('m/' + mutation, payload)
      expect(shown(listOf(store.state.m)), label).toBe(expected)
    }
  })

  test('the first merge after a load copies the list; later merges change it in place and rerun only what reads the record', () => {
    // Counts how often each getter is evaluated. Vuex caches getters, so a count rises only when
    // something the getter read has changed and it is read again.
    const runs = { changed: 0, other: 0, length: 0, every: 0 }
    const { store } = storeOf([{ name: 'task' }], undefined, {
      getters: {
        changed: (s) => (runs.changed++, listOf(s)[2].v),
        other: (s) => (runs.other++, listOf(s)[0].v),
        length: (s) => (runs.length++, listOf(s).length),
        every: (s) => (runs.every++, listOf(s).reduce((sum: number, r: any) => sum + r.v, 0)),
      },
    })
    const read = () => ['changed', 'other', 'length', 'every'].map((g) => store.getters['m/' + g])
    const records = [rec('a', 1), rec('b', 1), rec('c', 1)]
    store.commit('m/' + reload, loaded(records))
    store.commit('m/' + merge, rec('b', 2))
    // The caller's array still shows b1 although the store holds b2, which is why the sum read
    // next is 1 + 2 + 1 = 4.
    expect(shown(records)).toBe('a1 b1 c1')
    expect(read()).toEqual([1, 1, 3, 4])

    const list = listOf(store.state.m)
    const first = list[0]
    // Zeroed after the first evaluation, so the counts below come from the later merges alone.
    Object.keys(runs).forEach((k) => (runs[k as keyof typeof runs] = 0))
    store.commit('m/' + merge, rec('c', 4))
    expect(read()).toEqual([4, 1, 3, 7])
    // Replacing c at index 2 reruns its reader and the sum, 1 + 2 + 4 = 7. The readers of index 0
    // and of the length keep their cached values.
    expect(runs).toEqual({ changed: 1, other: 0, length: 0, every: 1 })
    // The same array and the same first record prove that this merge made no second copy.
    expect(listOf(store.state.m)).toBe(list)
    expect(listOf(store.state.m)[0]).toBe(first)
    store.commit('m/' + merge, rec('d', 1))
    expect(read()).toEqual([4, 1, 4, 8])
    // Counts add up from the reset: appending d reruns length for the first time and the sum for
    // the second, while the reader of c stays at one.
    expect(runs).toEqual({ changed: 1, other: 0, length: 1, every: 2 })
  })
})

describe('persisted models', () => {
  test('a mutation with a storage key writes it and a new store starts from it', () => {
    const first = storeOf([{ name: 'dict', kinds: ['list'], storage: { list: '_dict' } }])
    first.store.commit('m/updateDicts', [{ id: 1 }])
    expect(first.db.writes).toEqual([['_dict', [{ id: 1 }]]])
    // Puts back the database holding the write before the models are defined anew, so their
    // starting state can come from it.
    setStoreServices({ db: first.db })
    const parts = defineModels<{ dicts: unknown[] }>()([{ name: 'dict', kinds: ['list'], storage: { list: '_dict' } }])
    expect(parts.state().dicts).toEqual([{ id: 1 }])
  })
})

describe('positionById', () => {
  test('finds a record where it stands, follows moves and growth, and says -1 for an absent id', () => {
    // A plain array that was never in a store: the lookup must still give the current place after
    // a reverse, where a moves from 0 to 2.
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    expect(positionById(list, 'b')).toBe(1)
    expect(positionById(list, 'x')).toBe(-1)
    list.reverse()
    expect(positionById(list, 'a')).toBe(2)
    list.push({ id: 'd' })
    expect(positionById(list, 'd')).toBe(3)
    expect(positionById(undefined, 'a')).toBe(-1)
  })

  test('a list the merges own is looked up through their index, and a lookup never makes a list owned', () => {
    const models = defineModels()([{ name: 'device', kinds: ['list'] }])
    const store = createStore<any>({ state: models.state, mutations: models.mutations })
    const loaded = [{ id: 'a' }, { id: 'b' }]
    store.commit('updateDevices', loaded)
    // Looked up before any merge on purpose. Were the loaded array taken as owned here, the next
    // merge would write into it and change the caller's record.
    expect(positionById(store.state.devices, 'b')).toBe(1)
    store.commit('updateDeviceToList', { id: 'b', v: 2 })
    // the first merge copied the loaded list: the caller's array is as it was
    expect(loaded[1]).toEqual({ id: 'b' })
    // An appended record must be found as well: c lands at 2, after a and b.
    store.commit('updateDeviceToList', { id: 'c' })
    expect(positionById(store.state.devices, 'c')).toBe(2)
    expect(store.state.devices[positionById(store.state.devices, 'b')]).toEqual({ id: 'b', v: 2 })
  })
})
