import { describe, expect, test } from 'vitest'
import { fault, recordingStore as setup } from '../../testing'

describe('scene/fetchAllScenes', () => {
  test('asks zone after zone and commits the collected list once', async () => {
    const order: string[] = []
    const { store, zapi } = setup(async (_url, data) => {
      order.push('start ' + data.farmId)
      await new Promise((r) => setTimeout(r, 5))
      order.push('end ' + data.farmId)
      return { list: [{ id: 's-' + data.farmId }] }
    })
    await expect(store.dispatch('scene/fetchAllScenes')).resolves.toEqual([{ id: 's-z1' }, { id: 's-z2' }])
    expect(order).toEqual(['start z1', 'end z1', 'start z2', 'end z2'])
    expect(zapi.calls[0].data).toEqual({ farmId: 'z1', type: 'smart' })
    expect(store.state.scene.scenes).toEqual([{ id: 's-z1' }, { id: 's-z2' }])
  })

  test('the first failure commits nothing; no zones resolves with []', async () => {
    const failing = setup((_u, data) => (data.farmId === 'z2' ? Promise.reject(fault('x')) : [{ id: 'a' }]))
    await expect(failing.store.dispatch('scene/fetchAllScenes')).rejects.toEqual(fault('x'))
    expect(failing.store.state.scene.scenes).toEqual([])
    const empty = setup(() => [], {})
    await expect(empty.store.dispatch('scene/fetchAllScenes')).resolves.toEqual([])
  })
})
