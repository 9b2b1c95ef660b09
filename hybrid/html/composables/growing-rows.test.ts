/*
 * Mounts two small lists that take their row limit from `useGrowingRows`, one passing a count
 * getter and one relying on its own `rowCount`, and counts the `li` elements after each simulated
 * frame. Fake timers hold the animation frames back, so growth happens only when `frame()`
 * advances the clock. The cases cover the default sizes, sizes set by the host, a count that rises
 * later and an unmount while a frame is pending.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FIRST_ROWS, ROWS_PER_FRAME, useGrowingRows } from './growing-rows'

type Sizes = Parameters<typeof useGrowingRows>[1]

// A list naming its row count by a getter.
const list = (sizes?: Sizes) =>
  defineComponent({
    props: { rows: { type: Array as () => number[], required: true } },
    setup: (props) => useGrowingRows(() => props.rows.length, sizes),
    render() {
      return h('ul', this.rows.slice(0, this.shownRows).map((n) => h('li', { key: n }, String(n))))
    },
  })
const List = list()

// An options list naming it by its own rowCount.
const OptionsList = defineComponent({
  props: { rows: { type: Array as () => number[], required: true } },
  // No getter goes in here, so the composable reads `rowCount` off the instance proxy; that works
  // because it starts growing in `onMounted`, when the computed below already exists.
  setup: () => useGrowingRows(),
  computed: {
    rowCount(): number {
      return this.rows.length
    },
  },
  render() {
    return h('ul', this.rows.slice(0, this.shownRows).map((n) => h('li', { key: n }, String(n))))
  },
})

const drawn = (w: ReturnType<typeof mount>) => w.findAll('li').length
/**
 * The async variant also lets promise callbacks run, so Vue has re-rendered by the time the rows
 * are counted.
 */
const frame = () => vi.advanceTimersByTimeAsync(16)

describe('a long list drawn a chunk per frame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  test.each([
    ['a count getter', List],
    ['the host\'s rowCount', OptionsList],
  ])('by %s: the first screen at once, a chunk each frame after, until every row is drawn', async (_, Rows) => {
    const rows = Array.from({ length: 500 }, (_, i) => i)
    const w = mount(Rows, { props: { rows } })
    expect(drawn(w)).toBe(FIRST_ROWS)
    await frame()
    expect(drawn(w)).toBe(FIRST_ROWS + ROWS_PER_FRAME)
    // 500 rows need four frames in all (30, 180, 330, 480, 630); the extra ones show that nothing
    // is drawn twice or past the end once the limit exceeds the count.
    for (let i = 0; i < 5; i++) await frame()
    expect(w.findAll('li').map((li) => Number(li.text()))).toEqual(rows)
  })

  test('a host sets its own first screen and chunk', async () => {
    const Wide = list({ first: 500, perFrame: 500 })
    const w = mount(Wide, { props: { rows: Array.from({ length: 1200 }, (_, i) => i) } })
    expect(drawn(w)).toBe(500)
    await frame()
    expect(drawn(w)).toBe(1000)
    await frame()
    expect(drawn(w)).toBe(1200)
  })

  test('more rows later grow on; an unmounted list asks for no frame', async () => {
    const w = mount(List, { props: { rows: [1, 2] } })
    expect(drawn(w)).toBe(2)
    await w.setProps({ rows: Array.from({ length: 200 }, (_, i) => i) })
    await frame()
    await frame()
    expect(drawn(w)).toBe(200)
    // The limit stands at 330 after two frames, so a count of 1000 requests another frame; the
    // unmount must cancel it for the timer count to reach zero.
    await w.setProps({ rows: Array.from({ length: 1000 }, (_, i) => i) })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
