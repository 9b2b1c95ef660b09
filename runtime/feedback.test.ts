/*
 * Checks the toast, modal, action sheet and pickers by opening each through the feedback module,
 * clicking Vant's own elements and comparing the promise's result or the classes set. The cases
 * share one document body, which some popups leave late or not at all, so many lookups take the
 * last match. The usual order is to open, wait for the drawing, act, then await the result.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { Popup, closeDialog, closeToast } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showPicker, showToast, type PickerOptions } from './feedback'

// Vant keeps one toast and one dialog host on the body; they stay between tests.
afterEach(() => { closeToast(true); closeDialog() })
// the modal, sheet and pickers load with the first one shown: loaded here once, so every case
// waits only for its own popup to draw
beforeAll(() => import('./feedback-popups'))

/**
 * Takes a full turn of the event loop, so pending promise callbacks and earlier zero-delay timers
 * have run; nextTick alone waits only for Vue's update.
 */
const wait = () => new Promise((r) => setTimeout(r, 0))
/**
 * A closed sheet or picker stays in the body for 300 ms, so the newest match is the one the
 * running case opened.
 */
const last = (sel: string) => [...document.querySelectorAll(sel)].at(-1) as HTMLElement

describe('toast', () => {
  test('stacks above a popup opened before it', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // several popups raise Vant's running z-index
    createApp({ render: () => [1, 2, 3].map((i) => h(Popup, { show: true, key: i, teleport: 'body' }, () => 'drawer')) }).mount(el)
    await nextTick()
    showToast({ title: '保存成功' })
    await nextTick()
    // The toast is itself a popup in Vant's markup, so the selector leaves it out of the maximum.
    const popupZ = Math.max(...[...document.querySelectorAll('.van-popup:not(.van-toast)')].map((p) => Number((p as HTMLElement).style.zIndex)))
    const toast = last('.van-toast')
    // Checks the setup: if the popups had not pushed the z-index past 2000, the next comparison
    // would prove little.
    expect(popupZ).toBeGreaterThan(2000)
    expect(Number(toast.style.zIndex)).toBeGreaterThan(popupZ)
    expect(toast.textContent).toContain('保存成功')
  })

  test.each([
    ['none', 'van-toast--text'],
    [undefined, 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
  ] as const)('icon %s gives %s', async (icon, cls) => {
    showToast({ title: 't', icon: icon as any })
    await nextTick()
    expect(last('.van-toast').classList.contains(cls)).toBe(true)
    hideToast()
  })

  // Passing taps through is the toast's own style; the mask's block is Vant's click lock on the body.
  test.each([
    ['a toast without a mask', () => showToast({ title: '短信验证码发送成功' }), true, false],
    ['a toast with a mask', () => showToast({ title: '提交中', mask: true }), false, true],
    ['a loading overlay without a mask', () => showLoading({ title: '加载中' }), true, false],
  ])('%s: taps pass %s, body locked %s', async (_name, show, passes, locked) => {
    show()
    await nextTick(); await wait()
    expect(last('.van-toast').classList.contains('vd-toast--pass')).toBe(passes)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(locked)
    hideToast()
    await nextTick(); await wait()
    // Hiding must release the lock; in the rows without a mask it was not taken at all.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('modal and action sheet', () => {
  const button = (cls: string) => document.querySelector(cls) as HTMLElement

  test.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s resolves with its flags; the title defaults to 提示', async (_n, sel, expected) => {
    // No title or button text is passed, so the defaults are under test as well.
    const p = showModal({ content: '删除后无法恢复，是否确定删除？' })
    await nextTick(); await wait()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('删除后无法恢复，是否确定删除？')
    expect(button('.van-dialog__cancel').textContent).toBe('取消')
    button(sel).click()
    // The cancel row also expects a resolved promise, since showModal turns the dialog's rejection
    // into flags.
    await expect(p).resolves.toEqual(expected)
  })

  test('an editable modal returns the typed content', async () => {
    const p = showModal({ title: '场景名称', editable: true, placeholderText: '请输入', content: '旧名' })
    await nextTick(); await wait()
    const input = document.querySelector('.van-dialog input') as HTMLInputElement
    expect(input.value).toBe('旧名')
    // Setting value from script fires no event, so the input event is sent by hand; it updates the
    // text that confirm then returns.
    input.value = '新名'
    input.dispatchEvent(new Event('input'))
    button('.van-dialog__confirm').click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false, content: '新名' })
  })

  test('the action sheet resolves with the tapped index and rejects on cancel', async () => {
    const p = showActionSheet({ itemList: ['编辑', '删除'], itemColor: '#ff0000' })
    await nextTick(); await wait()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['编辑', '删除'])
    // The tap also closes the sheet, so a result of 1 shows that the selection wins over the
    // cancel that closing reports.
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })

    const q = showActionSheet({ itemList: ['删除'] })
    await nextTick(); await wait()
    // The first sheet may still be in the body, hence the cancel button of the latest one.
    last('.van-action-sheet__cancel').click()
    await expect(q).rejects.toThrow('cancel')
    await flushPromises()
  })
})

describe('loading and pickers', () => {
  test('the loading overlay has no time-out, blocks taps with a mask, and goes when hidden', async () => {
    showLoading({ title: '加载中', mask: true })
    await nextTick(); await wait()
    const toast = last('.van-toast')
    expect(toast.classList.contains('van-toast--loading')).toBe(true)
    expect(toast.textContent).toContain('加载中')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // Waits in real time to show that the overlay does not close itself: after 1600 ms it must
    // still be displayed.
    await new Promise((r) => setTimeout(r, 1600))
    expect(toast.style.display).not.toBe('none')
    hideLoading()
    await nextTick(); await wait()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  // Each picker is confirmed untouched, so the result is the opening value after parsing:
  // '2024-3-9' comes back as '2024-03-09', '7:05' as '07:05', and '灌木' is found at index 1. The
  // selector row gives no mode and so takes the list branch.
  test.each([
    ['selector', { columns: ['乔木', '灌木', '草坪'], value: '灌木' }, { value: '灌木', index: 1, text: '灌木' }],
    ['date', { mode: 'date', value: '2024-3-9', start: '2024-01-01', end: '2024-12-31' }, { value: '2024-03-09' }],
    ['time', { mode: 'time', value: '7:05' }, { value: '07:05' }],
  ] as const)('a %s picker confirms the value it opened on', async (_mode, opts, expected) => {
    const p = showPicker(opts as PickerOptions)
    await nextTick(); await wait()
    last('.van-picker__confirm').click()
    await expect(p).resolves.toEqual(expected)
    await flushPromises()
  })

  test('a cancelled picker rejects', async () => {
    const p = showPicker({ columns: ['一'] })
    await nextTick(); await wait()
    last('.van-picker__cancel').click()
    // Unlike the modal, a picker reports a cancel by rejecting, so the message is checked here.
    await expect(p).rejects.toThrow('showPicker:fail cancel')
  })
})
