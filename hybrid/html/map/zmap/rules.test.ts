/*
 * Checks the rule and search functions by calling them directly, with no component mounted. Most
 * groups are tables of input and expected output, while the `form` and `tool` helpers fill in the
 * nested records that the coordinate functions take. Expected conversions are computed with the
 * transforms of the package, so these tests check which transform is chosen and how its result is
 * handled, not the formulas themselves. The copy texts are compared line by line, and the tips
 * loader is driven by hand-held callbacks to control the order of replies.
 */
import { describe, expect, it, test } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02, gcj02ToBd09 } from '../package/transforms'
import {
  barValue, bottomUtilsStyle, centerCopyText, compassCopyText, convertTool, coordinateCopyText, directionText,
  gpsCopyText, isLat, isLng, isSearchDisabled, metresBetween, nextHeading, nextMapMode, readOut, rotationLocked,
  searchPoint, swipeResult, toolAfterForm, toolWarns, transformFor, visibleButtons, visibleSheetHeight, withSearchSystem,
  withSearchUnit, type ControlFlags, type SearchForm,
} from './rules'
import { buildTips, createTipsLoader, historyFlyPayload, tipHistory } from './search'

describe('map mode cycle', () => {
  it('goes 2D → 2.5D → 3D → 2D with the notice only out of 2D', () => {
    const seen: unknown[] = []
    let mode = '2d'
    for (let i = 0; i < 3; i++) {
      // Each step's mode is fed into the next call, so the loop proves that the cycle closes after
      // three steps.
      const step = nextMapMode(mode)
      seen.push([step.mode, step.pitch, step.bearing, step.notice])
      mode = step.mode
    }
    expect(seen).toEqual([['2p5d', 70, 45, true], ['3d', 75, 0, false], ['2d', 0, 0, false]])
    // A mode the cycle does not know falls back to 2D.
    expect(nextMapMode('something').mode).toBe('2d')
  })

  // The lock holds in 2D and 2.5D but has no effect in 3D, where the map can be turned even with
  // the setting on.
  test.each([
    [true, '2d', true], [true, '2p5d', true], [true, '3d', false], [false, '2d', false],
  ])('rotation lock %s in %s locks: %s', (lock, mode, locked) => {
    expect(rotationLocked(lock, mode)).toBe(locked)
  })
})

describe('compass', () => {
  // Angles are read from north or south, whichever is nearer: 135 is 180 - 135 = 45 east of south,
  // and 300 is 360 - 300 = 60 west of north. Fractions are cut, so 45.9 reads 45, while 359.99
  // reads 1° west of north, as a heading cut to 359 gives, and not due north.
  test.each([
    [0, '正北'], [45.9, '北偏东45°'], [90, '正东'], [135, '南偏东45°'], [180, '正南'],
    [200, '南偏西20°'], [270, '正西'], [300, '北偏西60°'], [359.99, '北偏西1°'], [1, '北偏东1°'],
  ])('heading %s reads %s', (h, text) => expect(directionText(h)).toBe(text))

  it('keeps the held heading for changes of a degree or less, except while it is 0', () => {
    expect(nextHeading(0, 0.5)).toBe(0.5)
    // A change of exactly 1 is still held back; 1.5 passes in either direction. A held 0 gives way
    // even to a change of 0.5.
    expect(nextHeading(10, 11)).toBe(10)
    expect(nextHeading(10, 11.5)).toBe(11.5)
    expect(nextHeading(10, 8.5)).toBe(8.5)
  })
})

