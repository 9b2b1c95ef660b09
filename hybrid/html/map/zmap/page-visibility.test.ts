// ZMap over its page's show and hide: the position watch kept through a short hide, stopped after
// a long one, and everything released when the map goes.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setup, useZMapTest, z } from './testing'

vi.mock('@runtime/feedback', () => import('./testing-feedback'))

useZMapTest()

describe('position watching with page hide and show', () => {
  it('keeps watching through a hide and show within 5000 ms, and stops 5000 ms after a hide', async () => {
    vi.useFakeTimers()
    const w = setup({ native: true })
    const vm: any = w.vm
    expect(z.watchSpy).toHaveBeenCalledTimes(1)
    vm.pageHide()
    vi.advanceTimersByTime(3000)
    vm.pageHide()
    vm.pageShow()
    vi.advanceTimersByTime(6000)
    expect(z.clearSpy).not.toHaveBeenCalled()
    vm.pageHide()
    vi.advanceTimersByTime(4999)
    expect(z.clearSpy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(z.clearSpy).toHaveBeenCalledWith(7)
    await w.setProps({ isHide: false })
    w.unmount()
  })

  it('releases the watch, the compass and every timer when it goes', async () => {
    vi.useFakeTimers()
    const w = setup({ native: true, mapSetting: { compassType: '_big' } })
    await nextTick()
    expect(z.compassListeners).toBe(1)
    ;(w.vm as any).pageHide()
    w.unmount()
    expect(z.clearSpy).toHaveBeenCalledWith(7)
    expect(z.compassListeners).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
