// The GPS point and map centre dialogs opened from their bars.
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setService } from '@runtime/services'
import { feedback } from '../testing-feedback'
import { setup, useZMapTest, z } from '../testing'

vi.mock('@runtime/feedback', () => import('../testing-feedback'))

useZMapTest()

describe('point dialogs', () => {
  // Each row gives the bar to tap, the dialog's title, its column labels, the first line of the
  // copied text and a piece of the expected address.
  test.each([
    ['.z-map__gps-bar', 'GPS点位置', ['GPS信号', '海拔', '定位误差'], 'GPS位置信息：', '园林路'],
    ['.z-map__center-bar', '中心点位置', ['距离', '海拔'], '中心点位置信息：', '西湖'],
  ])('a tap on %s opens %s with its columns, and its copy button copies that point', async (bar, title, labels, firstLine, address) => {
    const copied: string[] = []
    // Replaces the clipboard service with one that records each write, so the copied text can be
    // read back.
    setService('clipboard', { write: async (t: string) => void copied.push(t), read: async () => '' } as any)
    const w = setup({ mapSetting: { isShowGPSBar: true, isShowCenterPointBar: true } })
    const vm: any = w.vm
    await flushPromises()
    z.store.commit('system/updateLocation', { address: '园林路1号' })
    // The device location and the map centre get different addresses, so a dialog that showed or
    // copied the other point would fail.
    vm.centerInfo = { lng: 120, lat: 30, distance: 1200, altitude: 5, address: '西湖' }
    await flushPromises()
    await w.find(bar).trigger('click')
    await flushPromises()
    // The body may hold more than one dialog, so the right one is found by its exact title and the
    // later queries stay inside it.
    const dialog = [...document.body.querySelectorAll('.map-dialog__title')].find((e) => e.textContent === title)!.closest('.map-dialog')!
    expect([...dialog.querySelectorAll('.map-dialog__cols .label')].map((e) => e.textContent)).toEqual(labels)
    expect(dialog.querySelector('.one-line')!.textContent).toContain(address)
    ;(dialog.querySelector('.map-dialog__buttons div') as HTMLElement).click()
    await flushPromises()
    // One tap makes one write; the first line then tells which of the two texts was copied.
    expect(copied).toHaveLength(1)
    expect(copied[0].split('\n')[0]).toBe(firstLine)
    expect(copied[0]).toContain('位置：' + address)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
    w.unmount()
  })
})
