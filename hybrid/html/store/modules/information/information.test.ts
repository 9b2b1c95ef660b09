import { describe, expect, test, vi } from 'vitest'
import { fakeZapi, testStore } from '../../testing'

const page = (pageNum: number, ids: string[]) => ({ pageNum, pageSize: 10, list: ids.map((id) => ({ id, title: id })) })

function setup() {
  const zapi = fakeZapi((url) => {
    if (url.endsWith('/helpClass/query')) return page(1, ['a1', 'a2'])
    if (url.endsWith('/helpClass/view')) return { id: 'a2', title: 'changed' }
    if (url.endsWith('/banner/list')) return [{ id: 'b1', path: '/p.png', jumpUrl: '/pages/x' }]
    if (url.endsWith('/helpCategory/list')) return { list: [{ id: 'c1' }] }
    return { ok: true }
  })
  return testStore({ zapi })
}

describe('information loaders', () => {
  test('the article query lifts noCompanyId out of its data and stores the page', async () => {
    const { store, zapi } = setup()
    const data = { type: 'class', valid: '1', showType: '1', noCompanyId: true }
    await store.dispatch('information/fetchHelpClassPage', { data })
    expect(zapi.calls[0].url).toMatch(/\/helpClass\/query$/)
    expect(zapi.calls[0].data).toEqual({ pageNum: 1, pageSize: 10, noCompanyId: true, data })
    expect(store.state.information.helpClassPage.list.map((a: any) => a.id)).toEqual(['a1', 'a2'])
  })

  test.each([
    ['"0"', '0', false],
    ['false', false, false],
    ['nothing', undefined, true],
    ['"1"', '1', true],
  ])('isAsyncStore %s: stored %s', async (_name, isAsyncStore, stored) => {
    const { store } = setup()
    const body = await store.dispatch('information/fetchHelpClassPage', { isAsyncStore })
    expect(body.list).toHaveLength(2)
    expect(store.state.information.helpClassPage.list).toHaveLength(stored ? 2 : 0)
  })

  test('lists, one record merged into the page, and banners', async () => {
    const { store } = setup()
    await store.dispatch('information/fetchHelpClassPage', {})
    await store.dispatch('information/fetchHelpClassToList', { data: { id: 'a2' } })
    expect(store.state.information.helpClassPage.list).toEqual([{ id: 'a1', title: 'a1' }, { id: 'a2', title: 'changed' }])
    await store.dispatch('information/fetchBanners', { data: { noCompanyId: true } })
    expect(store.state.information.banners).toEqual([{ id: 'b1', path: '/p.png', jumpUrl: '/pages/x' }])
    await store.dispatch('information/fetchHelpCategorys', {})
    expect(store.state.information.helpCategorys).toEqual([{ id: 'c1' }])
  })

  test('single posts hand the callbacks to the request and change no state', async () => {
    const { store, zapi } = setup()
    const success = vi.fn()
    const before = JSON.stringify(store.state.information)
    await store.dispatch('information/readHelpClassView', { data: { id: 'a1' }, success, loading: true })
    expect(zapi.calls[0].url).toMatch(/\/helpClass\/read$/)
    expect(zapi.calls[0].options).toMatchObject({ success, loading: true })
    expect(JSON.stringify(store.state.information)).toBe(before)
  })
})
