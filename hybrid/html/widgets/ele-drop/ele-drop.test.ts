/*
 * Checks the drop-down with the native action sheet replaced by a mock, so a test decides what the
 * user picks.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is moved above ordinary statements and its factory reads rt.
 */
const rt = vi.hoisted(() => ({ showActionSheet: vi.fn() }))
vi.mock('@runtime/index', async (orig) => ({ ...(await orig<any>()), showActionSheet: rt.showActionSheet }))

const { EleDrop } = await import('./index')
const LIST = [{ name: '土壤湿度' }, { name: '土壤温度' }, { name: '土壤Ec' }]

beforeEach(() => rt.showActionSheet.mockReset())

test('hidden without entries', () => {
  expect(mount(EleDrop).html()).not.toContain('z-ele-drop')
})

test('shows the chosen entry; the sheet lists all and a choice emits its index, a dismissal nothing', async () => {
  const w = mount(EleDrop, { props: { list: LIST, value: 1 } })
  expect(w.text()).toBe('土壤温度')
  rt.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 })
  await w.trigger('click')
  await flushPromises()
  expect(rt.showActionSheet).toHaveBeenCalledWith({ itemList: ['土壤湿度', '土壤温度', '土壤Ec'] })
  // A rejected sheet stands for a dismissal; the emitted list below must still hold only the
  // earlier choice, 2.
  rt.showActionSheet.mockRejectedValueOnce(new Error('cancel'))
  await w.trigger('click')
  await flushPromises()
  expect(w.emitted('input')).toEqual([[2]])
})
