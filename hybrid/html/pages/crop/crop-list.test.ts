/*
 * Checks the plant list's rules as plain functions, without mounting a page or filling a store.
 * Small assets go through zone, text and class narrowing, then through the two sorts, with
 * distances measured beforehand and passed in as a map by asset id. Paging, the chosen card and
 * the distance wording follow, the last also against the places shared with the other lists.
 */
import { describe, expect, test } from 'vitest'
import { cropIdsOf, distancesById, distanceText, keptChoice, narrowAssets, pageOf, sortAssets, zoneAssets } from './crop-list'
import { deviceAt, onePlace, user } from '@/utils/distance-testing'

/**
 * The species id comes from the name, so assets of one name share a species; extra is spread last
 * and replaces the crop as a whole.
 */
const asset = (id: string, name: string, extra: any = {}) => ({ id, manageZoneId: 'mz1', lng: 114.55, lat: 30.48, crop: { id: 'c-' + name, name, cropClassifyId: 'cc1' }, ...extra })

describe('narrowing', () => {
  const list = [
    asset('a', '香樟'),
    asset('b', '红叶石楠', { crop: { id: 'c2', name: '红叶石楠', cropClassifyId: 'cc2' } }),
    asset('c', '香樟', { manageZoneId: 'mz2' }),
    asset('d', 'Ab'),
  ]
  test.each([
    ['the zone', 'mz1', '', [], ['a', 'b', 'd']],
    ['all zones', '', '', [], ['a', 'b', 'c', 'd']],
    ['a substring, case-sensitive', '', '樟', [], ['a', 'c']],
    ['another case finds nothing', '', 'ab', [], []],
    ['a space is not trimmed', '', ' 樟', [], []],
    ['classes', '', '', ['cc2'], ['b']],
    ['every step', 'mz1', '香', ['cc1'], ['a']],
  ])('%s', (_n, zone, keywords, classes, want) => {
    // The zone is narrowed first, then text and class together; an empty zone, keyword or class
    // list lets everything through.
    expect(narrowAssets(zoneAssets(list, zone), keywords, classes).map((a) => a.id)).toEqual(want)
  })

  test('species are counted once in first-seen order, none for a missing species', () => {
    expect(cropIdsOf([...list, { id: 'x' }])).toEqual(['c-香樟', 'c2', 'c-Ab'])
  })
})

describe('sort', () => {
  const here = { lng: 114.55, lat: 30.48 }
  // Dividing kilometres by 111.195 turns them into degrees of latitude, so far lies 12.3 km north
  // of here and both near ones 0.4 km.
  const list = [
    asset('far', '香樟', { lng: 114.55, lat: 30.48 + 12.3 / 111.195 }),
    asset('none', '桂花', { lng: undefined, lat: null }),
    asset('near', '红叶石楠', { lng: 114.55, lat: 30.48 + 0.4 / 111.195 }),
    asset('near2', '红叶石楠', { lng: 114.55, lat: 30.48 + 0.4 / 111.195 }),
    asset('none2', '香樟', { lng: '', lat: '' }),
  ]
  test('by distance: nearest first, equal ones in store order, none last in narrowed order', () => {
    const sorted = sortAssets(list, 'distance', distancesById(here, list))
    expect(sorted.map((a) => a.id)).toEqual(['near', 'near2', 'far', 'none', 'none2'])
    expect(sorted.map((a) => distanceText(a.distance))).toEqual(['400m', '400m', '12.30km', '--', '--'])
    // The distance sort puts the distance on copies, so the source list must stay without it.
    expect(list[0]).not.toHaveProperty('distance')
  })

  test('by name with the locale comparison, equal names in store order', () => {
    const sorted = sortAssets(list, 'name', new Map())
    // The expected order is computed with the same locale comparison, because the order of Chinese
    // names depends on the runtime's locale.
    expect(sorted.map((a) => a.id)).toEqual([...list].sort((x, y) => x.crop.name.localeCompare(y.crop.name)).map((a) => a.id))
    expect(sorted.filter((a) => a.crop.name === '香樟').map((a) => a.id)).toEqual(['far', 'none2'])
  })

  test('without a device position nothing has a distance', () => {
    expect(distancesById({}, list).size).toBe(0)
    // Coordinates given as text are measured too: the same point gives 0, which is a distance and
    // not a missing one.
    expect(distancesById(here, [asset('text', '桂花', { lng: '114.55', lat: '30.48' })]).get('text')).toBe(0)
  })

  // Metres are used up to and including 1 km, so 1 reads 1000m while 1.234 reads 1.23km.
  test.each([
    [0.4, '400m'],
    [12.3, '12.30km'],
    [1, '1000m'],
    [1.234, '1.23km'],
    [0.5, '500m'],
    [undefined, '--'],
    [NaN, '--'],
  ])('distance %s reads %s', (km, text) => expect(distanceText(km)).toBe(text))
})

describe('paging and the chosen card', () => {
  const n = (k: number) => Array.from({ length: k }, (_, i) => i)
  // A page adds 8 entries, and the footer says more only when entries remain: 9 entries show 8 on
  // page 1 and all 9 on page 2.
  test.each([
    [8, 1, 8, 'noMore'],
    [9, 1, 8, 'more'],
    [9, 2, 9, 'noMore'],
    [0, 1, 0, 'noMore'],
    [30, 3, 24, 'more'],
  ])('%i entries on page %i show %i, footer %s', (count, num, shown, more) => {
    const p = pageOf(n(count), num)
    expect([p.shown.length, p.more]).toEqual([shown, more])
  })

  test.each([
    ['a shorter list keeps it', 'cp1', 5, 2, 'cp1'],
    ['an equal list keeps it', 'cp1', 5, 5, 'cp1'],
    ['a longer list drops it', 'cp1', 2, 5, ''],
  ])('%s', (_n, id, before, after, want) => expect(keptChoice(id, before, after)).toBe(want))
})

describe('a plant reads as the other lists', () => {
  test.each(onePlace('距离当前位置：24m', '距离当前位置：--'))('%s', (_n, place, text) => {
    // The lookup by v depends on the id that deviceAt gives; under another id the near place would
    // read as having no distance.
    expect('距离当前位置：' + distanceText(distancesById(user, [deviceAt(place)]).get('v'))).toBe(text)
  })
})
