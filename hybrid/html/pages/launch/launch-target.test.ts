/*
 * Checks that the start route opens the home page only for a complete stored session: a user id, a
 * non-empty company list and an active company id.
 */
import { expect, test } from 'vitest'
import { HOME, LOGIN, launchTarget } from './launch-target'

const user = { user: { id: 'u1' } }
const companies = [{ id: 'c1', name: '园林一公司' }]
const active = { id: 'c1' }

// The four rows before the last each break one part of a full session, so each condition is shown
// to matter by itself.
test.each([
  ['nothing stored', undefined, LOGIN],
  ['empty store records', { user: {}, userCompanys: [], userActiveCompany: {} }, LOGIN],
  ['a user without an id', { user: { user: {} }, userCompanys: companies, userActiveCompany: active }, LOGIN],
  ['no company list', { user, userActiveCompany: active }, LOGIN],
  ['an empty company list', { user, userCompanys: [], userActiveCompany: active }, LOGIN],
  ['no active company', { user, userCompanys: companies, userActiveCompany: {} }, LOGIN],
  ['a full session', { user, userCompanys: companies, userActiveCompany: active }, HOME],
])('%s opens %s', (_, app, target) => {
  expect(launchTarget(app as any)).toBe(target)
})
