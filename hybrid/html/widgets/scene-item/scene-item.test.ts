/*
 * Checks the scene card on two levels: the plain functions that derive its view and the modal
 * text, and the mounted component with a test store behind it. In the component tests a click on
 * the switch goes through the store to a recorded service call and comes back as feedback. The
 * mocked feedback and router functions write to one shared log, so a test can compare what
 * happened and in which order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingZapi, testStore } from '@/store/testing'
import { sceneBase } from '@/store/modules/scene/base'
import { SCENE_PICTURES } from './pictures'
import { savedSceneText, sceneCardView } from './scene-card'
import SceneItem from './SceneItem.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports; an ordinary
 * constant would not be initialised yet when the mock factories run.
 */
const rt = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push(`toast ${o.title}`),
  showLoading: () => rt.log.push('loading'),
  hideLoading: () => rt.log.push('hide'),
  showModal: (o: any) => rt.log.push(`modal ${o.title} ${o.content} cancel:${o.showCancel}`),
}))
// Logs the URL, then returns a resolved promise so that code awaiting the navigation carries on.
vi.mock('@runtime/router', () => ({ navigateTo: (url: string) => (rt.log.push('open ' + url), Promise.resolve()) }))

/**
 * The enums come from the store module's own initial state, so the codes compared here are the
 * ones the card receives.
 */
const E = (sceneBase().state as () => any)().enum
const pic = (id: unknown) => 'pic:' + id

/**
 * Builds a full scene record. `logical`, `triggers` and `actions` land inside the nested configs,
 * while `extra` is spread last and so overrides top-level fields such as `valid`.
 */
const smart = (o: Record<string, any> = {}) => ({
  id: 'sc1', sourceSceneId: 'src-sc1', name: '早间灌溉', valid: '1', isError: '0', type: 'smart', farmId: 'z1',
  farmlandId: '', from: 'app', needConfirm: '0', note: '', priority: 1, status: 'init',
  triggerConfig: { trigger: { logical: o.logical ?? 'and', triggers: o.triggers ?? [{ type: 'date' }] } },
  actionConfig: { action: { actions: o.actions ?? [{ type: 'device', device: { id: 'd1' } }] } },
  executeConfig: { dates: [{ cycleType: 'everyday' }] },
  ...o.extra,
})

describe('the card\'s view of a scene', () => {
  test.each([
    ['a date trigger and a device action', smart(), { triggerIcon: SCENE_PICTURES.timer, actionIcon: 'pic:d1' }],
    ['a device trigger, two triggers joined by and', smart({ triggers: [{ type: 'device', device: { data: { device: { deviceId: 'd7' } } } }, { type: 'weather' }] }),
      { triggerIcon: 'pic:d7', logicIcon: SCENE_PICTURES.and }],
    ['two triggers joined by or', smart({ logical: 'or', triggers: [{ type: 'weather' }, { type: 'date' }] }), { triggerIcon: SCENE_PICTURES.weather, logicIcon: SCENE_PICTURES.or }],
    ['a message action and more', smart({ actions: [{ type: 'message' }, { type: 'device', device: { id: 'd2' } }] }),
      { actionIcon: SCENE_PICTURES.message, actionMoreIcon: SCENE_PICTURES.more }],
    ['an irrigation agenda', smart({ actions: [{ type: 'agenda', agenda: { command: { fertigationOperator: 'irrigate' } } }] }), { actionIcon: SCENE_PICTURES.irrigation }],
    ['another agenda', smart({ actions: [{ type: 'agenda', agenda: { command: { fertigationOperator: 'x' } } }] }), { actionIcon: SCENE_PICTURES.agenda }],
  ])('%s', (_, scene, icons) => {
    // `toMatchObject` ignores further keys, so each row names just the icons it is about; the
    // default date trigger and device action fill in the rest.
    expect(sceneCardView(scene, E, pic)).toMatchObject({ id: 'sc1', name: '早间灌溉', valid: true, ...icons })
  })

  test('a scene without triggers has only its name, id, state and error', () => {
    // `toEqual` is deliberate here: the default action is still present, yet no icon may appear,
    // because the view returns early when the trigger list is empty.
    expect(sceneCardView(smart({ triggers: [], extra: { valid: '0', isError: '1' } }), E, pic)).toEqual({ id: 'sc1', name: '早间灌溉', valid: false, isError: '1' })
  })
})

