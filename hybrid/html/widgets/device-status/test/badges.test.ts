/*
 * Mounts the badges one by one and checks what a user would see: texts, bar counts, widths,
 * colours and modifier classes. Most cases are table rows of props and expected output, so a rule
 * is read off the values on both sides of its limit. DeviceNetstat needs a store as plugin and
 * DeviceSignal a mocked $utils; the other badges are mounted with props alone. DeviceSignal is
 * checked last because it shows the signal, battery and offline badges inside itself.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { testStore } from '@/store/testing'
import { BatteryStatus, DeviceNetstat, DeviceOffline, DeviceOperatorMode, DeviceSignal, WifiSignal } from '..'

/**
 * Searches the whole mounted tree, so it counts lit bars just as well when the signal badge sits
 * inside DeviceSignal.
 */
const darkBars = (w: ReturnType<typeof mount>) => w.findAll('.wifi-signal__bar--on').length

describe('WifiSignal', () => {
  // The pairs pin the lower limit of each level, which belongs to the higher level: 82 lights five
  // bars, 81.9 four. The limits lie 19 apart (6, 25, 44, 63, 82). Below 6, including the -9999
  // reading and a missing value, no bar is lit, and a numeric string counts like its number.
  test.each([
    [100, 5],
    [82, 5],
    [81.9, 4],
    [63, 4],
    [62.9, 3],
    [44, 3],
    [43.9, 2],
    [25, 2],
    [24.9, 1],
    [6, 1],
    [5.9, 0],
    [0, 0],
    [-9999, 0],
    ['70', 4],
    [undefined, 0],
  ])('%s gives %s dark bars of five', (value, level) => {
    const w = mount(WifiSignal, { props: { value } })
    // Five bars are drawn at any level; only the lit class changes, so level 0 is a row of unlit
    // bars rather than nothing.
    expect(w.findAll('.wifi-signal__bar')).toHaveLength(5)
    expect(darkBars(w)).toBe(level)
  })

  test('bars rise 5, 8, 11, 14, 17 px', () => {
    // The whole style attribute is compared, so any further inline style on a bar would fail this
    // test.
    const heights = mount(WifiSignal, { props: { value: 50 } }).findAll('.wifi-signal__bar').map((b) => b.attributes('style'))
    expect(heights).toEqual([5, 8, 11, 14, 17].map((h) => `height: ${h}px;`))
  })
})

describe('BatteryStatus', () => {
  // The low limit itself is low: with the default, 20 gives the low colour and 21 the normal one.
  // No value falls back to 60%. -9999 shows "--" over an empty fill and keeps the normal colour,
  // although as a number it lies below the limit.
  test.each([
    [{ value: 0 }, '0%', '0%', '#e02020'],
    [{ value: 20 }, '20%', '20%', '#e02020'],
    [{ value: 21 }, '21%', '21%', '#333'],
    [{ value: 100 }, '100%', '100%', '#333'],
    [{}, '60%', '60%', '#333'],
    [{ value: '35', lowPointValue: '40', lowColor: '#f00' }, '35%', '35%', '#f00'],
    [{ value: 41, lowPointValue: 40, normalColor: '#0f0' }, '41%', '41%', '#0f0'],
    [{ value: -9999 }, '--', '0%', '#333'],
  ])('%j shows %s', (props, text, width, color) => {
    const w = mount(BatteryStatus, { props })
    expect(w.find('.battery-status__text').text()).toBe(text)
    const fill = w.find('.battery-status__fill').element as HTMLElement
    expect(fill.style.width).toBe(width)
    // Compares the colour text as given, which holds only in a test DOM that keeps hex colours
    // instead of turning them into rgb().
    expect(fill.style.background).toBe(color)
  })
})

