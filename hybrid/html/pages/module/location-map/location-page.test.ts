/*
 * Checks the pure rules of the location page: how the query text sets mode, title and starting
 * point, and what a pick or a navigation hands on. No page is mounted; plain queries go in and the
 * returned records are compared.
 */
import { describe, expect, test } from 'vitest'
import { markerFromQuery, navigationTarget, pageMode, selection } from './location-page'

describe('location page query', () => {
  // Only the exact type "select" allows picking; an absent or unknown type falls back to the
  // read-only view with a fixed pin.
  test.each([
    ['pick mode', { type: 'select' }, true, '选择位置', false],
    ['read-only', { type: 'readonly' }, false, '查看位置', true],
    ['no type', {}, false, '查看位置', true],
    ['any other type', { type: 'edit' }, false, '查看位置', true],
  ])('%s', (_, query, isSelect, title, isFixed) => {
    expect(pageMode(query)).toEqual({ isSelect, title })
    expect(markerFromQuery(query, '').isFixed).toBe(isFixed)
  })

  test('the point and zone come from the query as numbers, with the pin on the static host', () => {
    expect(markerFromQuery({ lng: '114.5535', lat: '30.4802', manageZoneId: 'mz001', type: 'select' }, 'https://s.test')).toEqual({
      name: '', isFixed: false, manageZoneId: 'mz001',
      location: {
        address: '', lng: 114.5535, lat: 30.4802, status: '1',
        url: 'https://s.test/apps/app/verdalis/icons/map_location_normal.png', size: [22, 30],
      },
    })
  })

  // Empty text must be caught before conversion, since Number('') is 0 and would put the pin at
  // 0,0; "undefined" converts to NaN and is dropped afterwards.
  test.each([
    ['missing', {}],
    ['empty', { lng: '', lat: '' }],
    ['not numbers', { lng: 'undefined', lat: 'null' }],
  ])('a %s point leaves the pin without coordinates', (_, query) => {
    const { location } = markerFromQuery(query, '')
    expect(location.lng).toBeUndefined()
    expect(location.lat).toBeUndefined()
  })

  test('a pick hands back the address text with the pin; navigation goes to the pin', () => {
    expect(selection('杭州市', { lng: 114.1, lat: 30.2 })).toEqual({ address: '杭州市', lat: 30.2, lng: 114.1 })
    // Longitude and latitude keep their names on the way through, so a swap of the two would show
    // here.
    expect(navigationTarget({ lng: 114.1, lat: 30.2 })).toEqual({ sourceScheme: 'quillonr', poiName: '', lat: 30.2, lng: 114.1 })
  })
})
