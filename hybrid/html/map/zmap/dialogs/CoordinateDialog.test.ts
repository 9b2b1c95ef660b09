// The coordinate conversion tool.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { wgs84ToGcj02 } from '../../package/transforms'
import CoordinateDialog from './CoordinateDialog.vue'
import { setup, useZMapTest } from '../testing'

vi.mock('@runtime/feedback', () => import('../testing-feedback'))

useZMapTest()

describe('coordinate tool', () => {
  it('warns on an invalid longitude and shows "--" for it', async () => {
    const w = setup()
    const vm: any = w.vm
    const tool: any = w.findComponent(CoordinateDialog).vm
    vm.openPanel('coordinateDialog')
    // 181 is just past the limit of 180 while the latitude is valid, so the warning can come from
    // the longitude alone.
    tool.coordinate.beforeForm.lng = '181'
    tool.coordinate.beforeForm.lat = '30'
    await nextTick()
    expect(tool.coordinate.beforeForm.lngWarn).toBe(true)
    // The stored result is null; "--" is only how the dialog displays it, which is why the text is
    // checked separately, in document.body.
    expect(tool.coordinate.afterForm.lng).toBe(null)
    expect(document.body.textContent).toContain('经度有效范围为-180度至180度')
    expect(document.body.querySelector('.coordinate-after-lng')!.textContent).toContain('--')
    // Correcting the input alone must bring the result back, with no button pressed.
    tool.coordinate.beforeForm.lng = '120'
    await nextTick()
    expect(tool.coordinate.afterForm.lng).toBeCloseTo(wgs84ToGcj02(120, 30)[0], 9)
    w.unmount()
  })
})
