// The date folder on a wall clock other than the test machine's (this project runs in Europe/Berlin).
import { expect, test } from 'vitest'
import { formKey, platformDay } from './key'
import { PLATFORM_DAY_CASES } from './platform-day-cases'

test.each(PLATFORM_DAY_CASES)('the date folder is the platform\'s day: %s', (_, at, day) => {
  expect(platformDay(new Date(at))).toBe(day)
  expect(formKey('upload', 'a.png', new Date(at), 'ID')).toBe(`upload/${day}/ID.png`)
})
