/*
 * Checks that createRootStore gives the app module its default state and enum tables, and that
 * isLogin turns from false to true once updateUser brings in a user with an id.
 */
import { expect, test } from 'vitest'
import { createRootStore } from './index'

test('the root store joins the own app parts to the framework base app module', () => {
  const store = createRootStore()
  expect(store.getters['app/isLogin']).toBe(false)
  expect(store.state.app.user.user.id).toBe('')
  expect(store.state.app.mapSetting.mapMode).toBe('2d')
  expect(store.state.app.userInfo).toEqual({})
  expect(store.state.app.enum.EFeedbackType).toBeDefined()
  expect(store.state.app.enum.ESoilElements).toBeDefined()
  store.commit('app/updateUser', { user: { id: 'u1' } } as Parameters<typeof store.commit<'app/updateUser'>>[1])
  expect(store.getters['app/isLogin']).toBe(true)
})