describe('control buttons', () => {
  const all: ControlFlags = {
    isSearch: true, isZoom: true, is3DMap: true, isFitBound: true, isMapLocation: true, isFitLocation: true, isLogo: true,
    isFullScreen: true, isToolBox: true, isSetting: true,
  }
  // The neutral state: a browser, expert mode, the map facing north and no request running. Most
  // rows change one field of it, so a failure points at that field.
  const plain = { web: true, simple: false, bearing: 0, locating: false }
  // Built from the keys of `all`, so a flag added there is turned off here too. The cast is needed
  // because Object.fromEntries loses the key names.
  const none = Object.fromEntries(Object.keys(all).map((k) => [k, false])) as unknown as ControlFlags

  test.each([
    ['north only while the map is turned', all, { ...plain, bearing: 12 }, 'north', true],
    ['no north when facing north', all, plain, 'north', false],
    ['full screen only in a plain browser', all, { ...plain, web: false }, 'fullScreen', false],
    ['no tool box in simple mode', all, { ...plain, simple: true }, 'tools', false],
    ['settings stay in simple mode', all, { ...plain, simple: true }, 'setting', true],
    ['the location button while a single request runs, even without location', none, { ...plain, locating: true }, 'navi', true],
    ['no location button without location', none, plain, 'navi', false],
  ] as const)('%s', (_name, flags, state, button, shown) => {
    expect(visibleButtons(flags, state)[button]).toBe(shown)
  })

  it('hides every button its prop turns off', () => {
    // Collects the names of the buttons still shown, so a failure lists which ones slipped
    // through.
    expect(Object.entries(visibleButtons(none, plain)).filter(([, v]) => v)).toEqual([])
  })
})

describe('bottom sheet', () => {
  // A positive dy opens and a negative one closes, so it fits start minus end: a finger moving
  // down from 100 to 131 gives -31. Exactly 30 either way changes nothing, and a swipe towards the
  // state already held leaves it as it is.
  test.each([
    [31, false, true], [30, false, false], [-30, true, true], [-31, true, false], [50, true, true], [-50, false, false],
  ])('swipe dy %s from open=%s leaves open=%s', (dy, open, after) => expect(swipeResult(dy, open)).toBe(after))

  it('shows the whole height open and hides the navigation bar closed', () => {
    const slider = { height: 300, navHeight: 50, touchMoveStandar: 30 }
    expect(visibleSheetHeight(slider, true)).toBe(300)
    // Closed, the navigation bar's height is taken off: 300 - 50 = 250.
    expect(visibleSheetHeight(slider, false)).toBe(250)
    // the control columns stand above what shows of the sheet, in a browser as on a phone
    expect(bottomUtilsStyle(slider, false, 'bottom: 10px;left:3px')).toEqual({ transform: 'translateY(-250px)', bottom: '10px', left: '3px' })
    // The custom style may be CSS text, as above, or an object; both end up as properties beside
    // the transform.
    expect(bottomUtilsStyle(slider, true, { right: '1px' })).toEqual({ transform: 'translateY(-300px)', right: '1px' })
    expect(bottomUtilsStyle({ height: 0, navHeight: 0, touchMoveStandar: 30 }, false)).toEqual({ transform: 'translateY(-0px)' })
  })
})

