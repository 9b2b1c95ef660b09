import { describe, expect, test } from 'vitest'
import type { Device } from '@/store/modules/iot/types'
import { displayParams, faultRows, faultText, isControllable, oneKeyCommand, settingParams, stateTags, switchCommand } from './pump-rules'

const station = (data: Record<string, unknown>, warning?: Record<string, unknown>): Device =>
  ({ id: 's1', netstat: 'online', data, config: JSON.stringify(warning ? { greenMan: { warning } } : {}) }) as Device

describe('pump station faults', () => {
  test.each([
    [0, '正常'], [3, '正常'], ['0', '正常'], ['3', '正常'],
    [1, '异常'], [2, '异常'], ['1', '异常'], ['2', '异常'],
    [4, '未知'], [-1, '未知'], ['', '未知'], [null, '未知'], [undefined, '未知'], ['x', '未知'],
  ])('code %j shows %s', (code, text) => expect(faultText(code)).toBe(text))

  test('rows in display order, warnings on 1 and 2 only', () => {
    const rows = faultRows(JSON.stringify({ greenMan: { warning: { converterFault: 0, filterFault: 2, powerFault: '1', waterShortageFault: 3 } } }))
    expect(rows.map((r) => [r.name, r.text, r.isWarning])).toEqual([
      ['变频器', '正常', false], ['过滤器', '异常', true], ['电源', '异常', true], ['储水罐', '正常', false],
    ])
  })

  test.each([
    ['an empty config', ''], ['no greenMan', '{"other":1}'], ['no warning', '{"greenMan":{}}'], ['broken text', '{"greenMan":'],
  ])('%s gives four unknown rows', (_, config) => {
    expect(faultRows(config).map((r) => r.text)).toEqual(['未知', '未知', '未知', '未知'])
  })
})

describe('pump station control', () => {
  test.each([
    ['remote as number', { remote: 1 }, undefined, true],
    ['remote as text', { remote: '1' }, undefined, true],
    ['local', { remote: 0 }, undefined, false],
    ['local with a fault stays local', { remote: '0' }, { filterFault: 2 }, false],
    ['no mode', {}, undefined, false],
  ])('%s: controllable %s', (_, data, warning, expected) => {
    expect(isControllable(station(data, warning))).toBe(expected)
  })

  test.each([
    ['open, local', true, { remote: 0 }, { filterFault: 1 }, { refuse: '设备处于本地模式不能控制' }],
    ['close, local', false, { remote: 0, remoteStart: 1 }, undefined, { refuse: '设备处于本地模式不能控制' }],
    ['open, both running', true, { remote: 1, remoteStart: 1, butterflySwitch: '1' }, undefined, { refuse: '泵和蝶阀已处于开启状态' }],
    ['close, both stopped', false, { remote: 1, remoteStart: 0, butterflySwitch: '0' }, undefined, { refuse: '泵和蝶阀已处于关闭状态' }],
    ['open, only the pump running', true, { remote: 1, remoteStart: 1, butterflySwitch: 0 }, undefined,
      { command: { code: 'greenMan', greenMan: { open: { code: 'open', butterflySwitch: 1, remoteStart: 1 } } } }],
    ['close, only the valve open', false, { remote: 1, remoteStart: 0, butterflySwitch: 1 }, undefined,
      { command: { code: 'greenMan', greenMan: { close: { code: 'close', butterflySwitch: 0, remoteStart: 0 } } } }],
  ])('one-key %s', (_, on, data, warning, expected) => {
    expect(oneKeyCommand(on, station(data, warning))).toEqual(expected)
  })

  test.each([
    ['remoteStart', { remoteStart: 1 }, { close: { code: 'close', remoteStart: 0 } }],
    ['remoteStart', { remoteStart: '0' }, { open: { code: 'open', remoteStart: 1 } }],
    ['butterflySwitch', {}, { open: { code: 'open', butterflySwitch: 1 } }],
    ['butterflySwitch', { butterflySwitch: '1' }, { close: { code: 'close', butterflySwitch: 0 } }],
  ] as const)('switch %s with %j sends from the stored value', (key, data, body) => {
    expect(switchCommand(key, data)).toEqual({ code: 'greenMan', greenMan: body })
  })

  test.each([
    [{ remote: 1, remoteStart: 1 }, 'online', ['远程', '开启', '在线']],
    [{ remote: '1', remoteStart: '0' }, 'offline', ['远程', '关闭', '离线']],
    [{ remote: 0 }, 'online', ['本地', '关闭', '在线']],
  ])('tags of %j, %s', (data, netstat, texts) => {
    expect(stateTags({ ...station(data), netstat }).map((t) => t.text)).toEqual(texts)
  })
})

describe('pump station parameters', () => {
  const text = (rows: ReturnType<typeof displayParams>) => rows.map((r) => `${r.label} ${r.parts.map((p) => p.value + p.unit).join(' ')}`)

  test('values as stored, "-" for missing ones, the valve open only by value 1', () => {
    expect(text(displayParams({ stepPressure: 3.2, systemPressure: null, outputFrequency: 0, backFlushRemainTimeHourly: 1, backFlushRemainTimeSecond: 40, butterflyStatus: '1' }))).toEqual([
      '逐步给定压力 3.2bar', '系统压力 -bar', '输出频率 0HZ', '运行电流 -A', '过滤器压差 -bar', '反冲洗剩余时间 1时 -分 40秒', '电动蝶阀状态 开',
    ])
    expect(displayParams({ butterflyStatus: 0 }).at(-1)!.parts[0].value).toBe('关')
  })

  test('set points with the interval start time composed', () => {
    expect(text(settingParams({ setPressure: 3.5, setFilterRunTime: 60, setStartTimeHourly: 6, setStartTimeMinute: 30 }))).toEqual([
      '设定压力 3.5bar', '设置休眠频率 -HZ', '设置过滤器压差 -bar', '设置过滤器运行时间 60秒', '设置过滤器间隔启动时间 6时 30分',
    ])
  })
})
