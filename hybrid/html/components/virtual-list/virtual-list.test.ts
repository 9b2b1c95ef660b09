/*
 * Checks the row window twice: as plain arithmetic through `visibleRange`, then in a mounted list
 * inside a scrolling box. The mounted test supplies the box height and both top edges itself, so
 * the scroll position is whatever `listTop` says.
 */
import { describe, test, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VirtualList from './VirtualList.vue'
import { visibleRange } from './range'

afterEach(() => vi.restoreAllMocks())

describe('virtual list', () => {
  // For 6000 px, the first row is 6000 / 60 = 100 and 600 / 60 + 1 = 11 rows are in view; a buffer
  // of 6 on both sides gives 94 to 117. Near the end `end` is capped at the row count, and a
  // negative scroll counts as 0.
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
    // The mount came before these measurements were stubbed, so the window has to be worked out
    // again.
    w.findComponent(VirtualList).vm.update()
    await nextTick()
    expect(list.style.height).toBe('250000px')
    let rows = w.findAll('.z-virtual-list__row')
    expect(rows.length).toBeLessThan(30)
    expect(rows[0].text()).toBe('row 0')
    // With rows 50 px high, 100000 px above the box puts row 2000 at the top.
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
