/*
 * Feeds raw readings through the store's `soilRows` and mounts the table on the result, so
 * grouping by depth and rendering are checked together.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import SoilTable from './SoilTable.vue'
import { soilRows, type SoilReading } from '@/store/modules/iot/soil-rows'

/**
 * The last two digits of the code give the depth: `soilHumidity02` becomes 2 * 10, so "20cm". The
 * unit depends on whether the code contains `Temp`.
 */
const reading = (code: string, value: number | string, level?: { CODE: string; NAME: string }): SoilReading => ({
  code, value, unit: code.includes('Temp') ? '℃' : '%', label: Number(code.slice(-2)) * 10 + 'cm',
  humidityLevel: level ? { valid: true, ...level } : { valid: false }, occupyColor: '', textBgColor: '',
})

describe('the soil table', () => {
  test('a row per depth with its tag; a depth missing one reading shows "--" there, a missing value no unit', () => {
    // Depth 01 has both readings. Depth 02 has a humidity of "--" and no temperature at all, and
    // both must end up as a bare "--".
    const rows = soilRows([
      reading('soilHumidity01', 23.1, { CODE: 'l5', NAME: '适宜' }),
      reading('soilTemp01', 20.3),
      reading('soilHumidity02', '--'),
    ])
    const w = mount(SoilTable, { props: { rows, avatar: 'a.png', picture: 'top' } })
    const cells = w.findAll('.z-soil-table__row').map((r) => [r.find('.z-soil-table__label').text(), ...r.findAll('.z-soil-table__value').map((v) => v.text())])
    expect(cells).toEqual([['10cm', '23.1%', '20.3℃'], ['20cm', '--', '--']])
    const tags = w.findAll('.z-humidity-level')
    // One tag for two rows: the second depth has no valid humidity level.
    expect(tags.map((t) => [t.classes(), t.text()])).toEqual([[['z-humidity-level', 'z-humidity-level--l5'], '适宜']])
    expect(w.find('.z-soil-table__picture').classes()).toContain('z-soil-table__picture--top')
    expect(w.findAll('.z-soil-table__swatch').map((s) => s.attributes('style'))).toEqual(rows.map((r) => `background: ${r.occupyColor};`))
  })
})
