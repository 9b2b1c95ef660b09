/*
 * Mounts ZTabs with short tab lists and checks what reaches the DOM and the parent: captions,
 * underline widths, `change` events and classes. Each test mounts its own wrapper, so no choice
 * carries over from one to the next.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpxToPx } from '@runtime/index'
import ZTabs from './ZTabs.vue'

const lineOf = (w: ReturnType<typeof mount>, i: number) => (w.findAll('.z-tabs__line')[i].element as HTMLElement).style.width

describe('z-tabs', () => {
  test.each([
    ['texts', ['基础信息', '管道及喷头', '设备关联'], ['基础信息', '管道及喷头', '设备关联']],
    ['records show their name', [{ name: '日程任务', code: 'a' }, { name: '日历任务', code: 'b' }], ['日程任务', '日历任务']],
  ])('captions from %s', (_n, tabs, captions) => {
    const w = mount(ZTabs, { props: { tabs } })
    expect(w.findAll('.z-tabs__text').map((t) => t.text())).toEqual(captions)
  })

  test.each([
    ['40rpx', `${rpxToPx(40)}px`],
    [30, '30px'],
    ['30px', '30px'],
    ['30', '30px'],
  ])('lineWidth %s draws the chosen underline %s wide, the others 0', (lineWidth, width) => {
    // Taking the expected '40rpx' width from rpxToPx keeps that case independent of the ratio in
    // use; a number, '30px' and '30' must all give the same 30px.
    const w = mount(ZTabs, { props: { tabs: ['a', 'b'], active: 1, lineWidth } })
    expect([lineOf(w, 0), lineOf(w, 1)]).toEqual(['0px', width])
  })

  test('a tap reports its index, also on the chosen tab, and leaves the choice to the page', async () => {
    const w = mount(ZTabs, { props: { tabs: ['a', 'b', 'c'], active: 1 } })
    await w.findAll('.z-tabs__item')[1].trigger('click')
    await w.findAll('.z-tabs__item')[2].trigger('click')
    // `active` stays 1 throughout, so the tap on index 2 emits but moves no class; the parent has
    // to pass a new `active`.
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.findAll('.z-tabs__item')[1].classes()).toContain('z-tabs-item__active')
    expect(w.findAll('.z-tabs__item')[2].classes()).not.toContain('z-tabs-item__active')
  })

  test('the chosen tab takes activeClass and every tab itemClass', () => {
    const w = mount(ZTabs, { props: { tabs: ['a', 'b'], active: 0, activeClass: 'on', itemClass: 'tab' } })
    // The filter keeps the element's own class order, so 'tab' has to come before 'on'.
    expect(w.findAll('.z-tabs__item').map((t) => t.classes().filter((c) => c === 'on' || c === 'tab'))).toEqual([['tab', 'on'], ['tab']])
  })
})
