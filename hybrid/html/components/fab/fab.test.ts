/*
 * Walks the floating menu through opening, choosing an entry and closing without a choice.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { ZFab } from '.'

const content = [{ text: '新建灌溉', imagePath: '/a.png' }, { text: '一键上报', imagePath: '/b.png' }]

test('the button opens the entries; a choice emits its index and closes the menu', async () => {
  const w = mount(ZFab, { props: { content, icon: '/menu.png' } })
  // The entries are absent from the page while the menu is closed, not merely hidden.
  expect(w.findAll('.z-fab__item')).toHaveLength(0)
  await w.find('.z-fab__button').trigger('click')
  expect(w.findAll('.z-fab__item').map((i) => i.text())).toEqual(['新建灌溉', '一键上报'])
  await w.findAll('.z-fab__item')[1].trigger('click')
  // The payload holds the zero-based index and the entry from the content prop.
  expect(w.emitted('trigger')).toEqual([[{ index: 1, item: content[1] }]])
  expect(w.findAll('.z-fab__item')).toHaveLength(0)
  // a second tap on the button closes an open menu without a choice
  await w.find('.z-fab__button').trigger('click')
  await w.find('.z-fab__button').trigger('click')
  expect(w.findAll('.z-fab__item')).toHaveLength(0)
  // Still the one emission from the earlier choice.
  expect(w.emitted('trigger')).toHaveLength(1)
})
