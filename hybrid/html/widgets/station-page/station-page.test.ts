/*
 * Checks when the station page shows its title, data and signal, which events it passes up, and
 * which lines the station card prints. The page's child components are stubbed, so the tests cover
 * the page's own conditions and event wiring.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { StationCard, StationPage } from './index'

/**
 * The `HistoryData` stub turns a click into `more`, which lets a test set off the event the page
 * listens to. The `DeviceSignal` stub prints the id, so it needs a device to render.
 */
const stubs = { DeviceMap: true, HistoryData: { emits: ['more'], template: '<i class="history" @click="$emit(\'more\')" />' }, DeviceSignal: { props: ['device'], template: '<i class="signal">{{ device.id }}</i>' } }
const device = { id: 's1' }

function page(props: Record<string, unknown>) {
  // `props` is spread last, so a case can override the defaults. The slot text "DATA" marks
  // whether the page renders its content.
  return mount(StationPage, { props: { title: '设备和土壤信息', deviceId: 's1', ...props }, slots: { default: () => 'DATA' }, global: { stubs } })
}

describe('StationPage', () => {
  // The two booleans are the expected presence of title and data, then of the signal. Without
  // `needsDevice` the title and data do not wait for the record, but the signal still does.
  test.each([
    ['waits for the record: nothing before it', { needsDevice: true }, false, false],
    ['waits for the record: title, signal and data once known', { needsDevice: true, device }, true, true],
    ['shows the title and data at once, the signal with the record', {}, true, false],
    ['no signal when told so', { device, signal: false }, true, false],
  ])('%s', (_name, props, shown, signal) => {
    const w = page(props)
    expect(w.find('.z-station__title').exists()).toBe(shown)
    expect(w.text().includes('DATA')).toBe(shown)
    expect(w.find('.signal').exists()).toBe(signal)
  })

  test('the bar\'s buttons ask for the report and the settings, the history block for the history', async () => {
    const w = page({ device })
    const [report, setting] = w.findAll('.z-bottom-box button')
    expect([report.text(), setting.text()]).toEqual(['数据报告', '设置'])
    await report.trigger('click')
    // `setting` must still be undefined here, which shows that the first button does not fire the
    // second one's event.
    expect([w.emitted('report')?.length, w.emitted('setting')]).toEqual([1, undefined])
    await setting.trigger('click')
    expect(w.emitted('setting')).toHaveLength(1)
    await w.find('.history').trigger('click')
    expect(w.emitted('history')).toHaveLength(1)
  })
})

describe('StationCard', () => {
  test.each([
    ['with a location line', '设备位置：南湖公园管养区', ['采集时间：2026-12-28 12:00:00', '设备位置：南湖公园管养区']],
    ['without one', '', ['采集时间：2026-12-28 12:00:00']],
  ])('%s', (_name, place, lines) => {
    const w = mount(StationCard, { props: { time: '2026-12-28 12:00:00', place } })
    // The combined selector returns matches in document order, so this also checks that the time
    // stands above the place, and that an empty place leaves no blank line.
    expect(w.findAll('.z-station-card__time, .z-station-card__place').map((e) => e.text())).toEqual(lines)
  })
})
