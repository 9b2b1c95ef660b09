/*
 * Installs the kit on a bare app and checks that each listed tag finds a component. The lookup
 * repeats Vue's order of spellings, because the kit's keys mix small and capital first letters.
 */
import { test, expect } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { installKit } from './index'

test('installKit registers every tag the pages write', () => {
  const app = installKit(createApp(defineComponent({ render: () => null })))
  const tags = ['z-cell', 'z-cell-group', 'z-form', 'z-form-item', 'bottom-box', 'farm-tab', 'search', 'keywords-popup',
    'q-card', 'z-block-picker', 'z-radio-group', 'z-content', 'z-layout', 'q-section-title', 'z-loading-icon',
    'loading-indicator', 'list-card', 'loading', 'q-load', 'z-tag', 'manage-btn', 'z-field', 'z-old-field', 'z-old-picker']
  const registered = app._context.components
  const resolve = (tag: string) => {
    // `z-cell` becomes `zCell`, which is no key, and then `ZCell`, which is one.
    const camel = tag.replace(/-(\w)/g, (_, c) => c.toUpperCase())
    return registered[tag] ?? registered[camel] ?? registered[camel[0].toUpperCase() + camel.slice(1)]
  }
  expect(tags.filter((t) => !resolve(t))).toEqual([])
})
