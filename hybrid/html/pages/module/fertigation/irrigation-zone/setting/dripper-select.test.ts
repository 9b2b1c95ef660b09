// The dripper rows hand an added or removed row back as a new list; the list they were given stays.
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingStore } from '@/store/testing'
import DripperSelect from './DripperSelect.vue'
import type { DripperRow } from './setting-form'

/**
 * Mounts the component over the given rows, with a store set up around one dripper model.
 */
function open(rows: DripperRow[]) {
  const { store } = recordingStore(() => [{ id: 'd1', name: '滴头A', type: 'drop' }])
  return mount(DripperSelect, { props: { value: rows }, global: { plugins: [store] } })
}

describe('dripper rows', () => {
  test.each([
    ['＋ adds an empty row', '.dripper-select__add', [{ dripperId: 'd1' }, { dripperId: 'd2' }], [{ dripperId: 'd1' }, { dripperId: 'd2' }, {}]],
    ['删除 drops that row', '.dripper-select__row:first-child .van-button', [{ dripperId: 'd1' }, { dripperId: 'd2' }], [{ dripperId: 'd2' }]],
  ])('%s', async (_name, selector, rows, sent) => {
    // Each row is copied, so the component works on `given` while `rows` stays as the reference; a
    // push or splice on the handed list would show in the last check.
    const given = rows.map((r) => ({ ...r }))
    const w = open(given)
    await flushPromises()
    await w.find(selector).trigger('click')
    // One event carrying one argument, the complete new list.
    expect(w.emitted('input')).toEqual([[sent]])
    expect(given).toEqual(rows)
  })
})
