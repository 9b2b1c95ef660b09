import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { navigateBack, redirectTo } from '@runtime/router'
import { Scope } from '@runtime/scope'
import Result from './result.vue'

vi.mock('@runtime/router', async (actual) => ({
  ...(await actual<typeof import('@runtime/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

function open(query: Record<string, string>) {
  const scope = new Scope()
  const wrapper = mount(Result, { global: { mocks: { $scope: scope } } })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, query)
  const subtitle = () => wrapper.find('.task-result__subtitle').text()
  return { wrapper, vm, scope, subtitle }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(redirectTo).mockClear()
})
afterEach(() => { vi.useRealTimers() })

describe('result page', () => {
  test('"handle" counts 3, 2, 1 and goes back once, three seconds after opening', async () => {
    const r = open({ type: 'handle' })
    await r.wrapper.vm.$nextTick()
    const seen = [r.subtitle()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(r.subtitle())
    }
    expect(seen).toEqual(['您的信息已经成功提交，3秒后返回', '您的信息已经成功提交，2秒后返回', '您的信息已经成功提交，1秒后返回', '正在跳转...'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('leaving the page during the countdown (system back) ends it: no second back', async () => {
    const r = open({ type: 'handle' })
    await vi.advanceTimersByTimeAsync(1500)
    r.scope.release()
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('"手动返回" stops the countdown and goes back once', async () => {
    const r = open({ type: 'handle' })
    await r.wrapper.find('.task-result__back').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['take', { type: 'take', id: 't1' }, '接单成功', '您已经成功接单，请选择是否现在处理？'],
    ['an unknown type', { type: 'x' }, '提交成功', '您的信息已经成功提交，3秒后返回'],
    ['no type', {}, '提交成功', '您的信息已经成功提交，3秒后返回'],
  ])('%s starts no countdown', async (_, query, title, subtitle) => {
    const r = open(query)
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.wrapper.find('.task-result__title').text()).toBe(title)
    expect(r.subtitle()).toBe(subtitle)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  test('"现在处理" redirects to the handling page of the task; without an id it does nothing', async () => {
    const r = open({ type: 'take', id: 't7' })
    await r.wrapper.vm.$nextTick()
    await r.wrapper.find('.task-result__now').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/smartManage/task/handle/index?id=t7')
    const bare = open({ type: 'take' })
    await bare.wrapper.vm.$nextTick()
    await bare.wrapper.find('.task-result__now').trigger('click')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    await r.wrapper.find('.task-result__later').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
