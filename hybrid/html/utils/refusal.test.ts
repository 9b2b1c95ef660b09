/*
 * Checks that a refusal's message comes back only when it is a non-empty text under `head`; other
 * shapes, null included, give undefined without throwing.
 */
import { expect, test } from 'vitest'
import { refusalMessage } from './refusal'

test.each([
  ['a refusal with its message', { head: { message: '设备不存在' } }, '设备不存在'],
  ['a refusal with an empty message', { head: { message: '' } }, undefined],
  ['a message that is no text', { head: { message: 404 } }, undefined],
  ['a refusal without a head', { code: 1 }, undefined],
  ['a plain text', '失败', undefined],
  ['nothing', null, undefined],
])('%s', (_name, err, message) => {
  expect(refusalMessage(err)).toBe(message)
})
