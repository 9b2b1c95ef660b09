import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '../routes'
import { pageLoaderOf } from '../page-modules'

test('shows the route title and the decoded query it was opened with', async (ctx) => {
  // a route whose page code is not written yet, whichever it is
  const record = routes.find((r) => r.path !== '/' && r.style.navigationBarTitleText && !pageLoaderOf(r.pagePath))
  if (!record) return ctx.skip()
  const comp: any = await record.component()
  const wrapper = mount(comp)
  comp.extends.onLoad.call(wrapper.vm, { id: 't 42', from: '列表' })
  await wrapper.vm.$nextTick()
  expect(wrapper.find('.placeholder__title').text()).toBe(record.style.navigationBarTitleText)
  expect(wrapper.find('.placeholder__path').text()).toBe(record.path)
  expect(wrapper.findAll('.placeholder__row').map((r) => r.text())).toEqual(['id = t 42', 'from = 列表'])
})
