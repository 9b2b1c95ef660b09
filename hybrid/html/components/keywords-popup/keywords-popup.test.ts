/*
 * Checks the keywords popup through its rendered chips and its emitted events. The shared sections
 * hold one multiple-choice and one single-choice group, and `mountPopup` mounts them with a mocked
 * `$emitPage`, so that closing shows up as a call. Chips are found by their label, and the chosen
 * ones are read back from their active class after each awaited click.
 */
import { describe, test, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KeywordsPopup from './KeywordsPopup.vue'

const sections = [
  { title: '分类', valueName: 'classes', keywords: [{ value: 'a', label: '乔木' }, { value: 'b', label: '灌木' }, { value: 'c', label: '草本' }] },
  { title: '单位', valueName: 'unit', single: true, keywords: [{ value: 'number', label: '株' }, { value: 'square_meter', label: '平方米' }] },
]

function mountPopup(value: Record<string, any>) {
  const emitPage = vi.fn()
  const w = mount(KeywordsPopup, { props: { value, sections, eventName: 'popup_crop' }, global: { mocks: { $emitPage: emitPage } } })
  // Searches again on each call, so it sees the chips as last rendered. A label that matches no
  // chip gives undefined, and the click on it then throws.
  const chip = (label: string) => w.findAll('.z-keywords-popup__chip').find((c) => c.text() === label)!
  const active = () => w.findAll('.z-keywords-popup__chip--active').map((c) => c.text())
  return { w, emitPage, chip, active }
}

describe('KeywordsPopup', () => {
  test('multiple choice toggles chips; single choice replaces', async () => {
    const { chip, active } = mountPopup({ classes: ['a'], unit: '' })
    expect(active()).toEqual(['乔木'])
    await chip('灌木').trigger('click')
    await chip('乔木').trigger('click')
    // From `['a']`, the first tap adds b and the second removes a, which leaves 灌木 alone.
    expect(active()).toEqual(['灌木'])
    await chip('株').trigger('click')
    await chip('平方米').trigger('click')
    expect(active()).toEqual(['灌木', '平方米'])
    // Tapping the chosen chip of a single section again keeps it chosen, the same rule as the
    // `single` branch of toggleKeyword.
    await chip('平方米').trigger('click')
    expect(active()).toEqual(['灌木', '平方米'])
  })

  test('确定 closes through the app event and hands back a copy', async () => {
    const value = { classes: ['a'], unit: 'number' }
    const { w, emitPage, chip } = mountPopup(value)
    await chip('草本').trigger('click')
    await w.find('.van-button').trigger('click')
    expect(emitPage).toHaveBeenCalledWith('popup_crop')
    const out = { classes: ['a', 'c'], unit: 'number' }
    // `emitted` holds one argument list per event, so `[[out]]` means exactly one event with one
    // argument.
    expect(w.emitted('input')).toEqual([[out]])
    expect(w.emitted('confirm')).toEqual([[out]])
    // The popup works on its own selection: the bound record keeps its content, and the list
    // handed back is a different array.
    expect(value).toEqual({ classes: ['a'], unit: 'number' })
    expect((w.emitted('confirm')![0][0] as any).classes).not.toBe(value.classes)
  })

  test('the mask closes without handing back; taps in the sheet do not reach the mask', async () => {
    const { w, emitPage, chip } = mountPopup({ classes: [], unit: '' })
    await chip('乔木').trigger('click')
    expect(emitPage).not.toHaveBeenCalled()
    // The outer element is the mask itself. The chip tap before it would bubble up to here, which
    // is why the page event must still be uncalled at that point.
    await w.find('.z-keywords-popup').trigger('click')
    expect(emitPage).toHaveBeenCalledWith('popup_crop')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('confirm')).toBeUndefined()
  })

  test('确定 with nothing chosen hands back empty lists', async () => {
    const { w } = mountPopup({ classes: [], unit: '' })
    await w.find('.van-button').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ classes: [], unit: '' }]])
  })

  test('labels with markup are shown as text', () => {
    // Mounted without `$emitPage` or an event name, since nothing is tapped here.
    const w = mount(KeywordsPopup, {
      props: { value: { k: [] }, sections: [{ title: '<i>t</i>', valueName: 'k', keywords: [{ value: 1, label: '<b>x</b>' }] }] },
    })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.z-keywords-popup__chip').text()).toBe('<b>x</b>')
  })
})
