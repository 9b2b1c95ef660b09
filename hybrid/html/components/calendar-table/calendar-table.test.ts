// The calendar table over its pages: taps report a day's time, "今" brings back today, the toggle
// opens the month grid, and only the shown page and its neighbours draw their days.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import CalendarTable from './CalendarTable.vue'

/**
 * A Wednesday with a time of 09:30, so the tests can tell a kept time of day from one reset to
 * midnight.
 */
const TODAY = dayjs('2025-03-12 09:30:00')
const mountTable = (current = TODAY) => mount(CalendarTable, { props: { currentDate: current, today: TODAY } })
/**
 * One formatted date for each emission, oldest first, and an empty list when nothing was emitted.
 */
const emitted = (w: ReturnType<typeof mountTable>) => (w.emitted('changeCurrentDate') ?? []).map(([d]) => dayjs(d as any).format('YYYY-MM-DD HH:mm'))

describe('calendar table', () => {
  test('the strip: three weeks drawn, today marked, a tap reports that day at the same time of day', async () => {
    const w = mountTable()
    expect(w.findAll('.calendar-table__week')).toHaveLength(3)
    expect(w.find('.calendar-table__day--today .calendar-table__num').text()).toBe('今')
    expect(w.find('.calendar-table__today').exists()).toBe(false)
    expect(w.find('.calendar-table__current').text()).toBe('3月 12日 周三')
    // Three weeks around 12 March hold a single day starting with 14, so the prefix finds one
    // cell; today's own cell reads 今 instead of its number.
    const friday = w.findAll('.calendar-table__day').find((d) => d.text().startsWith('14'))!
    await friday.trigger('click')
    expect(emitted(w)).toEqual(['2025-03-14 09:30'])
  })

  test('away from today, "今" reports today', async () => {
    const w = mountTable(dayjs('2025-04-02 09:30:00'))
    await w.find('.calendar-table__today').trigger('click')
    // What comes back is the today prop with its 09:30, not the clock of the machine.
    expect(emitted(w)).toEqual(['2025-03-12 09:30'])
  })

  test('the toggle opens the grid: six weeks a month, other months greyed, the month behind', async () => {
    const w = mountTable()
    await w.find('.calendar-table__toggle').trigger('click')
    // In document order the shown month comes first, then the next, then the previous one.
    expect(w.findAll('.calendar-table__watermark').map((m) => m.text())).toEqual(['3', '4', '2'])
    // Three drawn months of six weeks each make 18 rows.
    expect(w.findAll('.calendar-table__week')).toHaveLength(18)
    // 23 February starts March's grid
    expect(w.find('.calendar-table__day--other').text()).toMatch(/^23/)
  })
})
