/*
 * Checks detailPath against both of its sources, the page table keyed by facility code and the
 * fallback by category. Known codes are looked up one by one, then the codes of the shared enum
 * are compared with the table, and the last group covers what happens when the table has no
 * answer.
 */
import { describe, expect, test } from 'vitest'
import { iotEnums } from '@/store/modules/iot/enums'
import { detailPath, DETAIL_PAGES } from './routes'

/**
 * The category defaults to "data", so a code dropped from the table would come back as the history
 * page, not as an empty path.
 */
const kind = (code: string, category = 'data') => ({ facilityType: { code, category } })

describe('detail page by facility code', () => {
  test.each([
    ['weather', '/pages/iot/detail/weather/index'],
    ['soil', '/pages/iot/detail/soil/index'],
    ['sensor', '/pages/iot/detail/soil/index'],
    ['swp', '/pages/iot/detail/swp/index'],
    ['camera', '/pages/iot/detail/camera/index'],
    ['control', '/pages/iot/detail/control/index'],
    ['dcValve', '/pages/iot/detail/control-class/index'],
    ['relay', '/pages/iot/detail/control-class/index'],
    ['waterPump', '/pages/iot/detail/control-class/index'],
    ['route', '/pages/iot/detail/route/index'],
    ['fertigationTank', '/pages/iot/detail/fertigation-tank/index'],
    ['fertigation', '/pages/iot/detail/pump-station/index'],
    ['pumpStation', '/pages/iot/detail/pump-station/index'],
  ])('%s → %s', (code, page) => {
    expect(detailPath(kind(code))).toBe(page)
  })

  test('every code of the device table has a page', () => {
    const codes = Object.values(iotEnums.EFacilityTypeCode).map((m) => m.CODE)
    // Reads the table directly because detailPath would hide a missing monitoring code behind the
    // history fallback; comparing with an empty list makes a failure print the missing codes.
    expect(codes.filter((code) => !DETAIL_PAGES[code])).toEqual([])
  })

  test.each([
    ['a monitoring kind without a page of its own', kind('waterLevel', 'data'), '/pages/iot/detail/history/index'],
    ['an unknown control kind', kind('insectKiller', 'control'), ''],
    ['no facility type', {}, ''],
    ['no device type', undefined, ''],
  ])('%s', (_, deviceType, page) => {
    expect(detailPath(deviceType as any)).toBe(page)
  })
})
