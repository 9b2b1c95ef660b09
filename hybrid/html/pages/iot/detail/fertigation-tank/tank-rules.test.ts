import { describe, expect, test } from 'vitest'
import type { DataElement } from '@/store/modules/iot/types'
import { DEVICE_NAMES, RUNNING_NAMES, canStart, canStop, elementsData, rowsNamed, statusList, tankInfo, warningList } from './tank-rules'

const config = (status: Record<string, unknown>, warning: Record<string, unknown> = {}) =>
  JSON.stringify({ lumoFertilizerApplicator: { status, warning } })

describe('fertilizer tank state', () => {
  test.each([
    ['1', true, false], ['2', false, true], ['0', false, false], [1, false, false], [undefined, false, false],
  ])('fertStatus %j: stop %s, start %s', (fertStatus, stop, start) => {
    const info = tankInfo(config({ fertStatus }))
    expect([canStop(info), canStart(info)]).toEqual([stop, start])
  })

  test.each([
    ['1', '打开', 'success'], ['0', '关闭', 'danger'], [1, '关闭', 'danger'], [undefined, '关闭', 'danger'],
  ])('pumpStatus %j shows %s', (pumpStatus, text, type) => {
    expect(statusList(tankInfo(config({ pumpStatus })))[0]).toMatchObject({ label: '泵', text, type })
  })

  test('only the water pressure alarm raised', () => {
    expect(warningList(tankInfo(config({}, { pressureLow: '1', liquidLow: '0', flowLow: 1 }))).map((w) => [w.label, w.isWarning])).toEqual([
      ['罐液位报警', false], ['水压力报警', true], ['肥流量报警', false], ['泵故障报警', false],
    ])
  })

  test.each([['empty', ''], ['broken', '{"lumo'], ['without the key', '{"a":1}']])('a config %s gives empty parts', (_, c) => {
    expect(tankInfo(c)).toEqual({ status: {}, warning: {} })
  })
})

describe('fertilizer tank data rows', () => {
  const el = (code: string, name: string, unit: string) => ({ id: code, code, name, unit }) as DataElement
  const elements = [el('pumpDelay', '泵延时', 's'), el('fertFlow', '施肥流量', 'L/h'), el('fertFlow2', '施肥流量', 'm³/h'), el('runTime', '运行时间', 'min')]

  test('running rows keep only the names present; text values become numbers; unknown keys are skipped', () => {
    const rows = elementsData({ pumpDelay: '5', obsTime: '2026-01-01 00:00:00', runTime: 18 }, elements)
    expect(rowsNamed(rows, RUNNING_NAMES)).toEqual([{ name: '泵延时', unit: 's', value: 5 }])
    expect(rowsNamed(rows, DEVICE_NAMES)).toEqual([{ name: '运行时间', unit: 'min', value: 18 }])
  })

  test('two keys of one element name: the later key wins; no matching name gives no rows', () => {
    const rows = elementsData({ fertFlow: 1, fertFlow2: '2.5' }, elements)
    expect(rowsNamed(rows, DEVICE_NAMES)).toEqual([{ name: '施肥流量', unit: 'm³/h', value: 2.5 }])
    expect(rowsNamed(rows, RUNNING_NAMES)).toEqual([])
  })
})
