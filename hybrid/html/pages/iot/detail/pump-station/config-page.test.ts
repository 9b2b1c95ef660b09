import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { CommandOverlayHost, overlays } from '@/widgets/command'
import { recordingStore } from '@/store/testing'
import Config from './config.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'

function rig(data: Record<string, unknown>) {
  const { store, zapi } = recordingStore((url, body) =>
    url === IOT + 'command/sendByDevices' ? body.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' })) : [],
  )
  store.commit('iot/updateDevices', [{ id: 's1', alias: '泵站', data: { deviceId: 's1', ...data } }])
  mount(CommandOverlayHost)
  const wrapper = mount(Config, { global: { plugins: [store], mocks: { $mqtt: { register: () => () => {} }, $scope: new Scope() } } })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { deviceId: 's1' })
  const settings = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevices').map((c) => c.data.command.greenMan.setting)
  return { wrapper, vm, settings }
}

const row = (w: any, key: string) => w.find(`.pump-config__row[data-key="${key}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

describe('set point page', () => {
  test('rows show stored values at one decimal, "-" for what is no number', async () => {
    const r = rig({ setPressure: 2.25, setSleepFrequency: '20', setFilterRunTime: 60, setStartTimeHourly: 6, setStartTimeMinute: 30 })
    await flushPromises()
    expect(r.wrapper.findAll('.pump-config__row').map((w) => w.text())).toEqual([
      '设定压力2.3bar', '设置休眠频率-HZ', '设置过滤器压差-bar', '设置过滤器运行时间60秒', '设置过滤间隔启动时间6时30分',
    ])
  })

  test('the sheet starts with the shown value; "确定" closes it and sends that value as typed', async () => {
    const r = rig({ setPressure: 6 })
    await flushPromises()
    await row(r.wrapper, 'setPressure').trigger('click')
    expect([r.vm.sheetShow, r.vm.inputText]).toEqual([true, '6'])
    r.vm.onConfirm()
    await flushPromises()
    expect(r.vm.sheetShow).toBe(false)
    expect(r.settings()).toEqual([{ setPressure: 6 }])
  })

  test('the keyboard\'s confirm sends the typed value and leaves the sheet open', async () => {
    const r = rig({ setFilterRunTime: 60 })
    await flushPromises()
    await row(r.wrapper, 'setFilterRunTime').trigger('click')
    await r.wrapper.find('.pump-config__field').setValue('120.4')
    await r.wrapper.find('.pump-config__field').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(r.vm.sheetShow).toBe(true)
    expect(r.settings()).toEqual([{ setFilterRunTime: 120 }])
  })

  test.each([['an emptied input', ''], ['a set point without a value', undefined]])('%s is refused with a message, nothing sent', async (_, typed) => {
    const r = rig({})
    await flushPromises()
    await row(r.wrapper, 'setPressure').trigger('click')
    if (typed !== undefined) await r.wrapper.find('.pump-config__field').setValue(typed)
    r.vm.onConfirm()
    await flushPromises()
    expect(r.settings()).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '请输入数字', icon: 'none' })
  })

  test('the start time picker sends hour and minute as whole numbers', async () => {
    const r = rig({ setStartTimeHourly: 6, setStartTimeMinute: 30 })
    await flushPromises()
    expect(r.vm.pickerValue).toEqual([6, 30])
    r.vm.onPickStartTime({ selectedValues: [3, 30] })
    await flushPromises()
    expect(r.settings()).toEqual([{ setStartTimeHourly: 3, setStartTimeMinute: 30 }])
  })
})
