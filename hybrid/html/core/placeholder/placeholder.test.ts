/*
 * Mounts a thin extension of the placeholder, calls the base page's onLoad by hand with a query,
 * and reads the rendered title, path and query rows.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Placeholder from './index.vue'

test('shows the route title and the decoded query it was opened with', async () => {
  // a route without page code gets a thin extension naming its route
  const comp: any = { extends: Placeholder, name: 'pages-x-index', placeholderRoute: { path: '/pages/x/index', title: '某页' } }
  const wrapper = mount(comp)
  Placeholder.onLoad.call(wrapper.vm, { id: 't 42', from: '列表' })
  // Vue updates the DOM asynchronously, so the rows are read after a tick.
  await wrapper.vm.$nextTick()
  expect(wrapper.find('.placeholder__title').text()).toBe('某页')
  expect(wrapper.find('.placeholder__path').text()).toBe('/pages/x/index')
  expect(wrapper.findAll('.placeholder__row').map((r) => r.text())).toEqual(['id = t 42', 'from = 列表'])
})