describe('coordinate checks', () => {
  // The text must be a plain decimal number. '1e2' is refused although Number() would read it as
  // 100, and the number 1e21 fails too, since its text form has an exponent. A leading plus and
  // outer spaces are accepted, a trailing dot is not. The limits themselves, 180 and 90, are
  // valid.
  test.each([
    ['180', true, false], ['-180', true, false], ['+90', true, true], ['180.0001', false, false], ['90.5', true, false],
    ['1e2', false, false], [1e21, false, false], ['', false, false], [null, false, false], ['12.', false, false], [' 12.5 ', true, true],
  ])('%s: longitude %s, latitude %s', (v, lng, lat) => {
    expect(isLng(v)).toBe(lng)
    expect(isLat(v)).toBe(lat)
  })

  // Fills both unit forms from the same arrays. The degree form takes only the first entry, so
  // one-element arrays leave minute and second undefined in the other form.
  const form = (unit: string, lng: any[], lat: any[]): SearchForm => ({
    coordinateUnit: unit,
    degreeForm: { inputLng: lng[0], inputLat: lat[0] },
    dmsForm: { lng: { degree: lng[0], minute: lng[1], second: lng[2] }, lat: { degree: lat[0], minute: lat[1], second: lat[2] } },
  })

  // Minutes and seconds must be whole numbers from 0 to 59, so 60, 5.5, -1 and an empty field each
  // disable the search, as does an empty degree. A bad longitude is enough, even with a valid
  // latitude.
  test.each([
    ['degree', ['120.1'], ['30.2'], false],
    ['degree', [''], ['30.2'], true],
    ['degree', ['181'], ['30.2'], true],
    ['dms', ['120', '59', '59'], ['30', '0', '0'], false],
    ['dms', ['120', '60', '0'], ['30', '0', '0'], true],
    ['dms', ['120', '0', '60'], ['30', '0', '0'], true],
    ['dms', ['120', '61', '0'], ['30', '0', '0'], true],
    ['dms', ['120', '5.5', '0'], ['30', '0', '0'], true],
    ['dms', ['120', '', '0'], ['30', '0', '0'], true],
    ['dms', ['120', '-1', '0'], ['30', '0', '0'], true],
    ['dms', ['', '1', '0'], ['30', '0', '0'], true],
  ])('%s %j / %j disabled: %s', (unit, lng, lat, disabled) => {
    expect(isSearchDisabled(form(unit, lng, lat))).toBe(disabled)
  })

  it('carries typed values over when the unit switches, leaving empty fields alone', () => {
    const typed = form('degree', ['120.5'], [''])
    const toDms = withSearchUnit(typed, 'dms')
    expect(toDms.coordinateUnit).toBe('dms')
    // 120.5 splits into 120 and 0.5 * 60 = 30 minutes, with nothing left for the seconds.
    expect(toDms.dmsForm.lng).toEqual({ degree: '120', minute: '30', second: '0' })
    expect(toDms.dmsForm.lat).toEqual(typed.dmsForm.lat)
    // The sign belongs to the whole value: 15/60 + 36/3600 = 0.26, so -30 gives -30.26 and not
    // -29.74.
    const back = withSearchUnit(form('dms', ['-30', '15', '36'], ['', '1', '1']), 'degree')
    expect(Number(back.degreeForm.inputLng)).toBeCloseTo(-30.26, 9)
    // no degree, nothing carried over
    expect(back.degreeForm.inputLat).toBe('')
  })

  // Between 0 and -1 the degree part is zero, so the minus survives only as the text '-0'; a plain
  // '0' would turn the point to the other side. For -0.2575 the minutes are 0.2575 * 60 = 15.45,
  // cut to 15, and the remaining 0.45 * 60 gives 27 seconds.
  test.each([
    ['-0.5', { degree: '-0', minute: '30', second: '0' }, -0.5],
    ['-0.2575', { degree: '-0', minute: '15', second: '27' }, -0.2575],
    ['-0.0125', { degree: '-0', minute: '0', second: '45' }, -0.0125],
    ['0.5', { degree: '0', minute: '30', second: '0' }, 0.5],
    ['-1.5', { degree: '-1', minute: '30', second: '0' }, -1.5],
  ])('%s° keeps its sign through degrees, minutes and seconds and back', (typed, dms, decimal) => {
    const toDms = withSearchUnit(form('degree', [typed], [typed]), 'dms')
    expect(toDms.dmsForm.lng).toEqual(dms)
    expect(searchPoint(toDms)[0]).toBeCloseTo(decimal, 9)
    expect(Number(withSearchUnit(toDms, 'degree').degreeForm.inputLat)).toBeCloseTo(decimal, 9)
  })

  it('cuts minutes and seconds to whole numbers when switching to degrees, minutes and seconds', () => {
    // 30.2575° is 30° 15' 27"
    expect(withSearchUnit(form('degree', ['1'], ['30.2575']), 'dms').dmsForm.lat).toEqual({ degree: '30', minute: '15', second: '27' })
  })

  // The fields hold text, so converted numbers come back as strings, while a point left alone
  // keeps its own values, null included. Only a pair that reads as 0 and 0 counts as no point; a
  // single empty field is converted as 0.
  test.each([
    ['converts a typed point into the new system', { inputLng: '120', inputLat: '30' }, '_gcj02', '_wgs84', gcj02ToWgs84(120, 30).map(String)],
    ['leaves the same system alone', { inputLng: '120', inputLat: '30' }, '_gcj02', '_gcj02', ['120', '30']],
    ['leaves an empty point alone', { inputLng: '', inputLat: null }, '_gcj02', '_wgs84', ['', null]],
    ['leaves a point of zeros alone', { inputLng: '0', inputLat: '0' }, '_gcj02', '_wgs84', ['0', '0']],
    ['converts a point with one empty field, read as 0', { inputLng: '120', inputLat: '' }, '_gcj02', '_bd09', gcj02ToBd09(120, 0).map(String)],
  ])('search system change %s', (_name, degreeForm, from, to, after) => {
    const out = withSearchSystem(degreeForm, from, to)
    expect([out.inputLng, out.inputLat]).toEqual(after)
  })

  it('reads degrees, minutes and seconds as decimal degrees', () => {
    const [lng, lat] = searchPoint(form('dms', ['120', '30', '0'], ['-30', '15', '36']))
    expect(lng).toBeCloseTo(120.5, 9)
    expect(lat).toBeCloseTo(-30.26, 9)
  })
})