describe('DeviceNetstat', () => {
  const { store } = testStore()
  const mountTag = (props: Record<string, any>) => mount(DeviceNetstat, { props, global: { plugins: [store] } })

  // The second line needs three things together: an offline state, an offline time and no plain
  // flag. It drops the seconds, so 08:09:10 reads 08:09. A missing netstat counts as offline.
  test.each([
    [{ netstat: 'offline', offlineTime: '2024-05-01 08:09:10' }, '离线', 'device-netstat__offline', '2024-05-01 08:09'],
    [{ netstat: 'online', offlineTime: '2024-05-01 08:09:10' }, '在线', 'device-netstat__online', null],
    [{ netstat: 'offline' }, '离线', 'device-netstat__offline', null],
    [{}, '离线', 'device-netstat__offline', null],
    [{ netstat: 'offline', offlineTime: '2024-05-01 08:09:10', plain: true }, '离线', 'device-netstat__offline', null],
  ])('%j', (props, name, cls, time) => {
    const w = mountTag(props)
    expect(w.find('.device-netstat__tag').text()).toBe(name)
    expect(w.find('.device-netstat__tag').classes()).toContain(cls)
    const line = w.find('.device-netstat__time')
    // Null stands for an absent line, which keeps it distinct from a line that is there but empty.
    expect(line.exists() ? line.text() : null).toBe(time)
  })

  test('a code the table does not know gives an empty tag and no second line', () => {
    // The silent warnHandler keeps Vue warnings raised by the unknown code out of the test output.
    const w = mount(DeviceNetstat, {
      props: { netstat: 'lost', offlineTime: '2024-05-01 08:09:10' },
      global: { plugins: [store], config: { warnHandler: () => {} } },
    })
    expect(w.find('.device-netstat__tag').text()).toBe('')
    expect(w.find('.device-netstat__time').exists()).toBe(false)
  })
})

test('DeviceOffline and DeviceOperatorMode show their fixed texts', () => {
  // Unlike DeviceNetstat, this badge shows the time in full, seconds included; without a time its
  // element stays and is empty.
  const off = mount(DeviceOffline, { props: { time: '2024-05-01 08:09:10' } })
  expect(off.find('.device-offline__text').text()).toBe('设备离线')
  expect(off.find('.device-offline__time').text()).toBe('2024-05-01 08:09:10')
  expect(mount(DeviceOffline).find('.device-offline__time').text()).toBe('')
  expect(mount(DeviceOperatorMode).text()).toBe('手动')
})

describe('DeviceSignal', () => {
  // The prefix makes it visible that the picture path went through $utils.url.get.
  const mocks = { $utils: { url: { get: (p: string) => 'app:' + p } } }
  // Reduces the mounted badge to its four possible parts, null for a part that is not rendered, so
  // each case states what must be absent too.
  const show = (device: any) => {
    const w = mount(DeviceSignal, { props: { device }, global: { mocks } })
    return {
      bars: w.find('.wifi-signal').exists() ? darkBars(w) : null,
      battery: w.find('.battery-status__text').exists() ? w.find('.battery-status__text').text() : null,
      charging: w.find('.device-signal__charging').exists() ? w.find('.device-signal__charging').attributes('src') : null,
      offline: w.find('.device-offline').exists() ? w.find('.device-offline').text() : null,
    }
  }

  // Power picks the battery part: -1 swaps the battery for the charging picture, -9999 shows "--",
  // 0 is a real reading, and a missing key shows no battery at all. An offline device or no record
  // shows only the offline badge, whatever data or controller state comes with it.
  test.each([
    ['signal and battery', { netstat: 'online', data: { signal: 70, power: 55 } }, { bars: 4, battery: '55%', charging: null, offline: null }],
    ['charging', { netstat: 'online', data: { signal: 90, power: -1 } }, { bars: 5, battery: null, charging: 'app:/statics/n-mp-oss/images/iot/device_charging.png', offline: null }],
    ['empty battery', { netstat: 'online', data: { power: 0 } }, { bars: null, battery: '0%', charging: null, offline: null }],
    ['missing power', { netstat: 'online', data: { power: -9999 } }, { bars: null, battery: '--', charging: null, offline: null }],
    ['no signal key', { netstat: 'online', data: { power: 30 } }, { bars: null, battery: '30%', charging: null, offline: null }],
    ['neither key', { netstat: 'online', data: {} }, { bars: null, battery: null, charging: null, offline: null }],
    [
      'own offline though the controller is online',
      { netstat: 'offline', offlineTime: '2024-05-01 08:09:10', controller: { id: 'c', netstat: 'online' }, data: { signal: 90 } },
      { bars: null, battery: null, charging: null, offline: '设备离线2024-05-01 08:09:10' },
    ],
    ['no record', undefined, { bars: null, battery: null, charging: null, offline: '设备离线' }],
  ])('%s', (_case, device, shown) => {
    expect(show(device)).toEqual(shown)
  })

  test('follows a new record at once', async () => {
    // Signal 10 lights one bar and 90 five, so a badge that kept its first record would fail.
    const w = mount(DeviceSignal, { props: { device: { netstat: 'online', data: { signal: 10 } } }, global: { mocks } })
    await w.setProps({ device: { netstat: 'online', data: { signal: 90 } } })
    expect(darkBars(w)).toBe(5)
  })
})
