import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '../routes'

test('shows the route title and the decoded query it was opened with', async () => {
  const record = routes.find((r) => r.path === '/pages/home/help/view')!
  const comp: any = await record.component()
  const wrapper = mount(comp)
  comp.extends.onLoad.call(wrapper.vm, { id: 't 42', from: '列表' })
  await wrapper.vm.$nextTick()
  expect(wrapper.find('.placeholder__title').text()).toBe('问题详情')
  expect(wrapper.find('.placeholder__path').text()).toBe('/pages/home/help/view')
  expect(wrapper.findAll('.placeholder__row').map((r) => r.text())).toEqual(['id = t 42', 'from = 列表'])
})