describe('coordinate conversion', () => {
  it('finds a transform by the systems names', () => {
    // Compared by identity: the transform function itself comes back. Both the same system twice
    // and an unknown name give null, so callers must tell those two cases apart themselves.
    expect(transformFor('_gcj02', '_wgs84')).toBe(gcj02ToWgs84)
    expect(transformFor('_gcj02', '_gcj02')).toBeNull()
    expect(transformFor('_x', '_gcj02')).toBeNull()
  })

  it('reads a point out in the three systems from the default one', () => {
    const p = { lng: 120.15, lat: 30.27 }
    // The arguments are the point, the system to read it in, and the system it is stored in; equal
    // systems return the numbers unchanged.
    expect(readOut(p, '_gcj02', '_gcj02')).toEqual([120.15, 30.27])
    expect(readOut(p, '_wgs84', '_gcj02')).toEqual(gcj02ToWgs84(120.15, 30.27))
    expect(readOut(p, '_bd09', '_gcj02')).toEqual(gcj02ToBd09(120.15, 30.27))
    expect(readOut(p, '_wgs84', '_wgs84')).toEqual([120.15, 30.27])
    expect(readOut(p, '_gcj02', '_wgs84')).toEqual(wgs84ToGcj02(120.15, 30.27))
    // Each axis is judged on its own: 200 becomes "--" while the valid 30 stays.
    expect(readOut({ lng: 200, lat: 30 }, '_gcj02', '_gcj02')).toEqual(['--', 30])
  })

  it('converts in the tool, copies equal systems and marks out-of-range results', () => {
    // Equal systems copy the input without any check, so even 'x' passes through.
    expect(convertTool('_wgs84', '_wgs84', '1.5', 'x')).toEqual({ lng: '1.5', lat: 'x' })
    const c = convertTool('_wgs84', '_gcj02', 120.15, 30.27)!
    expect([c.lng, c.lat]).toEqual(wgs84ToGcj02(120.15, 30.27))
    // The input is within range, but the conversion moves 179.999 past 180, so the check has to be
    // made on the result.
    expect(convertTool('_wgs84', '_bd09', 179.999, 30)!.lng).toBe('--')
  })

  // An empty field does not warn although isLng('') is false: not typed yet is different from
  // typed wrongly.
  test.each([
    ['lng', '181', true], ['lng', '', false], ['lng', null, false], ['lat', '-90', false], ['lat', 'x', true],
  ] as const)('a typed %s of %j warns: %s', (axis, v, warns) => expect(toolWarns(axis, v)).toBe(warns))

  // The results start as 'old', which shows which sides a call left untouched. The warn flags are
  // set by hand, since toolAfterForm reads them rather than the caller's expectation.
  const tool = (typeBefore: string, typeAfter: string, before: Record<string, any>, after: Record<string, any> = { lng: 'old', lat: 'old' }) =>
    toolAfterForm({ typeBefore, typeAfter, beforeForm: { lng: null, lat: null, lngWarn: false, latWarn: false, ...before }, afterForm: { lng: after.lng, lat: after.lat } })

  // A missing latitude clears only the latitude result. With a warning latitude of 95 the
  // longitude is still converted, using that 95, while the latitude keeps its earlier null.
  test.each([
    ['copies the typed values for the same system', tool('_wgs84', '_wgs84', { lng: '1.5', lat: '' }), { lng: '1.5', lat: '' }],
    ['empties the missing side only', tool('_wgs84', '_gcj02', { lng: '120', lat: '' }), { lng: 'old', lat: null }],
    ['converts a whole point', tool('_wgs84', '_gcj02', { lng: '120.15', lat: '30.27' }), { lng: wgs84ToGcj02(120.15, 30.27)[0], lat: wgs84ToGcj02(120.15, 30.27)[1] }],
    ['keeps the result of a side that warns', tool('_wgs84', '_gcj02', { lng: '120.15', lat: '95', latWarn: true }, { lng: 'old', lat: null }), { lng: wgs84ToGcj02(120.15, 95)[0], lat: null }],
    ['keeps everything when no transform exists', tool('_x', '_gcj02', { lng: '1', lat: '2' }), { lng: 'old', lat: 'old' }],
  ])('coordinate tool %s', (_name, after, expected) => expect(after).toEqual(expected))

  // 0 counts as no reading and shows "--", like undefined; other numbers are rounded to six
  // decimals, so the final 67 of 120.1234567 becomes 7.
  test.each([[0, '--'], ['--', '--'], [undefined, '--'], [120.1234567, '120.123457']])('bar value %s → %s', (v, text) => {
    expect(barValue(v)).toBe(text)
  })

  it('measures metres only between two whole points', () => {
    // A thousandth of a degree of latitude is about 111.19 m on a sphere of 6371 km radius.
    expect(metresBetween({ lng: 120, lat: 30 }, { lng: 120, lat: 30.001 })).toBeCloseTo(111.19, 1)
    expect(metresBetween({ lng: 120 }, { lng: 120, lat: 30 })).toBe(0)
  })
})

