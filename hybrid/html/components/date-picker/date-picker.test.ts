/*
 * Drives both forms of the date picker against a fixed clock and a mocked runtime. In the date
 * form a tap calls showPicker, the answer replaces one end of the range, and the range is either
 * emitted or refused with a modal. In the timeline form a chip or a change of filterMode emits a
 * computed span at once.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock runs before ordinary declarations and its factory needs these functions.
 */
const rt = vi.hoisted(() => ({ showPicker: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@runtime/index', async (orig) => ({ ...(await orig<any>()), showPicker: rt.showPicker, showModal: rt.showModal }))

/**
 * Imported after the mock is set up, so the component picks up the mocked runtime.
 */
const { DatePicker } = await import('./index')

beforeEach(() => {
  // Faking Date alone leaves real timers running, which flushPromises relies on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-03T15:30:00'))
  rt.showPicker.mockReset()
  // Clearing drops the recorded calls but keeps the confirming answer.
  rt.showModal.mockClear()
})
afterEach(() => vi.useRealTimers())

const dates = (w: ReturnType<typeof mount>) => w.findAll('.z-date-picker__date').map((d) => d.text())

test('date form: picks within a year back, refuses a start after the end, emits a corrected range', async () => {
  const w = mount(DatePicker, { props: { mode: 'date' } })
  expect(dates(w)).toEqual(['2024-04-03', '2024-05-03'])

  rt.showPicker.mockResolvedValueOnce({ value: '2024-05-10' })
  await w.findAll('.z-date-picker__date')[0].trigger('click')
  await flushPromises()
  // 365 days back from 3 May 2024 is 4 May 2023, because 29 February 2024 lies between.
  expect(rt.showPicker).toHaveBeenCalledWith({ mode: 'date', value: '2024-04-03', start: '2023-05-04', end: '2024-05-03' })
  expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '开始日期不能大于结束日期' }))
  expect(dates(w)).toEqual(['2024-05-10', '2024-05-03'])
  expect(w.emitted('change')).toBeUndefined()

  // A rejected promise is how a cancelled pick arrives; the range stays as it was and nothing is
  // emitted.
  rt.showPicker.mockRejectedValueOnce(new Error('cancel'))
  await w.findAll('.z-date-picker__date')[1].trigger('click')
  await flushPromises()
  expect(w.emitted('change')).toBeUndefined()

  rt.showPicker.mockResolvedValueOnce({ value: '2024-04-20' })
  await w.findAll('.z-date-picker__date')[0].trigger('click')
  await flushPromises()
  // 20 April replaces the refused 10 May, so this first valid range is the only emission.
  expect(w.emitted('change')).toEqual([[{ startTime: '2024-04-20', endTime: '2024-05-03' }]])
})

test('timeline form: the second chip first; a tap and a change of filterMode emit the preset span', async () => {
  const w = mount(DatePicker)
  expect(w.find('.z-date-picker__chip--active').text()).toBe('近24小时')
  await w.findAll('.z-date-picker__chip')[0].trigger('click')
  await w.setProps({ filterMode: 'day' })
  // A new mode selects its first preset, unlike the initial state, where the second chip is
  // active.
  expect(w.find('.z-date-picker__chip--active').text()).toBe('近30天')
  expect(w.emitted('change')).toEqual([
    [{ startTime: '2024-05-03 00:00:00', endTime: '2024-05-03 15:30:00' }],
    [{ startTime: '2024-04-03 15:30:00', endTime: '2024-05-03 15:30:00' }],
  ])
})
