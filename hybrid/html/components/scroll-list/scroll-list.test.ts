/*
 * Covers the list on three levels: afterSuccess as a pure function, the mounted ScrollList steered
 * through its handle, and how often slot content renders. The mounted tests play the owner: they
 * take the handle from the init event, wait for up or down, and end each load with endSuccess or
 * endErr. Where a further page is needed they call onLoad directly instead of scrolling.
 */
import { describe, test, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollList from './ScrollList.vue'
import TestHost, { counts } from './test-host.vue'
import { afterSuccess, initialPaging, type ScrollHandle } from './handle'

/**
 * A page under 10 rows is taken as the last one when hasNext is not given; the no-more line needs
 * at least 5 rows in total.
 */
const opts = { pageSize: 10, noMoreSize: 5, emptyUse: true }

describe('paging state after a load', () => {
  // On page 2, 10 + 4 gives 14 rows, and hasNext true keeps the list open although 4 is under the
  // page size. Three rows finish the list, but 3 < 5 leaves out the no-more line. Zero rows give
  // the empty view on page 1 only; on page 2 the 10 earlier rows are still there.
  test.each([
    { name: 'full first page', num: 1, rows: 0, size: 10, hasNext: undefined, expect: { finished: false, empty: false, noMore: false, rows: 10 } },
    { name: 'short first page', num: 1, rows: 0, size: 7, hasNext: undefined, expect: { finished: true, noMore: true, rows: 7 } },
    { name: 'few rows end without the no-more line', num: 1, rows: 0, size: 3, hasNext: false, expect: { finished: true, noMore: false } },
    { name: 'empty first page', num: 1, rows: 0, size: 0, hasNext: undefined, expect: { finished: true, empty: true, noMore: false } },
    { name: 'hasNext wins over the size', num: 2, rows: 10, size: 4, hasNext: true, expect: { finished: false, rows: 14 } },
    { name: 'last page appended', num: 3, rows: 20, size: 10, hasNext: false, expect: { finished: true, noMore: true, rows: 30 } },
    { name: 'empty later page is not the empty view', num: 2, rows: 10, size: 0, hasNext: undefined, expect: { finished: true, empty: false } },
  ])('$name', ({ num, rows, size, hasNext, expect: want }) => {
    // Both flags start true so that the check below proves they were cleared.
    const s = { ...initialPaging(num), rows, loading: true, refreshing: true }
    const next = afterSuccess(s, size, hasNext, opts)
    // Compares only the fields a row names, so rows may leave out those that do not matter to
    // them.
    expect(next).toMatchObject({ loading: false, refreshing: false, ...want })
  })
})

function mountList(props: Record<string, unknown>, slot = () => 'rows') {
  return mount(ScrollList, { props, slots: { default: slot } })
}
/**
 * The handle is the first argument of the first init event; calling this before the list has
 * emitted init would throw.
 */
const handleOf = (w: ReturnType<typeof mountList>) => w.emitted('init')![0][0] as ScrollHandle

describe('scroll list', () => {
  test('without up and down it neither pages nor refreshes', async () => {
    const w = mountList({})
    await flushPromises()
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.find('.van-list').exists()).toBe(false)
    // With down not in use the call must be ignored, not raise an event.
    handleOf(w).triggerDownScroll()
    expect(w.emitted('down')).toBeUndefined()
    expect(w.text()).toBe('rows')
  })

  test('pages through: first up by itself, then num counts up and the end shows 没有更多了', async () => {
    const w = mountList({ up: { use: true, page: { size: 10 } } })
    const hd = handleOf(w)
    // auto defaults to true, so the first load is requested during mounting, before anything is
    // awaited.
    expect(w.emitted('up')).toHaveLength(1)
    expect(hd.num).toBe(1)
    hd.endSuccess(10, true)
    await nextTick()
    ;(w.vm as any).onLoad()
    expect(hd.num).toBe(2)
    hd.endSuccess(3, false)
    await nextTick()
    // 10 + 3 = 13 rows, above the default minimum of 5 for this line.
    expect(w.text()).toContain('没有更多了')
  })

  test('an empty first page shows the empty view; its button emits emptyclick', async () => {
    const w = mountList({ up: { use: true, empty: { tip: '暂无消息', btnText: '刷新' } } })
    // Zero rows on page 1 are what brings up the empty view.
    handleOf(w).endSuccess(0)
    await nextTick()
    expect(w.find('.z-scroll-list__empty').text()).toContain('暂无消息')
    await w.find('.z-scroll-list__empty .van-button').trigger('click')
    expect(w.emitted('emptyclick')).toHaveLength(1)
  })

  test('a failed load steps the page back and shows the retry text', async () => {
    const w = mountList({ up: { use: true } })
    const hd = handleOf(w)
    hd.endSuccess(10, true)
    ;(w.vm as any).onLoad()
    hd.endErr()
    await nextTick()
    // onLoad had raised num to 2; the failure puts it back to 1, so a retry counts up to the
    // failed page and does not skip it.
    expect(hd.num).toBe(1)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  test('pull-down restarts at page 1 and hands the handle to the owner', async () => {
    // auto false keeps the list from requesting a page itself, so only the pull-down changes the
    // state.
    const w = mountList({ down: { use: true }, up: { use: true, auto: false } })
    const hd = handleOf(w)
    // Stands for an owner already on page 4, which makes the return to 1 visible.
    hd.num = 4
    hd.triggerDownScroll()
    expect(w.emitted('down')).toEqual([[hd]])
    expect(hd.num).toBe(1)
    expect((w.vm as any).state.refreshing).toBe(true)
    hd.endSuccess(10, true)
    // Refreshing lasts until the owner ends the load; an owner that never calls an end method
    // leaves it on.
    expect((w.vm as any).state.refreshing).toBe(false)
  })

  test('offsets: rpx from the top and bottom, or a given height', () => {
    const style = (w: ReturnType<typeof mountList>) => (w.element as HTMLElement).getAttribute('style')!
    expect(style(mountList({ top: 88, bottom: 120 }))).toContain('88 * var(--rpx')
    expect(style(mountList({ top: 88, bottom: 120 }))).toContain('bottom: calc(var(--window-bottom, 0px) + calc(120 * var(--rpx')
    const tall = style(mountList({ height: '500px' }))
    expect(tall).toContain('height: 500px')
    // A given height replaces the bottom offset instead of adding to it.
    expect(tall).not.toContain('bottom')
  })
})

describe('content of the scroll list', () => {
  // Vant's list and pull-refresh render it from hand-written render functions: a change the
  // content reads must not render every component inside it again.
  test.each([
    ['inside the paging list', { use: true, auto: false }],
    ['without paging', { use: false }],
  ])('%s, a change of what it reads renders its parts whose props did not change no more', async (_name, up) => {
    const w = mount(TestHost, { props: { up } })
    await flushPromises()
    const counted = counts
    // The counter is imported from the host's module and not reset here, so only the difference
    // from this baseline means anything.
    const before = counted.renders
    // Each keyword differs from the one before, so each assignment is a real change that the
    // content must show.
    for (const kw of ['银', '银杏', '银']) {
      ;(w.vm as any).keywords = kw
      await nextTick()
      expect(w.find('.kw').text()).toBe(kw)
    }
    expect(counted.renders).toBe(before)
    ;(w.vm as any).items = [1, 2]
    await nextTick()
    expect(w.find('.rows').text()).toBe('rows 2')
    // The counterpart of the check above: a changed prop must render the part exactly once more,
    // which also proves that the counter works.
    expect(counted.renders).toBe(before + 1)
  })
})