describe('copy texts', () => {
  // Has neither distance nor signal, so the texts below must leave those fields empty.
  const loc = { lng: 120.15, lat: 30.27, altitude: 12, accuracy: 1500, address: '园林路1号' }

  it('writes the compass text in seven lines without inventing a distance', () => {
    // The accuracy of 1500 is written as 1.5 km, the heading is cut to 45, and the coordinates are
    // padded to ten decimals.
    expect(compassCopyText(45.9, loc).split('\n')).toEqual([
      '指南针：', '方向：45°；', '经度：120.1500000000°E；', '纬度：30.2700000000°N；', '距离：；', '海拔：12 m；', '定位误差：1.5 km；',
    ])
    expect(compassCopyText(0, { ...loc, distance: 2500 }).split('\n')[4]).toBe('距离：2.5 km；')
  })

  it('writes the coordinate text ending without a closing mark', () => {
    const text = coordinateCopyText({ typeBefore: '_wgs84', typeAfter: '_gcj02', beforeForm: { lng: 1, lat: 2 }, afterForm: { lng: '--', lat: 3 } })
    expect(text).toBe('坐标转换：\n转换前：\n坐标系：GPS(WGS84)；\n经度：1；\n纬度：2；\n转换后：\n坐标系：国测局(GCJ-02)；\n经度：--；\n纬度：3')
  })

  it('writes the GPS text with the three systems and no made-up signal', () => {
    const lines = gpsCopyText({ ...loc, accuracy: 8 }, '_gcj02').split('\n')
    const [wl, wa] = gcj02ToWgs84(120.15, 30.27)
    // Six lines of heading and details, then a longitude and a latitude line for each of the three
    // systems: 6 + 3 * 2 = 12.
    expect(lines).toHaveLength(12)
    expect(lines.slice(0, 8)).toEqual(['GPS位置信息：', 'GPS信号：；', '海拔：12 m；', '定位误差：8 m；', '位置：园林路1号；', '经纬度：', '国测局：120.15°E', '30.27°N；'])
    expect(lines.slice(8, 10)).toEqual(['GPS：' + wl + '°E', wa + '°N；'])
    expect(gpsCopyText({ ...loc, gpsSignal: 80 }, '_gcj02').split('\n')[1]).toBe('GPS信号：80%；')
  })

  it('writes the centre text with the device accuracy', () => {
    // The centre point carries no accuracy of its own, so the 20 m comes from the second argument.
    const lines = centerCopyText({ lng: 120, lat: 30, distance: 1200, altitude: 5, address: 'A' }, { accuracy: 20 }, '_gcj02').split('\n')
    expect(lines.slice(0, 7)).toEqual(['中心点位置信息：', '距离：1.2 km；', '海拔：5 m；', '定位误差：20 m；', '位置：A；', '经纬度：', '国测局：120°E'])
    expect(lines[11].endsWith('°N；')).toBe(true)
  })
})

