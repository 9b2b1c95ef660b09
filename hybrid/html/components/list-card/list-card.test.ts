/*
 * Checks how titles with font marks are split into runs, and how the mounted card shows titles,
 * descriptions, news details and covers. A colour from a font mark takes effect, while other
 * markup has to stay visible as text.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCard from './ListCard.vue'
import { titleRuns } from './title-marks'

describe('ListCard', () => {
  // In the second row the mark splits the title into three runs, and the middle one carries the
  // colour. A colour outside the allowed pattern, such as `red;background:url(x)`, leaves the
  // whole mark as literal text. An accepted colour keeps the markup inside it as plain text.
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
    // Writes the requested width into the result, so the `src` check below can see it.
    const getCache = (p: string, wdt: number) => `${p}?w=${wdt}`
    const w = mount(ListCard, {
      props: { data: { avatar: '/a.jpg', title: 't', time: '2024-05-01', readNum: 12 } },
      global: { mocks: { $utils: { image: { getCache } } } },
    })
    // The time and the read count follow each other without a space, hence the joined text.
    expect(w.find('.z-list-card__meta').text()).toBe('2024-05-0112阅读')
    expect(w.find('.z-list-card__arrow').exists()).toBe(true)
    expect(w.find('img').attributes('src')).toBe('/a.jpg?w=200')
    // The arrow is there by default, as the card above shows, and goes when `link` is false.
    expect(mount(ListCard, { props: { link: false } }).find('.z-list-card__arrow').exists()).toBe(false)
  })
})
