import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { emptyChart } from '@/store/modules/iot/device-data-rules'
import { chartOf } from './elements-history'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-03T15:30:00'))
})
afterEach(() => vi.useRealTimers())

test.each([
  ['the opening 30 days: daily, by date', { start: new Date('2024-04-03T15:30:00'), end: new Date('2024-05-03T15:30:00') }, true],
  ['a picked range of days: daily, by date', { start: '2024-04-20', end: '2024-05-03' }, true],
  ['one picked date: hourly, by time of day', { start: '2024-04-20', end: '2024-04-20' }, false],
])('%s', (_, span, isSlice) => expect(chartOf(emptyChart(), span).isSlice).toBe(isSlice))
