/*
 * Checks the camera page's title, component choice and picture rows, then the history's sorting
 * and paging, and last the gallery's seven-day window. The functions get their input, including
 * the current time, as arguments, so nothing is mounted and the dates are fixed.
 */
import { describe, expect, test } from 'vitest'
import { cameraTitle, captureRow, currentCamera, HISTORY_PAGE, newestFirst, nextPage, pictureRows, tileTime } from './camera-page'
import { buildsGrid, dayPages, galleryWindow, gridCells } from './gallery-days'

describe('camera page', () => {
  test.each([
    ['江滩摄像头', '在线', '江滩摄像头 (在线)'],
    ['江滩摄像头', undefined, '江滩摄像头 ()'],
  ])('%s with net state %s is titled %j', (alias, name, title) => {
    expect(cameraTitle(alias, name)).toBe(title)
  })

  // `C123#2` splits at the `#` into serial and channel; a serial without one gets channel 1. An
  // unknown supplier falls to the `rez` component.
  test.each([
    ['an EZVIZ camera', 'ezviz', 'C123#2', 'ezviz', { deviceSerial: 'C123', channelNo: '2' }],
    ['another supplier', 'rez', 'RUV1', 'rez', { deviceSerial: 'RUV1', channelNo: '1' }],
    ['no known supplier', undefined, 'X', 'rez', { deviceSerial: 'X', channelNo: '1' }],
  ])('%s opens the %s component', (_n, supplier, serialNumber, name, serial) => {
    const device = { id: 'd1', serialNumber, deviceType: supplier ? { supplier: { code: supplier } } : undefined }
    expect(currentCamera(device as any, 'ezviz')).toEqual({
      componentName: name,
      detail: { device: { id: 'd1' }, config: { serialNumber, ...serial } },
    })
  })

  test('picture rows show obsTime, else their own time; rows without picture are left out', () => {
    // The first row has both times and its `obsTime` wins over `x`; the third is dropped for its
    // empty image although it has a time.
    expect(pictureRows([
      { image: 'a', obsTime: '2026-12-28 08:00:00', time: 'x' },
      { image: 'b', time: '2026-12-27 12:00:00' },
      { image: '', time: '2026-12-27 16:00:00' },
    ]).map((r) => r.time)).toEqual(['2026-12-28 08:00:00', '2026-12-27 12:00:00'])
    expect(tileTime('2026-12-28 08:05:09')).toEqual({ date: '2026-12-28', clock: '08:05:09' })
  })

  test('a capture row is taken by hand where the phone is', () => {
    expect(captureRow('dev5', 'p.png', { lng: 114.5, lat: 30.4 }, 'manual', '2026-12-28 09:00:00')).toEqual({
      deviceId: 'dev5', image: 'p.png', lng: 114.5, lat: 30.4, reason: 'manual', obsTime: '2026-12-28 09:00:00',
    })
  })
})

describe('camera history', () => {
  test('newest first; pictures of the same minute keep their order', () => {
    // `p1` and `p3` share the latest time, so their order in the result shows whether ties keep
    // the input order.
    const rows = ['2024-05-01 08:00:00', '2024-05-03 09:00:00', '2024-05-02 10:00:00', '2024-05-03 09:00:00'].map((time, i) => ({ id: 'p' + i, image: 'x', time }))
    expect(newestFirst(rows).map((r) => r.id)).toEqual(['p1', 'p3', 'p2', 'p0'])
  })

  // The count grows by 20 but is capped at the total: 1090 of 1096 would reach 1110 and stops at
  // 1096.
  test.each([
    ['the first page', 0, 1096, HISTORY_PAGE],
    ['the next page', HISTORY_PAGE, 1096, 2 * HISTORY_PAGE],
    ['the last short page', 1090, 1096, 1096],
    ['all shown: no more', 1096, 1096, 1096],
    ['nothing', 0, 0, 0],
  ])('%s', (_name, shown, total, next) => expect(nextPage(shown, total)).toBe(next))
})

describe('gallery days', () => {
  // a Wednesday
  const now = new Date(2026, 11, 30, 10, 0, 0)
  // The image name is built from the time, so it is never empty.
  const row = (time: string) => ({ image: time + '.png', time })

  test('the window runs from six days before at midnight to today\'s end', () => {
    // Both ends are inclusive: 24 to 30 December makes seven days, today counted.
    expect(galleryWindow(now)).toEqual({ start: '2026-12-24 00:00:00', end: '2026-12-30 23:59:59' })
  })

  test('seven pages, Thursday to today Wednesday, each with its day\'s rows in order', () => {
    const pages = dayPages([
      row('2026-12-23 16:00:00'), // before the window: on no page
      row('2026-12-24 00:00:00'),
      row('2026-12-30 08:00:00'),
      row('2026-12-30 12:00:00'),
    ], now)
    expect(pages.map((p) => `${p.tab.week} ${p.tab.date}`)).toEqual([
      '周四 12/24', '周五 12/25', '周六 12/26', '周日 12/27', '周一 12/28', '周二 12/29', '周三 12/30',
    ])
    // Days without pictures still get a page, so the index always stands for the same day of the
    // window: 0 is six days ago, 6 is today.
    expect(pages.map((p) => p.rows.length)).toEqual([1, 0, 0, 0, 0, 0, 2])
    expect(pages[6].rows.map((r) => r.time)).toEqual(['2026-12-30 08:00:00', '2026-12-30 12:00:00'])
  })

  test.each([
    [0, 0], [2, 2], [3, 4],
  ])('%i pictures make %i cells', (count, cells) => {
    // The index becomes the hour digit, which gives each picture its own time.
    const rows = Array.from({ length: count }, (_, i) => row(`2026-12-30 0${i}:00:00`))
    const out = gridCells(rows)
    expect(out.length).toBe(cells)
    // An odd count is padded with one `null` so that the last row of two is full: 3 pictures take
    // 4 cells.
    if (count % 2) expect(out.at(-1)).toBeNull()
  })

  // Grids are built for the selected day and its direct neighbours: 3 builds 2, 3 and 4, while 6
  // has no right neighbour. With -1 nothing is built, not even page 0 next to it.
  test.each([
    [6, [false, false, false, false, false, true, true]],
    [3, [false, false, true, true, true, false, false]],
    [-1, [false, false, false, false, false, false, false]],
  ])('with day %i selected the pages that build grids are %j', (selected, builds) => {
    expect(Array.from({ length: 7 }, (_, i) => buildsGrid(i, selected))).toEqual(builds)
  })
})
