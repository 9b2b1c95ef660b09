/*
 * Checks that t finds texts in both locales and returns an unknown key as it is, and that the two
 * message trees have matching keys.
 */
import { expect, test } from 'vitest'
import { messages, t } from './index'

test.each([
  ['common.button.save', 'zh_CN', '保存'],
  ['common.button.save', 'en', 'SAVE'],
  ['common.unknown', 'en', 'N/A'],
  ['common.toast.save.success', 'en', 'Enregistré avec succès'],
  ['error.err404.message', 'zh_CN', '糟糕，页面找不到啦...'],
  ['dialog.alert.got', 'en', 'Got it'],
  ['no.such.key', 'en', 'no.such.key'],
] as const)('%s in %s', (key, name, text) => expect(t(key, name)).toBe(text))

test('both locales hold the same keys', () => {
  // Collects the dotted path of each text. toEqual compares arrays in order, so both locales must
  // also list their keys in the same order.
  const keys = (tree: any, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([k, v]) => (typeof v === 'object' ? keys(v, prefix + k + '.') : [prefix + k]))
  expect(keys(messages.en)).toEqual(keys(messages.zh_CN))
})
