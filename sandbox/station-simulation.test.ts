/*
 * Checks the simulated station and tank as plain functions: each case passes in data or a
 * configuration text and compares what comes back, so no state carries over between cases. A
 * station command yields data and configuration side by side, and the cases look at one or the
 * other. Refusal is tested on its own because applyGreenMan does not consult stationRefuses.
 */
import { describe, expect, test } from 'vitest'
import { applyGreenMan, applyTank, stationRefuses } from './station-simulation'

const warning = (w: Record<string, unknown>) => JSON.stringify({ greenMan: { warning: w }, other: 1 })

describe('simulated pump station', () => {
  test.each([
    ['one-key open runs the pump', { remoteStart: 0, butterflySwitch: 0 }, { open: { code: 'open', butterflySwitch: 1, remoteStart: 1 } },
      { remoteStart: 1, butterflySwitch: 1, butterflyStatus: 1, outputFrequency: 42.5, runElectricity: 8.6 }],
    ['closing the valve alone stops the flow', { remoteStart: 1, butterflySwitch: 1, outputFrequency: 42.5 }, { close: { code: 'close', butterflySwitch: 0 } },
      { remoteStart: 1, butterflySwitch: 0, butterflyStatus: 0, outputFrequency: 0, runElectricity: 0 }],
    ['set points within range are taken', { setPressure: 3 }, { setting: { setPressure: 5, setFilterRunTime: 120 } }, { setPressure: 5, setFilterRunTime: 120 }],
    ['set points out of range or of the wrong kind are not', { setPressure: 3, setStartTimeHourly: 6 }, { setting: { setPressure: 99, setStartTimeHourly: 10, setFilterRunTime: 1.5, remote: 1 } },
      { setPressure: 3, setStartTimeHourly: 6 }],
  ])('%s', (_, data, g, expected) => {
    // The whole object is compared, so a rejected key that slipped through, such as
    // setFilterRunTime 1.5 or remote, fails the case.
    expect(applyGreenMan(data, '{}', g).data).toEqual(expected)
  })

  test('a reset clears raised faults and keeps the rest of the configuration', () => {
    const { config } = applyGreenMan({}, warning({ converterFault: 1, filterFault: 2, powerFault: 3, waterShortageFault: 4 }), { open: { code: 'open', reset: 1 } })
    expect(JSON.parse(config as string)).toEqual({ greenMan: { warning: { converterFault: 0, filterFault: 0, powerFault: 3, waterShortageFault: 4 } }, other: 1 })
  })

  test.each([
    [{ remote: 0 }, true], [{ remote: '0' }, true], [{}, true], [{ remote: 1 }, false], [{ remote: '1' }, false],
  ])('station data %j refuses greenMan: %s', (data, refused) => {
    // Only a value that reads as the number 1 lets greenMan through: '1' converts, while a missing
    // remote becomes NaN and is refused.
    expect(stationRefuses({ data }, { code: 'greenMan', greenMan: {} })).toBe(refused)
    expect(stationRefuses({ data }, { code: 'open' })).toBe(false)
  })
})

describe('simulated fertilizer tank', () => {
  const tank = (fertStatus: string) => JSON.stringify({ lumoFertilizerApplicator: { status: { fertStatus, pumpStatus: fertStatus === '1' ? '1' : '0' }, warning: { pumpBad: '1' } } })
  const status = (config: unknown) => JSON.parse(config as string).lumoFertilizerApplicator.status

  test('a start stands a standing tank running; a stop stands it still', () => {
    // The input has no fertValve; the command adds it.
    expect(status(applyTank(tank('2'), { start: { code: 'start' } }))).toEqual({ fertStatus: '1', pumpStatus: '1', fertValve: '1' })
    expect(status(applyTank(tank('1'), { stop: { code: 'stop' } }))).toEqual({ fertStatus: '2', pumpStatus: '0', fertValve: '0' })
  })

  test('a start while running changes nothing', () => {
    // An applied start would add fertValve and change the text, so equality shows the
    // configuration came back untouched.
    expect(applyTank(tank('1'), { start: { code: 'start' } })).toBe(tank('1'))
  })
})
