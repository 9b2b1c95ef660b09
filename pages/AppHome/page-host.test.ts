/*
 * Records the hooks of an app, a mixin and a page in one list, to pin down their order from launch
 * to a back press. Each test builds its own host and releases it afterwards.
 */
import { afterEach, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { createShellApp } from './page-host'

let release: (() => void) | null = null
afterEach(() => {
  // Without this, the host's key and visibility listeners would outlive the test and react to the
  // next one's Escape.
  release?.()
  release = null
  document.body.innerHTML = ''
})

function host(consume: boolean) {
  const calls: string[] = []
  const App = defineComponent({
    onLaunch(o: unknown) { calls.push('App.onLaunch ' + JSON.stringify(o)) },
    onShow() { calls.push('App.onShow') },
  })
  // This is the only back hook, so its return value alone decides whether the press counts as
  // consumed.
  const mixin = { onLoad() { calls.push('mixin.onLoad') }, onBackPress() { calls.push('mixin.onBackPress'); return consume } }
  const Page = defineComponent({
    mixins: [mixin],
    onLoad(q: unknown) { calls.push('page.onLoad ' + JSON.stringify(q)) },
    onShow() { calls.push('page.onShow') },
    onReady() { calls.push('page.onReady') },
    onUnload() { calls.push('page.onUnload') },
    render: () => h('p', 'page'),
  })
  const container = document.createElement('div')
  document.body.appendChild(container)
  const shell = createShellApp(App, Page).start(container, { q: 'x' }, () => calls.push('afterLoad'))
  release = shell.release
  return { calls, container }
}

test('launch, then the page loads with its query (mixin hooks before the page\'s own), the start\'s own work, then show', () => {
  const { calls } = host(true)
  expect(calls).toEqual([
    'App.onLaunch {"path":"pages/AppHome","query":{"q":"x"}}',
    'App.onShow',
    'mixin.onLoad',
    'page.onLoad {"q":"x"}',
    'afterLoad',
    'page.onShow',
    'page.onReady',
  ])
})

test.each([
  [true, 'the page stays', 'page'],
  [false, 'the app quits and the page is emptied', ''],
])('a back press consumed: %s — %s', (consume, _, text) => {
  const { calls, container } = host(consume)
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  expect(calls).toContain('mixin.onBackPress')
  // Unload runs only on the quit path, where unmounting also empties the container.
  expect(calls.includes('page.onUnload')).toBe(!consume)
  expect(container.textContent).toBe(text)
})
