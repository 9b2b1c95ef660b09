/*
 * Checks that fallbackFarmId gives the first zone's id only when a non-empty list lacks the
 * fertigation zone, and undefined in the other cases.
 */
import { expect, test } from 'vitest'
import { fallbackFarmId } from './app-rules'

const zones = [{ id: 'z1' }, { id: 'z2' }]

test.each([
  ['no zone is the fertigation zone', zones, 'z9', 'z1'],
  ['no fertigation zone at all', zones, '', 'z1'],
  ['one of the zones is it', zones, 'z2', undefined],
  ['an empty list', [], 'z1', undefined],
  ['a missing list', undefined, 'z1', undefined],
])('%s', (_, list, fertiFarmId, expected) => {
  expect(fallbackFarmId(list as any, fertiFarmId)).toBe(expected)
})
