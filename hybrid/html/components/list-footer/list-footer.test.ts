/*
 * Checks which single state the list footer shows after its methods are called through the
 * component instance, the way an owning page does it. The table covers precedence and failure
 * texts; the later tests cover clearing a mark by hand, slots and the path of the empty picture.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

type Footer = InstanceType<typeof ListFooter>
/**
 * The spinner is looked for first and reported by a word, so any text beside it would not count.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w.find('.z-loading-icon').exists() ? 'spinner' : w.text()

describe('list footer', () => {
  // Each row makes its calls in order and names what must then be visible. Loading beats text,
  // text beats the marks, and among the marks the latest call wins. An `Error` has no
  // `head.message`, so it gets the general 加载出错, as it does in failureText.
  test.each([
    { name: 'loading wins over everything', props: { loading: true, text: 't' }, call: (f: Footer) => f.noMore(), shows: 'spinner' },
    { name: 'text wins over the marks', props: { text: '正在刷新' }, call: (f: Footer) => f.noData(), shows: '正在刷新' },
    { name: 'no more', props: {}, call: (f: Footer) => f.noMore(), shows: '没有更多了' },
    { name: 'noData after noMore shows only the empty state', props: {}, call: (f: Footer) => { f.noMore(); f.noData() }, shows: '空空如也~' },
    { name: 'error after noData', props: {}, call: (f: Footer) => { f.noData(); f.error('网络异常') }, shows: '网络异常' },
    { name: 'server message of a rejection', props: {}, call: (f: Footer) => f.error({ head: { code: '9999', message: '服务繁忙' } }), shows: '服务繁忙' },
    { name: 'empty text', props: {}, call: (f: Footer) => f.error(''), shows: '加载出错' },
    { name: 'an Error object', props: {}, call: (f: Footer) => f.error(new Error('x')), shows: '加载出错' },
    { name: 'nothing', props: {}, call: (f: Footer) => f.error(), shows: '加载出错' },
    { name: 'no mark', props: {}, call: () => {}, shows: '' },
  ])('$name', async ({ props, call, shows }) => {
    const w = mount(ListFooter, { props })
    call(w.vm as Footer)
    await w.vm.$nextTick()
    expect(shown(w)).toBe(shows)
    const vm = w.vm as Footer
    // At most one mark may be set: after `noMore` and then `noData`, the first must have been
    // cleared.
    expect([vm.isNoMore, vm.isNoData, vm.isError].filter(Boolean).length).toBeLessThanOrEqual(1)
  })

  test('the owner may clear the marks directly; slots replace the defaults', async () => {
    const w = mount(ListFooter, { slots: { noMore: () => '到底了' } })
    const vm = w.vm as Footer
    vm.noMore()
    await w.vm.$nextTick()
    expect(w.text()).toBe('到底了')
    // The marks can be written from outside, which clearFooter relies on when a page starts a new
    // list.
    vm.isNoMore = false
    await w.vm.$nextTick()
    expect(w.text()).toBe('')
  })

  test('the empty picture goes through the asset path helper', () => {
    const w = mount(ListFooter, { global: { mocks: { $utils: { url: { get: (p: string) => 'https://cdn' + p } } } } })
    ;(w.vm as Footer).noData()
    // Returning the promise makes the runner wait for the check after the render.
    return w.vm.$nextTick().then(() => {
      expect(w.find('img').attributes('src')).toBe('https://cdn/statics/n-mp-oss/images/other/custom-empty-image.png')
    })
  })
})
