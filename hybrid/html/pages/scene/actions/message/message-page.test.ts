// The message action page against a scene store: what it writes to the draft and how it goes back.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ok, open, sceneStore } from '../../page-testing'
import MessagePage from './config.vue'

/**
 * Hoisted so that the mock factories can reach it. A stack of 3 stands for the usual way in; the
 * cancel test lowers it to 2.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 3 }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  // Rejects, so a picker opened in these tests never yields a choice.
  showPicker: () => Promise.reject(new Error('cancel')),
}))
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))


const draftActions = (store: any) => store.state.scene.sceneConfig.actionConfig.action.actions

beforeEach(() => {
  rt.log = []
  rt.stack = 3
})

describe('the message page', () => {
  const held = { id: 'a1', isGroup: '0', type: 'message', note: 'kept', message: { content: '巡查', modes: ['sms'] } }
  // Builds the page's options for an edit: the body travels as URI-encoded JSON, and the id names
  // the draft action to change. Another id makes the edit miss.
  const edit = (body: any, id = 'a1') => ({ config: encodeURIComponent(JSON.stringify(body)), id, farmId: 'mz001' })

  test('an add writes the action and goes back two pages', async () => {
    const store = sceneStore(rt.log)
    const w = await open(MessagePage, store, { farmId: 'mz001' })
    await ok(w, '.scene-message__chip[data-code="notice"]')
    await w.find('.scene-message__text').setValue('请巡查')
    await ok(w, '.scene-message__ok')
    // The id is generated, so just its prefix is checked. The content and modes come from the
    // page, and isGroup is '0' without being chosen.
    expect(draftActions(store)).toEqual([{ id: expect.stringMatching(/^id/), message: { content: '请巡查', modes: ['notice'] }, type: 'message', isGroup: '0' }])
    expect(rt.log).toEqual(['back 2'])
  })

  // The stored 'sms' stays chosen through the refused tap, and 'notice' is then appended, giving
  // ['sms', 'notice'].
  test('an edit keeps the action\'s fields and its paid mode, which a tap does not take out', async () => {
    const store = sceneStore(rt.log)
    store.commit('scene/updateSceneConfig', { actionConfig: { action: { actions: [held] } } })
    const w = await open(MessagePage, store, edit(held.message))
    expect(w.findAll('.scene-message__chip--on').map((c) => c.text())).toEqual(['短信'])
    await ok(w, '.scene-message__chip[data-code="sms"]')
    expect(rt.log).toEqual(['toast 该通知方式需要付费，即将支持。'])
    await ok(w, '.scene-message__chip[data-code="notice"]')
    // Two blanks pass the check, which refuses only the exact empty text, and they are stored
    // untrimmed.
    await w.find('.scene-message__text').setValue('  ')
    await ok(w, '.scene-message__ok')
    expect(draftActions(store)).toEqual([{ ...held, message: { content: '  ', modes: ['sms', 'notice'] } }])
    expect(rt.log.at(-1)).toBe('back 1')
  })

  // The draft is empty, so the id 'gone' matches nothing: the save adds no action in its place,
  // shows no toast and does not navigate.
  test('an edit of an action no longer in the draft writes nothing and stays', async () => {
    const store = sceneStore(rt.log)
    const w = await open(MessagePage, store, edit(held.message, 'gone'))
    await ok(w, '.scene-message__ok')
    expect(draftActions(store)).toEqual([])
    expect(rt.log).toEqual([])
  })

  test('the text stops at 500 characters and the counter follows it', async () => {
    // The 600 stored characters are cut to 500 on opening; maxlength alone would limit typing, not
    // a text set by the page.
    const w = await open(MessagePage, sceneStore(rt.log), edit({ content: 'x'.repeat(600), modes: ['notice'] }))
    expect(w.find('.scene-message__count').text()).toBe('500/500')
    expect(w.find('.scene-message__text').attributes('maxlength')).toBe('500')
  })

  // Cancel asks for one page where a finished add asks for two.
  test('取消 goes one page back, with the editor alone under it too', async () => {
    rt.stack = 2
    const w = await open(MessagePage, sceneStore(rt.log), { farmId: 'mz001' })
    await ok(w, '.scene-message__cancel')
    expect(rt.log).toEqual(['back 1'])
  })
})
