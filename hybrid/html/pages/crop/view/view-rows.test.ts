/*
 * Checks the detail page's row, amount, photo and query helpers on plain objects, without mounting
 * the page or filling a store. The last case also sends the viewer's query through toUrlParam and
 * parses it back.
 */
import { describe, expect, test } from 'vitest'
import { toUrlParam } from '@/core/global/tools'
import { amountText, locationQuery, photosOf, viewRows } from './view-rows'

describe('detail rows', () => {
  test.each([
    [12.345, '12.35'],
    [3, '3'],
    [0, '0'],
    [12.5, '12.5'],
    ['300.800', '300.8'],
    [undefined, '--'],
    ['x', '--'],
  ])('amount %s reads %s', (amount, text) => expect(amountText(amount)).toBe(text))

  // An empty list and a missing one differ: [] falls back to the species' photos, while no list at
  // all gives null even when the species has some.
  test.each([
    ['own photos', { medias: [{ path: 'a' }], crop: { medias: [{ path: 's' }] } }, [{ path: 'a' }]],
    ['an empty list falls back to the species', { medias: [], crop: { medias: [{ path: 's' }] } }, [{ path: 's' }]],
    ['no list, no band', { crop: { medias: [{ path: 's' }] } }, null],
    ['no asset', undefined, null],
  ])('photos: %s', (_n, asset, want) => expect(photosOf(asset)).toEqual(want))

  test('seven rows; the zone name falls back to the record\'s own', () => {
    const asset = { manageZoneId: 'gone', manageZone: { name: '旧区' }, crop: { name: '香樟', cropClassify: { name: '乔木' } }, moveTime: '2024-03-01 08:30:00', amount: 12.345 }
    expect(viewRows(asset, [{ id: 'mz1', name: '南湖' }], '株').map((r) => r.value)).toEqual(['香樟', '乔木', '2024-03-01', '12.35', '株', '点击查看', '旧区'])
    expect(viewRows(undefined, [], '')).toEqual([])
  })

  test('the viewer query is encoded, so points cannot add parameters', () => {
    // Unencoded, the & inside points would start a second readonly parameter, with value 0.
    const q = toUrlParam(locationQuery({ id: 'cp1', manageZoneId: 'mz1', cropId: 'cr1', points: '[[1,2]]&readonly=0' }))
    const back = new URLSearchParams(q)
    expect([back.get('points'), back.get('readonly'), back.get('unit')]).toEqual(['[[1,2]]&readonly=0', '1', ''])
  })
})
