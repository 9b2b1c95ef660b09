import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@runtime/feedback'
import { setLayer } from '@framework/utils/platform'
import { ZVoice, OUTSIDE_APP_TEXT } from '.'

vi.mock('@runtime/feedback', async (actual) => ({
  ...(await actual<typeof import('@runtime/feedback')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(() => Promise.resolve()),
}))

const NOTES = [{ path: 'https://s/a.webm', duration: 8, fileTypes: 'voice' }, { path: 'https://s/b.webm', duration: 4 }]

describe('z-voice', () => {
  afterEach(() => setLayer(null))

  test('outside the app a tap on the block shows the modal and opens no panel', async () => {
    // the web app on its own in a browser, not in the shell's web view
    setLayer('web')
    const w = mount(ZVoice, { props: { value: [] } })
    await w.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: OUTSIDE_APP_TEXT, showCancel: false, confirmText: '知道了' })
    expect((w.vm as any).state.panel).toBe(false)
    w.unmount()
  })

  test('an edit block shows its notes with delete controls and emits the list without the deleted note', async () => {
    const w = mount(ZVoice, { props: { value: NOTES } })
    expect(w.findAll('.z-voice__length').map((n) => n.text())).toEqual(['8"', '4"'])
    await w.findAll('.z-voice__delete')[0].trigger('click')
    expect(w.emitted('input')).toEqual([[[{ path: 'https://s/b.webm', duration: 4 }]]])
    expect(w.find('.z-voice__input').exists()).toBe(true)
    w.unmount()
  })

  test('a read-only block has no input row and no delete controls; the placeholder shows without notes', () => {
    const ro = mount(ZVoice, { props: { data: NOTES, isShowInputBtn: false } })
    expect(ro.findAll('.z-voice__pill')).toHaveLength(2)
    expect(ro.find('.z-voice__delete').exists()).toBe(false)
    expect(ro.find('.z-voice__input').exists()).toBe(false)
    const empty = mount(ZVoice)
    expect(empty.find('.z-voice__placeholder').text()).toBe('语音记录您的农事操作')
    ro.unmount()
    empty.unmount()
  })
})
