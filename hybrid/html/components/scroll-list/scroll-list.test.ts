import { describe, test, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ScrollList from './ScrollList.vue'
import { afterSuccess, initialPaging, type ScrollHandle } from './handle'
import Content from '../content/Content.vue'
import Layout from '../layout/Layout.vue'
import VirtualList from '../virtual-list/VirtualList.vue'
import { visibleRange } from '../virtual-list/range'
import { setKitPlatform } from '../utils/platform'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setKitPlatform(null)
})

const opts = { pageSize: 10, noMoreSize: 5, emptyUse: true }

describe('paging state after a load', () => {
  test.each([
    { name: 'full first page', num: 1, rows: 0, size: 10, hasNext: undefined, expect: { finished: false, empty: false, noMore: false, rows: 10 } },
    { name: 'short first page', num: 1, rows: 0, size: 7, hasNext: undefined, expect: { finished: true, noMore: true, rows: 7 } },
    { name: 'few rows end without the no-more line', num: 1, rows: 0, size: 3, hasNext: false, expect: { finished: true, noMore: false } },
    { name: 'empty first page', num: 1, rows: 0, size: 0, hasNext: undefined, expect: { finished: true, empty: true, noMore: false } },
    { name: 'hasNext wins over the size', num: 2, rows: 10, size: 4, hasNext: true, expect: { finished: false, rows: 14 } },
    { name: 'last page appended', num: 3, rows: 20, size: 10, hasNext: false, expect: { finished: true, noMore: true, rows: 30 } },
    { name: 'empty later page is not the empty view', num: 2, rows: 10, size: 0, hasNext: undefined, expect: { finished: true, empty: false } },
  ])('$name', ({ num, rows, size, hasNext, expect: want }) => {
    const s = { ...initialPaging(num), rows, loading: true, refreshing: true }
    const next = afterSuccess(s, size, hasNext, opts)
    expect(next).toMatchObject({ loading: false, refreshing: false, ...want })
  })
})

function mountList(props: Record<string, unknown>, slot = () => 'rows') {
  return mount(ScrollList, { props, slots: { default: slot } })
}
const handleOf = (w: ReturnType<typeof mountList>) => w.emitted('init')![0][0] as ScrollHandle

describe('scroll list', () => {
  test('without up and down it neither pages nor refreshes', async () => {
    const w = mountList({})
    await flushPromises()
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.find('.van-list').exists()).toBe(false)
    handleOf(w).triggerDownScroll()
    expect(w.emitted('down')).toBeUndefined()
    expect(w.text()).toBe('rows')
  })

  test('pages through: first up by itself, then num counts up and the end shows 没有更多了', async () => {
    const w = mountList({ up: { use: true, page: { size: 10 } } })
    const hd = handleOf(w)
    expect(w.emitted('up')).toHaveLength(1)
    expect(hd.num).toBe(1)
    hd.endSuccess(10, true)
    await nextTick()
    ;(w.vm as any).onLoad()
    expect(hd.num).toBe(2)
    hd.endSuccess(3, false)
    await nextTick()
    expect(w.text()).toContain('没有更多了')
  })

  test('an empty first page shows the empty view; its button emits emptyclick', async () => {
    const w = mountList({ up: { use: true, empty: { tip: '暂无消息', btnText: '刷新' } } })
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
    expect(hd.num).toBe(1)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  test('pull-down restarts at page 1 and hands the handle to the owner', async () => {
    const w = mountList({ down: { use: true }, up: { use: true, auto: false } })
    const hd = handleOf(w)
    hd.num = 4
    hd.triggerDownScroll()
    expect(w.emitted('down')).toEqual([[hd]])
    expect(hd.num).toBe(1)
    expect((w.vm as any).state.refreshing).toBe(true)
    hd.endSuccess(10, true)
    expect((w.vm as any).state.refreshing).toBe(false)
  })

  test('offsets: rpx from the top and bottom, or a given height', () => {
    const style = (w: ReturnType<typeof mountList>) => (w.element as HTMLElement).getAttribute('style')!
    expect(style(mountList({ top: 88, bottom: 120 }))).toContain('88 * var(--rpx')
    expect(style(mountList({ top: 88, bottom: 120 }))).toContain('bottom: calc(var(--window-bottom, 0px) + calc(120 * var(--rpx')
    const tall = style(mountList({ height: '500px' }))
    expect(tall).toContain('height: 500px')
    expect(tall).not.toContain('bottom')
  })
})

describe('ZContent', () => {
  test('px offsets go to the list in rpx; events pass through', async () => {
    setKitPlatform({ getSystemInfo: () => ({ windowWidth: 375, statusBarHeight: 0, platform: 'h5' }) })
    const w = mount(Content, { props: { top: 44, bottom: 0, up: { use: true } }, slots: { default: () => 'x' } })
    const list = w.findComponent(ScrollList)
    expect(list.props('top')).toBe(88)
    expect(list.props('bottom')).toBe(0)
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('up')![0][0]).toBe(w.emitted('init')![0][0])
  })

  test('defaults: both pulls off', () => {
    const w = mount(Content)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.findComponent(ScrollList).props('down')).toEqual({ use: false })
  })
})

