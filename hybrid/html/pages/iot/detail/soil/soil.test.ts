/*
 * Feeds `ecTile` small chart lists and compares the whole tile, so a wrong name, value or unit
 * fails the row.
 */
import { describe, expect, test } from 'vitest'
import { ecTile } from './soil'

/**
 * The unit defaults to mS/cm, so the EC row without a reading still expects it; the unit is empty
 * only when no code holds "Ec".
 */
const el = (code: string, value: number | string, unit = 'mS/cm') => ({ code, value, unit })

describe('the EC tile', () => {
  test.each([
    ['the first EC reading of the charted ones', [el('soilHumidity01', 20, '%'), el('soilEc02', 0.42), el('soilEc04', 0.8)], { value: 0.42, unit: 'mS/cm' }],
    ['a real 0 is shown with its unit', [el('soilEc02', 0)], { value: 0, unit: 'mS/cm' }],
    ['an EC element without a reading: "--" and the unit', [el('soilEc02', '--')], { value: '--', unit: 'mS/cm' }],
    ['no EC element: "--" alone', [el('soilTemp01', 18, '℃'), el('voltage', 12.4, 'V')], { value: '--', unit: '' }],
    ['the letters are matched as written: "EC" is no EC element', [el('soilEC02', 1)], { value: '--', unit: '' }],
  ])('%s', (_, elements, shown) => {
    expect(ecTile(elements)).toEqual({ name: '土壤Ec', ...shown })
  })
})
