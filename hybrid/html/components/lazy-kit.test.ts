/*
 * Guards the lazy registration: its hand-written key list must match the real kit, and a kit tag
 * must render after its import resolves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { KIT_KEYS, installKitLazy } from './lazy-kit'
import { kitComponents } from './index'

describe('lazy kit registration', () => {
  it('registers every kit key and nothing else', () => {
    // Order does not matter, and the spread keeps `sort` from reordering the shared constant.
    expect([...KIT_KEYS].sort()).toEqual(Object.keys(kitComponents).sort())
  })

  it('renders a kit component once its chunk has loaded', async () => {
    const wrapper = mount(
      defineComponent({ template: '<q-load :empty="true" />' }),
      { global: { plugins: [{ install: (app) => installKitLazy(app) }] } },
    )
    await flushPromises()
    await nextTick()
    expect(wrapper.text()).toContain('暂无数据')
  })
})
