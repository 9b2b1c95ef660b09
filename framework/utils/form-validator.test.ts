/*
 * Checks which fields count as empty and that the form check either resolves or toasts and stays
 * pending. The mocked `showToast` collects its options in a shared array, which the second test
 * empties first.
 */
import { describe, expect, test, vi } from 'vitest'

const toasts: any[] = []
vi.mock('@runtime/index', () => ({ showToast: (o: any) => toasts.push(o) }))

const { firstEmptyMessage, formValidator } = await import('./form-validator')

/**
 * The order matters: with both fields empty, only the first message is reported.
 */
const RULES = [
  { name: 'alias', message: '设备名称不能为空' },
  { name: 'farmId', message: '管养区不能为空' },
]

describe('formValidator', () => {
  test.each([
    [{ alias: 'A', farmId: 'z1' }, ''],
    [{ alias: '', farmId: '' }, '设备名称不能为空'],
    [{ alias: '  ', farmId: 'z1' }, '设备名称不能为空'],
    [{ alias: 'A', farmId: null }, '管养区不能为空'],
    [{ alias: 'A' }, '管养区不能为空'],
    [{ alias: 0, farmId: 'z1' }, ''],
    [null, '设备名称不能为空'],
  ])('%j → %s', (record, message) => {
    expect(firstEmptyMessage(record as any, RULES)).toBe(message)
  })

  test('resolves when filled; otherwise toasts the first message once and never resolves', async () => {
    toasts.length = 0
    await expect(formValidator({ alias: 'A', farmId: 'z' }, RULES)).resolves.toBeUndefined()
    const next = vi.fn()
    void formValidator({ farmId: '' }, RULES).then(next)
    // A promise that never settles cannot be awaited, so a short wait stands as evidence.
    await new Promise((r) => setTimeout(r, 10))
    expect(next).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '设备名称不能为空', icon: 'none' }])
  })
})