describe('the modal after a save', () => {
  const card = smart()
  test.each([
    ['the saved scene switched on', [{ id: 'x', sourceSceneId: 'src-sc1', name: '新名', valid: '1' }], '智慧场景「新名」已开启'],
    ['the saved scene switched off', [{ id: 'x', sourceSceneId: 'src-sc1', name: '新名', valid: '0' }], '智慧场景「新名」已关闭'],
    ['found by sourceSceneId, not by id', [{ id: 'sc1', sourceSceneId: 'other', name: '别的', valid: '0' }, { sourceSceneId: 'src-sc1', name: '早间灌溉', valid: '1' }], '智慧场景「早间灌溉」已开启'],
    ['missing from the list: named by its id, no state claimed', [], '智慧场景「sc1」已保存'],
  ])('%s', (_, list, text) => {
    expect(savedSceneText(list, card, E.EYesOrNo.yes.CODE)).toBe(text)
  })
})

describe('the enable switch', () => {
  beforeEach(() => {
    // The tests below compare the whole log, so entries left from an earlier test would make them
    // fail.
    rt.log.length = 0
  })

  // Mounts the card on a store whose service calls are answered by `answer`. The scene is
  // committed first and then read back from the state, so the component gets the store's record.
  function rig(answer: (url: string, data: any) => any) {
    const zapi = recordingZapi(answer)
    const { store } = testStore({ zapi: zapi as any })
    store.commit('scene/updateScenes', [smart()])
    const global = { plugins: [store], mocks: { $utils: { image: { getCache: (p: string) => 'cache:' + p } } } }
    const w = mount(SceneItem, { props: { scene: store.state.scene.scenes[0] }, global })
    // A function rather than a stored wrapper, so that each check looks the switch up again after
    // a re-render.
    const sw = () => w.find('.van-switch')
    return { store, zapi, w, sw }
  }

  test('turned off: sends the scene back with valid "0" and reports the saved state', async () => {
    // the service answers a save with the refreshed scenes of the zone
    const saved = (_url: string, data: any) => [{ ...data, ...smart({ extra: { valid: '0' } }) }]
    // `smart` is spread after the sent data, so the answer carries the configs as objects again
    // instead of the JSON strings that were sent.
    const { zapi, sw, w, store } = rig(saved)
    expect(sw().classes()).toContain('van-switch--on')
    await sw().trigger('click')
    await flushPromises()
    const sent = zapi.calls[0].data
    // The order counts in this comparison: `enableRecord` copies its key list in sequence and adds
    // `valid` at the end.
    expect(Object.keys(sent)).toEqual(['id', 'actionConfig', 'executeConfig', 'triggerConfig', 'farmId', 'farmlandId', 'from', 'name', 'needConfirm', 'note', 'priority', 'status', 'type', 'valid'])
    expect(sent.valid).toBe('0')
    expect(JSON.parse(sent.actionConfig).action.actions[0].device.id).toBe('d1')
    expect(rt.log).toEqual(['loading', 'hide', 'modal 提示 智慧场景「早间灌溉」已关闭 cancel:false'])
    // The prop was given at mount and has no parent to renew it, so the test passes in the scene
    // the store holds after the save.
    await w.setProps({ scene: store.state.scene.scenes[0] })
    expect(sw().classes()).not.toContain('van-switch--on')
  })

  test('a failed save shows the server\'s text and the switch stays where it was', async () => {
    const { sw, w } = rig(() => Promise.reject(fault('场景已被删除')))
    await sw().trigger('click')
    await flushPromises()
    expect(rt.log).toEqual(['loading', 'hide', 'toast 场景已被删除'])
    // The switch follows the scene's `valid`, which a rejected save leaves at "1".
    expect(sw().classes()).toContain('van-switch--on')
    expect(w.find('.q-scene-item__name').text()).toBe('早间灌溉')
  })

  test('a tap on the name opens the scene in the editor', async () => {
    const { w } = rig(() => [])
    await w.find('.q-scene-item__name').trigger('click')
    expect(rt.log).toEqual(['open /pages/scene/add?sceneId=sc1'])
  })
})
