/*
 * Mounts the card with different props and slots and reads the result from the rendered element:
 * inline style, class list, and which parts exist. The first tests cover the frame shared by the
 * layouts, the later ones what each type puts inside it. Every case mounts its own card, so no
 * state passes between them.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZCard from './z-card.vue'

const card = (props: Record<string, any> = {}, slots: Record<string, any> = {}) => mount(ZCard, { props, slots })

describe('z-card', () => {
  // The "constructor" row names something that plain objects inherit. The padding table is read
  // through an own-property check, so it yields no rule, just like "no".
  test.each([
    ['h', '', ['top', 'bottom']],
    ['w', '', ['left', 'right']],
    ['all', '', ['top', 'right', 'bottom', 'left']],
    ['no', '', []],
    ['constructor', '', []],
  ])('noPadding %j zeroes %o', (noPadding, defaultStyle, sides) => {
    const style = (card({ noPadding, defaultStyle }).element as HTMLElement).style
    // Sides that are not listed must have no inline value at all, which is why they are compared
    // with an empty string and not with 0px.
    for (const side of ['top', 'right', 'bottom', 'left']) expect(style.getPropertyValue('padding-' + side)).toBe(sides.includes(side) ? '0px' : '')
  })

  // The page's style is appended after the rule, so the later padding-top of 8px overrides the 0
  // while padding-bottom keeps it. The class comparison is exact, order included.
  test('a page padding after noPadding wins; classes in order', () => {
    const w = card({ noPadding: 'h', defaultStyle: 'padding-top: 8px', defaultClass: 'normal-view', loading: true, clickable: true })
    expect((w.element as HTMLElement).style.paddingTop).toBe('8px')
    expect((w.element as HTMLElement).style.paddingBottom).toBe('0px')
    expect(w.classes()).toEqual(['card', 'z-card', 'normal-view', 'z-card-loading', 'clickable'])
  })

  // The number 0 is falsy, but the string "0" is not; it is caught by the numeric comparison, so
  // both leave the count blank.
  test.each([
    [0, ''],
    ['0', ''],
    [12, '12 阅读'],
  ])('news read count %j shows %j', (readCount, text) => {
    expect(card({ type: 'news', readCount, time: '2024-03-05' }).find('.z-card__count').text()).toBe(text)
  })

  // A dot brings the arrow with it: the first row turns the arrow off and still expects it.
  test.each([
    [{ dot: true, arrow: false }, true, true],
    [{ dot: false, arrow: true }, false, true],
    [{ dot: false, arrow: false }, false, false],
  ])('news end marks for %j', (props, dot, arrow) => {
    const w = card({ type: 'news', ...props })
    expect(w.find('.z-card__dot').exists()).toBe(dot)
    expect(w.find('.z-card__arrow').exists()).toBe(arrow)
  })

  test('news: a filled slot replaces the time line; read entries are grey', () => {
    const w = card({ type: 'news', title: 'T', isRead: true, time: 'x' }, { default: () => 'body' })
    expect(w.find('.z-card__meta').exists()).toBe(false)
    expect(w.text()).toContain('body')
    expect(w.find('.z-card__title--read').exists()).toBe(true)
  })

  // Each row lists parts that mark its layout; the shared check for "B" proves that the default
  // slot is rendered in all four.
  test.each<[string, Record<string, () => string>, string[]]>([
    ['default', { header: () => 'H', default: () => 'B' }, ['.z-card__header', '.z-card__line', '.z-card__body']],
    ['farm', { default: () => 'B' }, ['.z-card__thumb--farm', '.z-card__title--one', '.z-card__text']],
    ['msg', { default: () => 'B' }, ['.z-card__time', '.z-card__msg', '.z-card__arrow']],
    ['tab', { icon: () => 'I', describe: () => 'D', default: () => 'B' }, ['.z-card__tab-head', '.z-card__describe', '.z-card__arrow']],
  ])('%s layout', (type, slots, parts) => {
    const w = card({ type, title: 'T', time: '10:00' }, slots)
    for (const p of parts) expect(w.find(p).exists()).toBe(true)
    expect(w.text()).toContain('B')
  })

  // The text is compared as a whole, so the slot's "B" must be absent and only the loading words
  // remain.
  test('another type shows only the frame and the mask while loading', () => {
    const w = card({ type: 'other', loading: true }, { default: () => 'B' })
    expect(w.text()).toBe('拼命加载中')
    expect(w.find('.icon-settings_light').exists()).toBe(true)
    expect(card({ type: 'other' }).text()).toBe('')
  })
})