describe('search', () => {
  it('keeps tips with a text location and measures them from the device', () => {
    // The second tip's location is an empty list rather than text, so it is dropped.
    const tips = buildTips([{ name: 'a', location: '120,30.001', district: '西湖区', address: [] }, { name: 'b', location: [] }], { lng: 120, lat: 30 })
    expect(tips).toHaveLength(1)
    expect(tips[0]).toMatchObject({ lng: 120, lat: 30.001 })
    expect(tips[0].distance).toBeCloseTo(111.19, 1)
    // One pick gives two entries, the typed keyword first. The tip's address is an empty list, and
    // the entry takes the district as its address.
    expect(tipHistory('公园', tips[0])).toEqual([
      { type: '_keyword', name: '公园' },
      { type: '_location', lng: 120, lat: 30.001, name: 'a', address: '西湖区', distance: tips[0].distance },
    ])
  })

  it('reports a location entry with its own name and a coordinate entry without', () => {
    expect(historyFlyPayload({ type: '_location', name: 'n', address: 'a', lng: 1, lat: 2 })).toEqual({ lng: 1, lat: 2, name: 'n', address: 'a' })
    // The stored name of a coordinate entry only labels its system, so it is blanked rather than
    // reported as a place name.
    expect(historyFlyPayload({ type: '_coordinate', name: 'GPS经纬度', address: '', lng: 1, lat: 2 })).toEqual({ lng: 1, lat: 2, name: '', address: '' })
  })

  it('keeps the tips of the newest keyword whatever order the replies come in', () => {
    const pending: Record<string, (r: any) => void> = {}
    const applied: any[] = []
    // The request function only stores its callback under the keyword, which lets the test answer
    // in whatever order it likes.
    const load = createTipsLoader((k, done) => (pending[k] = done), (t) => applied.push(t))
    load('公')
    load('公园')
    pending['公园']({ status: '1', tips: ['new'] })
    // This reply belongs to an older keyword and comes after the newer one, so it must not replace
    // ['new'].
    pending['公']({ status: '1', tips: ['old'] })
    load('公园路')
    pending['公园路']({ status: '0', tips: ['bad'] })
    // An empty keyword clears the tips at once, without waiting for a reply; the failed reply
    // before it, with status '0', applied nothing.
    load('')
    expect(applied).toEqual([['new'], []])
  })
})
