/*
 * Checks the parameter page's periods in both directions: stored seconds to labels for display,
 * and labels back to seconds in the config text. The form tests make the full round trip, with
 * `paramForm` reading a stored text and `paramConfig` writing the edited form over it. Unknown
 * periods and unrelated keys have to survive that trip.
 */
import { describe, expect, test } from 'vitest'
import { choicesWith, labelToSeconds, paramConfig, paramForm, secondsToLabel } from './periods'

describe('period labels and seconds', () => {
  // The last three labels are not choices and are built from the number: 900 divides by 60 and
  // gives minutes, 90 does not and stays in seconds. 3600 matches its choice before the hour rule
  // could turn it into 1小时.
  test.each([
    ['10分钟', 600],
    ['30分钟', 1800],
    ['60分钟(推荐)', 3600],
    ['2小时', 7200],
    ['4小时', 14400],
    ['6小时', 21600],
    ['15分钟', 900],
    ['5分钟', 300],
    ['90秒', 90],
  ])('%s is %i s', (label, seconds) => {
    expect(labelToSeconds(label)).toBe(seconds)
    expect(secondsToLabel(seconds)).toBe(label)
  })

  test.each([[undefined], [0], [''], ['x']])('%j shows the first choice', (stored) => expect(secondsToLabel(stored)).toBe('10分钟'))

  test('a shown label that is not a choice joins the list in its place', () => {
    // 2小时 is already a choice and is not doubled; 15分钟 sorts by its 900 s, between 600 and 1800.
    expect(choicesWith('15分钟', '2小时')).toEqual(['10分钟', '15分钟', '30分钟', '60分钟(推荐)', '2小时', '4小时', '6小时'])
  })
})

describe('the config a save writes', () => {
  test('an empty config shows 10分钟 twice and saves only the two periods', () => {
    const form = paramForm('', false)
    expect([form.data.interval, form.notice.minTime]).toEqual(['10分钟', '10分钟'])
    expect(JSON.parse(paramConfig('', form, false))).toEqual({ data: { interval: 600 }, notice: { minTime: 600 } })
  })

  test('other keys are carried; a picked choice and an unknown stored value go out as seconds', () => {
    // 900 is not among the choices, yet it is shown as 15分钟 and goes back as 900; only `minTime`
    // is edited.
    const stored = JSON.stringify({ data: { interval: 900 }, notice: { minTime: 7200 }, fieldWaterCapacitySetting: { setting: '1' }, greenMan: { warning: {} } })
    const form = paramForm(stored, false)
    expect([form.data.interval, form.notice.minTime]).toEqual(['15分钟', '2小时'])
    form.notice.minTime = '6小时'
    expect(JSON.parse(paramConfig(stored, form, false))).toEqual({
      data: { interval: 900 }, notice: { minTime: 21600 }, fieldWaterCapacitySetting: { setting: '1' }, greenMan: { warning: {} },
    })
  })

  // The window loses its seconds for display and gets :00 back on saving, while `channelNo` passes
  // through. Without a camera key the times stay empty and gain no :00.
  test.each([
    ['a stored window', { channelNo: 2, image: { interval: 1800 }, video: { startTime: '08:00:00', endTime: '18:30:00' } },
      ['08:00', '18:30', '30分钟'], { channelNo: 2, image: { interval: 1800 }, video: { startTime: '08:00:00', endTime: '18:30:00' } }],
    ['no camera key', undefined, ['', '', '10分钟'], { image: { interval: 600 }, video: { startTime: '', endTime: '' } }],
  ])('a camera with %s', (_n, camera, shown, saved) => {
    const stored = JSON.stringify(camera ? { camera } : {})
    const form = paramForm(stored, true)
    expect([form.camera!.video.startTime, form.camera!.video.endTime, form.camera!.image.interval]).toEqual(shown)
    expect(JSON.parse(paramConfig(stored, form, true)).camera).toEqual(saved)
  })
})
