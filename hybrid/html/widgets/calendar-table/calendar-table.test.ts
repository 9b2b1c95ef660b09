// The calendar table over its pages: taps report a day's time, "今" brings back today, the toggle
// opens the month grid, and only the shown page and its neighbours draw their days.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import CalendarTable from './CalendarTable.vue'

/**
 * A Wednesday. The 09:30 is there to show that taps and swipes keep the time of day.
 */
const TODAY = dayjs('2025-03-12 09:30:00')
const mountTable = (current = TODAY) => mount(CalendarTable, { props: { currentDate: current, today: TODAY } })
/**
 * Reads the emitted dates in order, as text down to the minute; a table that emitted nothing gives
 * an empty list.
 */
const emitted = (w: ReturnType<typeof mountTable>) => (w.emitted('changeCurrentDate') ?? []).map(([d]) => dayjs(d as any).format('YYYY-MM-DD HH:mm'))

describe('calendar table', () => {
  test('the strip: three weeks drawn, today marked, a tap reports that day at the same time of day', async () => {
    const w = mountTable()
    // One week each for the shown page and its two neighbours; the other nine pages draw none.
    expect(w.findAll('.calendar-table__week')).toHaveLength(3)
    expect(w.find('.calendar-table__day--today .calendar-table__num').text()).toBe('今')
    expect(w.find('.calendar-table__today').exists()).toBe(false)
    expect(w.find('.calendar-table__current').text()).toBe('3月 12日 周三')
    const friday = w.findAll('.calendar-table__day').find((d) => d.text().startsWith('14'))!
    await friday.trigger('click')
    expect(emitted(w)).toEqual(['2025-03-14 09:30'])
  })

  test('away from today, "今" reports today', async () => {
    const w = mountTable(dayjs('2025-04-02 09:30:00'))
    await w.find('.calendar-table__today').trigger('click')
    expect(emitted(w)).toEqual(['2025-03-12 09:30'])
  })

  test('the toggle opens the grid: six weeks a month, other months greyed, the month behind', async () => {
    const w = mountTable()
    await w.find('.calendar-table__toggle').trigger('click')
    // The order is that of the page indexes, not of the months: page 0 holds March, page 1 April
    // and page 11, one step back round the ring, February.
    expect(w.findAll('.calendar-table__watermark').map((m) => m.text())).toEqual(['3', '4', '2'])
    // Three drawn pages of six weeks each.
    expect(w.findAll('.calendar-table__week')).toHaveLength(18)
    // 23 February starts March's grid
    expect(w.find('.calendar-table__day--other').text()).toMatch(/^23/)
  })

  // the end of a swipe as the pager reports it: the new page index
  const swipeTo = async (w: ReturnType<typeof mountTable>, index: number) => {
    ;(w.vm as any).onSwiperAnimationFinish(index)
    // Lets the table render the new page before the test reads it.
    await w.vm.$nextTick()
  }

  test.each([
    ['strip', '2025-03-12 09:30:00', 0, 11, '2025-03-02 09:30'],
    ['strip', '2025-03-12 09:30:00', 11, 0, '2025-03-17 09:30'],
    ['grid', '2025-01-31 09:30:00', 0, 1, '2025-02-27 09:30'],
    ['grid', '2025-03-31 09:30:00', 0, 11, '2025-02-27 09:30'],
    ['grid', '2025-04-30 09:30:00', 0, 1, '2025-05-30 09:30'],
  ])('%s from %s, page %i to %i: %s', async (mode, from, start, to, want) => {
    const w = mountTable(dayjs(from))
    if (mode === 'grid') await w.find('.calendar-table__toggle').trigger('click')
    // A table starts on page 0, so another start is set by hand and rendered before the swipe is
    // measured from it.
    if (start) {
      ;(w.vm as any).swiperIndex = start
      await w.vm.$nextTick()
    }
    await swipeTo(w, to)
    // For 0 to 11 the offset is 11 − 12 = −1, so the strip goes back to Sunday 2 March; 11 to 0 is
    // +1 and gives Monday 17 March.
    expect(emitted(w)).toEqual([want])
    expect((w.vm as any).swiperIndex).toBe(to)
  })

  test('while a strip swipe moves, each page shows its week range and keeps its cells in place', async () => {
    const w = mountTable()
    ;(w.vm as any).isSwiperTransition = true
    await w.vm.$nextTick()
    // Again in page order: this week, the next one, then the previous one on page 11.
    expect(w.findAll('.calendar-table__range').map((r) => r.text())).toEqual(['3月 9日 - 3月 15日', '3月 16日 - 3月 22日', '3月 2日 - 3月 8日'])
    expect(w.findAll('.calendar-table__week')).toHaveLength(3)
    // The weeks are still found but not displayed: a swipe hides the cells instead of removing
    // them.
    expect(w.findAll('.calendar-table__week').every((el) => (el.element as HTMLElement).style.display === 'none')).toBe(true)
  })
})
