/*
 * Checks that a store assembled in two steps ends with the same state keys as one built whole, and
 * that the app and fertigation modules agree on the chosen zone. Both tests commit to the start
 * store first and then await `addLater`, because the later modules' state and getters exist only
 * after that.
 */
import { expect, test } from 'vitest'
import { createRootStore } from './index'
import { createStartStore } from './start'

test('the start store holds the session and window modules; the later ones join once, as in the whole root', async () => {
  const whole = Object.keys(createRootStore().state).sort()
  const { store, addLater } = createStartStore()
  expect(Object.keys(store.state).sort()).toEqual(['app', 'system'])
  expect(store.getters['app/isLogin']).toBe(false)
  store.commit('app/updateUser', { user: { id: 'u1' } } as Parameters<typeof store.commit<'app/updateUser'>>[1])

  const first = addLater()
  // Identity matters: a second load would register the modules again and reset their state.
  expect(addLater()).toBe(first)
  await first
  expect(Object.keys(store.state).sort()).toEqual(whole)
  // what the start modules held stays, and the later modules' getters answer
  expect(store.getters['app/isLogin']).toBe(true)
  expect(store.getters['iot/devices']).toEqual(expect.any(Array))
})

test('the zone chosen before the later modules joined reaches the water network, and later choices keep both in step', async () => {
  const { store, addLater } = createStartStore()
  store.commit('app/updateFarmId', 'mz002')
  await addLater()
  // No commit follows the join, so the earlier choice must be carried over during it.
  expect(store.state.fertigation.farmId).toBe('mz002')
  store.commit('fertigation/updateFarmId', 'mz001')
  expect(store.state.app.farmId).toBe('mz001')
  store.commit('app/updateFarmId', 'mz003')
  expect(store.state.fertigation.farmId).toBe('mz003')
})