describe('zLayout', () => {
  function rect(width: number, height: number) {
    return { width, height, left: 0, top: 0, right: width, bottom: height, x: 0, y: 0, toJSON() {} } as DOMRect
  }
  function stubRects(heights: Record<string, number>, width = 375) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.id === 'zLayoutHeader') return rect(width, heights.header ?? 0)
      if (this.id === 'zLayoutFooter') return rect(width, heights.footer ?? 0)
      return rect(width, 800)
    })
  }

  test('footer only: top ends at 0 and a 60 px footer gives 120 rpx', async () => {
    vi.useFakeTimers()
    stubRects({ header: 0, footer: 60 })
    const w = mount(Layout, { slots: { default: () => 'body', footer: () => h('button', '提交') } })
    const list = w.findComponent(ScrollList)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(list.props('top')).toBe(0)
    expect(list.props('bottom')).toBe(120)
    expect(w.find('#zLayoutHeader').attributes('style')).toContain('top: 44px')
    expect(w.find('#zLayoutFooter').attributes('style')).toContain('width: 375px')
  })

  test('fixed offsets win over the measurement; the status bar leads the header', async () => {
    vi.useFakeTimers()
    stubRects({ header: 50, footer: 60 })
    setKitPlatform({ getSystemInfo: () => ({ statusBarHeight: 20, windowWidth: 375, platform: 'h5' }) })
    const w = mount(Layout, { props: { isStatusBar: true, top: 10, forceBottom: true } })
    const list = w.findComponent(ScrollList)
    expect(list.props('top')).toBe(50)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(list.props('top')).toBe(50)
    expect(list.props('bottom')).toBe(0)
    expect(w.find('.z-layout__status-bar').attributes('style')).toContain('height: 20px')
    expect(w.find('#zLayoutHeader').attributes('style') ?? '').not.toContain('44px')
  })

  test('with the defaults no down or up is emitted', async () => {
    const w = mount(Layout)
    await flushPromises()
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.emitted('down')).toBeUndefined()
    expect(w.classes()).toContain('main-layout')
  })
})

describe('virtual list', () => {
  test.each([
    { scrolled: 0, view: 600, h: 60, n: 5000, buf: 6, range: { start: 0, end: 17 } },
    { scrolled: 6000, view: 600, h: 60, n: 5000, buf: 6, range: { start: 94, end: 117 } },
    { scrolled: 299940, view: 600, h: 60, n: 5000, buf: 6, range: { start: 4993, end: 5000 } },
    { scrolled: -50, view: 600, h: 60, n: 3, buf: 6, range: { start: 0, end: 3 } },
    { scrolled: 0, view: 600, h: 60, n: 0, buf: 6, range: { start: 0, end: 0 } },
  ])('range at $scrolled px of $n rows', ({ scrolled, view, h: ih, n, buf, range }) => {
    expect(visibleRange(scrolled, view, ih, n, buf)).toEqual(range)
  })

  test('renders only the window of 5 000 rows and follows the scroll', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `row ${i}` }))
    const w = mount(
      { template: '<div class="box" style="overflow-y: auto"><z-virtual-list :items="items" :item-height="50" item-key="id" v-slot="{ item }">{{ item.name }}</z-virtual-list></div>', components: { ZVirtualList: VirtualList }, data: () => ({ items }) },
      { attachTo: document.body },
    )
    const box = w.find('.box').element as HTMLElement
    const list = w.find('.z-virtual-list').element as HTMLElement
    Object.defineProperty(box, 'clientHeight', { value: 500 })
    let listTop = 0
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect)
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top: listTop }) as DOMRect)
    w.findComponent(VirtualList).vm.update()
    await nextTick()
    expect(list.style.height).toBe('250000px')
    let rows = w.findAll('.z-virtual-list__row')
    expect(rows.length).toBeLessThan(30)
    expect(rows[0].text()).toBe('row 0')
    listTop = -100000
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    rows = w.findAll('.z-virtual-list__row')
    expect(rows.length).toBeLessThan(30)
    expect(rows.map((r) => r.text())).toContain('row 2000')
    expect(rows.map((r) => r.text())).not.toContain('row 0')
    w.unmount()
  })
})
