/*
 * Dispatches `crop/fetchCrops` on a store that records its requests and checks that the caller's
 * `valid: '0'` replaces the default '1'.
 */
import { describe, expect, test } from 'vitest'
import { recordingStore as setup } from '../../testing'

describe('crop actions', () => {
  test('payload data wins over the species defaults', async () => {
    const { store, zapi } = setup(() => [])
    await store.dispatch('crop/fetchCrops', { data: { valid: '0' }, orderBy: 'name' })
    expect(zapi.calls[0].data).toEqual({ orderBy: 'name', valid: '0' })
  })
})
