import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'
import QLoad from '../q-load/QLoad.vue'
import { QLoadCompact } from '../q-load'
import LoadingIcon from '../loading-icon/LoadingIcon.vue'
import ListCard from '../list-card/ListCard.vue'
import { titleRuns } from '../list-card/title-marks'
import { setKitPlatform } from '../utils/platform'

type Footer = InstanceType<typeof ListFooter>
const shown = (w: ReturnType<typeof mount>) =>
  w.find('.z-loading-icon').exists() ? 'spinner' : w.text()

describe('list footer', () => {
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
    expect([vm.isNoMore, vm.isNoData, vm.isError].filter(Boolean).length).toBeLessThanOrEqual(1)
  })

  test('the owner may clear the marks directly; slots replace the defaults', async () => {
    const w = mount(ListFooter, { slots: { noMore: () => '到底了' } })
    const vm = w.vm as Footer
    vm.noMore()
    await w.vm.$nextTick()
    expect(w.text()).toBe('到底了')
    vm.isNoMore = false
    await w.vm.$nextTick()
    expect(w.text()).toBe('')
  })

  test('the empty picture goes through the asset path helper', () => {
    const w = mount(ListFooter, { global: { mocks: { $utils: { url: { get: (p: string) => 'https://cdn' + p } } } } })
    ;(w.vm as Footer).noData()
    return w.vm.$nextTick().then(() => {
      expect(w.find('img').attributes('src')).toBe('https://cdn/statics/n-mp-oss/images/other/custom-empty-image.png')
    })
  })
})

describe('q-load', () => {
  test.each([
    { empty: true, loading: true, shows: 'spinner' },
    { empty: true, loading: false, shows: '暂无数据' },
    { empty: false, loading: true, shows: 'rows' },
    { empty: false, loading: false, shows: 'rows' },
  ])('empty $empty loading $loading shows $shows', ({ empty, loading, shows }) => {
    expect(shown(mount(QLoad, { props: { empty, loading }, slots: { default: () => 'rows' } }))).toBe(shows)
  })

  test('the compact registration uses the packaged picture', () => {
    const list = mount(QLoad, { props: { empty: true } })
    const compact = mount(QLoadCompact, { props: { empty: true } })
    expect(list.find('img').attributes('src')).toBe('/statics/n-mp-oss/images/other/custom-empty-image.png')
    expect(compact.find('img').attributes('src')).not.toBe(list.find('img').attributes('src'))
    expect(compact.find('.q-load--compact').exists()).toBe(true)
  })
})

describe('loading indicator', () => {
  test.each([
    { platform: 'android', type: 'auto', bars: false },
    { platform: 'h5', type: 'auto', bars: false },
    { platform: 'ios', type: 'auto', bars: true },
    { platform: 'ios', type: 'circle', bars: false },
    { platform: 'android', type: 'snow', bars: true },
  ])('$type on $platform', ({ platform, type, bars }) => {
    setKitPlatform({ getSystemInfo: () => ({ platform, statusBarHeight: 0, windowWidth: 375 }) })
    const w = mount(LoadingIcon, { props: { type } })
    expect(w.find('.z-loading-icon__snow').exists()).toBe(bars)
    expect(w.find('svg').exists()).toBe(!bars)
    if (bars) {
      const op = w.findAll('.z-loading-icon__bar').map((b) => Number((b.element as HTMLElement).style.opacity))
      expect(op).toHaveLength(12)
      expect(op[0]).toBeCloseTo(0.92)
      expect(op[11]).toBeCloseTo(0.04)
    }
    setKitPlatform(null)
  })

  test('size scales the drawing, colour paints it', () => {
    const w = mount(LoadingIcon, { props: { size: 48, color: '#fff' } })
    expect((w.find('.z-loading-icon__box').element as HTMLElement).style.transform).toBe('scale(2)')
    expect(w.find('circle').attributes('stroke')).toBe('#fff')
  })
})

describe('ListCard', () => {
  test.each([
    ['plain', [{ text: 'plain' }]],
    ['春季<font color="#ff0000">养护</font>指南', [{ text: '春季' }, { text: '养护', color: '#ff0000' }, { text: '指南' }]],
    ["<font color='red'>a</font><b>b</b>", [{ text: 'a', color: 'red' }, { text: '<b>b</b>' }]],
    ['<font color="red;background:url(x)">x</font>', [{ text: '<font color="red;background:url(x)">x</font>' }]],
    ['<font color="#0f0"><img src=x onerror=alert(1)></font>', [{ text: '<img src=x onerror=alert(1)>', color: '#0f0' }]],
  ])('title runs of %s', (title, runs) => {
    expect(titleRuns(title)).toEqual(runs)
  })

  test('colour marks are applied, other markup in title and description stays text', () => {
    const w = mount(ListCard, {
      props: { type: 'camera', data: { title: '<font color="#ff0000">红</font><script>x</script>', description: '<b>粗</b>' } },
    })
    const spans = w.findAll('.z-list-card__title span')
    expect(spans[0].text()).toBe('红')
    expect((spans[0].element as HTMLElement).style.color).toBe('#ff0000')
    expect(spans[1].text()).toBe('<script>x</script>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.z-list-card__desc').text()).toBe('<b>粗</b>')
  })

  test('news shows time and read count; link adds the arrow; cover is cached at 200', () => {
    const getCache = (p: string, wdt: number) => `${p}?w=${wdt}`
    const w = mount(ListCard, {
      props: { data: { avatar: '/a.jpg', title: 't', time: '2024-05-01', readNum: 12 } },
      global: { mocks: { $utils: { image: { getCache } } } },
    })
    expect(w.find('.z-list-card__meta').text()).toBe('2024-05-0112阅读')
    expect(w.find('.z-list-card__arrow').exists()).toBe(true)
    expect(w.find('img').attributes('src')).toBe('/a.jpg?w=200')
    expect(mount(ListCard, { props: { link: false } }).find('.z-list-card__arrow').exists()).toBe(false)
  })
})
