/*
 * Checks how loose coordinates become numbers and what the position pages hand on. coordinate
 * reads a single value with a fallback; globePoint and navigationTarget build on it, the first to
 * reject a point and the second to replace what is missing. answerOf only shapes the marker's
 * location.
 */
import { describe, expect, test } from 'vitest'
import { answerOf, coordinate, globePoint, navigationTarget } from './point'

describe('reading a point', () => {
  // The fallback is -1 so that it differs from a real 0. Number('') and Number(null) are both 0,
  // so without the check for a given value they would pass as coordinates.
  test.each([
    ['a number', 114.3, 114.3],
    ['numeric text', '30.6', 30.6],
    ['0', 0, 0],
    ['empty text', '', -1],
    ['null', null, -1],
    ['missing', undefined, -1],
    ['text that is no number', 'x', -1],
  ])('a coordinate of %s', (_n, v, n) => expect(coordinate(v, -1)).toBe(n))

  // An unreadable coordinate becomes NaN, which fails the limit comparison, so one bad half
  // rejects the whole point. The limits themselves are allowed.
  test.each([
    ['on the globe', { lng: '114.3', lat: '30.6' }, { lng: 114.3, lat: 30.6 }],
    ['at the edges', { lng: -180, lat: 90 }, { lng: -180, lat: 90 }],
    ['off the globe', { lng: '200', lat: '30.6' }, undefined],
    ['one coordinate missing', { lng: '114.3', lat: '' }, undefined],
    ['not a number', { lng: 'x', lat: '30' }, undefined],
    ['no point', undefined, undefined],
  ])('a point %s', (_n, p, point) => expect(globePoint(p)).toEqual(point))
})

// Both null coordinates and a missing point take the fallback, and a missing alias becomes empty
// text.
test.each([
  ['the loaded point', '南湖控制器', { lng: 114.3, lat: 30.6 }, { poiName: '南湖控制器', lng: 114.3, lat: 30.6 }],
  ['the fallback without one', undefined, { lng: null, lat: null }, { poiName: '', lng: 114.5535, lat: 30.4802 }],
  ['no point at all', '', undefined, { poiName: '', lng: 114.5535, lat: 30.4802 }],
])('navigation to %s', (_n, alias, point, expected) => {
  expect(navigationTarget(alias, point, { LNG: 114.5535, LAT: 30.4802 })).toEqual({ sourceScheme: 'verdalis', ...expected })
})

test.each([
  ['address and point', { address: '未找到该位置的地址', lng: 114.1, lat: 30.2 }, { address: '未找到该位置的地址', lng: 114.1, lat: 30.2 }],
  ['an empty address the marker had', { lng: 1, lat: 2 }, { address: '', lng: 1, lat: 2 }],
])('the answer of "确定选点" carries %s', (_n, location, answer) => expect(answerOf(location)).toEqual(answer))
