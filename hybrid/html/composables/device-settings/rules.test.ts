/*
 * Covers the rules behind the settings pages without a store or a page: which rows a device kind
 * shows, how a sheet entry maps to a mode, and in which order a save updates, commands and
 * commits. The save tests pass in fakes that log their calls, so they check the order as well as
 * the arguments.
 */
import { describe, expect, test, vi } from 'vitest'
import { deviceFlags, modeOfEntry, modeSheet, saveDevice, statusRows } from './rules'
import type { Device } from '@/store/modules/iot/types'

const modes = [{ CODE: 'auto', NAME: '自动' }, { CODE: 'manual', NAME: '手动' }]
/**
 * Stands in for the store getter that deviceFlags takes as its second argument; hasConfig follows
 * its answer.
 */
const isData = (code: unknown) => ['soil', 'weather'].includes(String(code))
const typed = (code: string) => ({ deviceType: { facilityType: { code } } }) as any

describe('rows by device kind', () => {
  test.each([
    ['controller', 'control', { isController: true, hasConfig: false, isSoil: false }],
    ['soil station', 'soil', { isController: false, hasConfig: true, isSoil: true }],
    ['weather station', 'weather', { isController: false, hasConfig: true, isSoil: false }],
    ['pump station', 'pumpStation', { isController: false, hasConfig: false, isSoil: false }],
  ])('%s', (_n, code, flags) => expect(deviceFlags(typed(code), isData)).toEqual(flags))

  test('a device without a type has no flag', () => {
    expect(deviceFlags({} as any, isData)).toEqual({ isController: false, hasConfig: false, isSoil: false })
  })

  // The third column is the sign switch: with true, power 72 reads "72 %", with false plain "50",
  // while the signal keeps its percent sign either way. Power 0 still gets a row.
  test.each([
    ['online with power and signal', { netstat: 'online', onlineTime: 't1', data: { power: 72, signal: 88 } }, true, [['上线时间', 't1'], ['电量', '72 %'], ['信号强度', '88 %']]],
    ['offline', { netstat: 'offline', offlineTime: 't2', data: { power: 0 } }, true, [['离线时间', 't2'], ['电量', '0 %']]],
    // a charging device (-1) and one without signal show neither row
    ['charging, no signal', { netstat: 'online', onlineTime: 't1', data: { power: -1 } }, true, [['上线时间', 't1']]],
    ['pump station shows the number alone', { netstat: 'online', onlineTime: 't1', data: { power: 50, signal: 40 } }, false, [['上线时间', 't1'], ['电量', '50'], ['信号强度', '40 %']]],
  ])('%s', (_n, device, sign, rows) => expect(statusRows(device as any, sign)).toEqual(rows))
})

// The title takes entry 0, so a mode's entry is its table index plus one. Entry 0 and a negative
// index both give undefined, which callers take as no choice.
describe('the mode sheet', () => {
  test('its title first, then the names in table order', () => expect(modeSheet(modes)).toEqual(['选择设备模式', '自动', '手动']))
  test.each([[0, undefined], [1, 'auto'], [2, 'manual'], [-1, undefined]])('entry %s gives %s', (i, mode) =>
    expect(modeOfEntry(modes, i)).toBe(mode))
})

describe('the save chain', () => {
  // The record as the store holds it before the edit; its mode auto is what the later cases
  // compare with.
  const stored = { id: 'dev3', alias: '南湖控制器', address: '旧址', lng: 114.55, lat: 30.47, data: { power: 72, operatorMode: 'auto' } }
  // Builds the fakes for one save. By default the update echoes its data back as the accepted
  // record and the command succeeds; a case overrides either one to make it fail. The calls array
  // records the order across all three.
  function deps(opts: { update?: () => Promise<unknown>; command?: () => Promise<unknown> } = {}) {
    const calls: string[] = []
    const d = {
      stored: vi.fn(() => stored),
      update: vi.fn((data: any) => {
        calls.push('update')
        return opts.update ? opts.update() : Promise.resolve(data)
      }),
      sendCommand: vi.fn(() => {
        calls.push('command')
        return opts.command ? opts.command() : Promise.resolve()
      }),
      commit: vi.fn<(d: Partial<Device>) => void>(() => void calls.push('commit')),
    }
    return { d, calls }
  }
  // Merges data one level deep, so changing only operatorMode keeps power at 72. The result always
  // has its own data object, apart from the stored one.
  const edited = (changes: Record<string, any>) => ({ ...stored, ...changes, data: { ...stored.data, ...(changes.data ?? {}) } })

  test('renaming only sends the update, no command', async () => {
    const { d, calls } = deps()
    expect(await saveDevice(edited({ alias: '新名' }), d)).toBe(true)
    expect(calls).toEqual(['update', 'commit'])
    expect(d.update).toHaveBeenCalledWith({ id: 'dev3', alias: '新名', address: '旧址', lng: 114.55, lat: 30.47, data: { power: 72, operatorMode: 'auto' } })
    expect(d.commit.mock.calls[0][0]).toMatchObject({ alias: '新名' })
  })

  test('a mode change updates with the stored mode, then sends one config command', async () => {
    const { d, calls } = deps()
    expect(await saveDevice(edited({ data: { operatorMode: 'manual' } }), d)).toBe(true)
    expect(calls).toEqual(['update', 'command', 'commit'])
    // The update still carries auto; manual travels only in the command, and the commit shows
    // manual once that command has succeeded.
    expect((d.update.mock.calls[0] as any[])[0].data.operatorMode).toBe('auto')
    expect(d.sendCommand).toHaveBeenCalledWith({ command: { code: 'config', config: { operatorMode: 'manual' } }, deviceIds: ['dev3'] })
    expect(d.commit.mock.calls[0][0].data?.operatorMode).toBe('manual')
  })

  // The result is false although the update was accepted. The commit therefore takes the new name
  // and address but keeps auto, since the device never confirmed manual.
  test('a failed command still commits the accepted name and position with the stored mode', async () => {
    const { d, calls } = deps({ command: () => Promise.reject() })
    expect(await saveDevice(edited({ alias: '新名', address: '新址', data: { operatorMode: 'manual' } }), d)).toBe(false)
    expect(calls).toEqual(['update', 'command', 'commit'])
    expect(d.commit.mock.calls[0][0]).toMatchObject({ alias: '新名', address: '新址', data: { operatorMode: 'auto' } })
  })

  test('a refused update sends nothing more and commits nothing', async () => {
    const { d, calls } = deps({ update: () => Promise.reject({ head: { message: 'x' } }) })
    expect(await saveDevice(edited({ data: { operatorMode: 'manual' } }), d)).toBe(false)
    // Neither command nor commit appears, so the list keeps the stored record even though the mode
    // was edited too.
    expect(calls).toEqual(['update'])
  })

  test('a device without a mode never sends a command', async () => {
    const { d, calls } = deps()
    // Stored record and edited copy both lack data here, so there is no mode to differ; the update
    // then sends an empty data object.
    d.stored.mockReturnValue({ ...stored, data: undefined } as any)
    expect(await saveDevice({ id: 'dev1', alias: 'x' } as any, d)).toBe(true)
    expect(calls).toEqual(['update', 'commit'])
    expect((d.update.mock.calls[0] as any[])[0].data).toEqual({})
  })

  test('the edited copy is not shared with the list', async () => {
    const { d } = deps()
    const copy = edited({ alias: 'a' })
    await saveDevice(copy, d)
    // Compares identity, not content: if the list held the same object, later edits on the page
    // would show up there before any save.
    expect(d.commit.mock.calls[0][0]).not.toBe(copy)
  })
})
