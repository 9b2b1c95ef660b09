/*
 * Mounts the run card with built-up runs and compares heading, status tag, rows and progress block
 * with the expected text. The groups' names live in the store while a run carries only their ids,
 * so the rotation row also shows that the lookup works. Navigation is replaced by a list of opened
 * addresses.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { testStore } from '@/store/testing'
import SceneItemCard from './SceneItemCard.vue'

const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/router', () => ({ navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve()) }))
vi.mock('@runtime/lifecycle', () => ({ onShow: () => {} }))

/**
 * The configuration is a JSON string, as the card's data expects it. Null groups leave the key out
 * altogether, which is the case without a rotation row.
 */
const action = (type: string, groups: string[] | null) =>
  JSON.stringify({ action: { actions: [{ type, [type]: { irrigate: { time: 600 }, ...(groups ? { irrigationGroups: groups.map((id) => ({ id })) } : {}) } }] } })
const run = (status: string, type = 'fertigation', groups: string[] | null = ['g1', 'g2']) => ({
  id: 'r9', status, executeTime: '2026-05-01 06:00:00', planStartTime: '2026-05-01 06:00:00', planEndTime: '2026-05-01 06:20:00', scene: { actionConfig: action(type, groups) },
})

function card(value: any, index: number | string = 3) {
  const { store } = testStore()
  store.commit('fertigation/updateIrrigationGroups', [{ id: 'g1', name: '一组' }, { id: 'g2', name: '二组' }])
  return mount(SceneItemCard, { props: { value, index }, global: { plugins: [store], mocks: { $scope: new Scope() } } })
}
const rows = (w: ReturnType<typeof card>) => w.findAll('.q-scene-item-card__row').map((r) => r.text())

beforeEach(() => {
  rt.opened.length = 0
  // Only Date is faked, leaving timers real. 06:05 lies inside the planned 06:00 to 06:20, so a
  // working run is really in progress.
  vi.useFakeTimers({ now: new Date(2026, 4, 1, 6, 5, 0), toFake: ['Date'] })
})

describe('the run card', () => {
  test.each([
    ['planned', run('init'), '3. 水肥任务', '待执行', '#2a82e4', false, ['将依次轮灌：一组 → 二组', '开始时间：2026-05-01 06:00:00']],
    ['working', run('working', 'irrigation'), '3. 灌溉任务', '执行中', '#01bab1', true, ['将依次轮灌：一组 → 二组', '开始时间：2026-05-01 06:00:00']],
    ['terminated, without rotation', run('stop', 'irrigation', null), '3. 灌溉任务', '已终止', '#f56c6c', false, ['开始时间：2026-05-01 06:00:00']],
  ])('%s', (_name, value, heading, tag, colour, progress, want) => {
    const w = card(value)
    expect(w.find('.q-scene-item-card__heading').text()).toBe(heading)
    expect(w.find('.q-scene-item-card__tag').text()).toBe(tag)
    expect((w.find('.q-scene-item-card__tag').element as HTMLElement).style.color).toBe(colour)
    expect(w.find('.q-scene-item-card__time').text()).toBe('2026-05-01 06:00:00')
    expect(w.find('.q-scene-item-progress').exists()).toBe(progress)
    // The whole list is compared, so a missing rotation must drop its row and not leave an empty
    // one.
    expect(rows(w)).toEqual(want)
  })

  test('an unknown status is tagged green; a tap opens the run view; no run draws nothing', async () => {
    const w = card(run('odd'), '1')
    // A status without colours of its own falls back to the default green.
    expect((w.find('.q-scene-item-card__tag').element as HTMLElement).style.color).toBe('#31b56a')
    await w.trigger('click')
    expect(rt.opened).toEqual(['/pages/module/fertigation/scene/scene-item/view?id=r9'])
    // Without a run the root renders as Vue's placeholder comment, not as an empty card.
    expect(card(undefined).html()).toBe('<!--v-if-->')
  })

  test('the progress block goes as soon as the run stops working', async () => {
    const w = card(run('working'))
    expect(w.find('.q-scene-item-progress').exists()).toBe(true)
    // The same card gets the new run, so the block has to react to the status change and not just
    // to mounting.
    await w.setProps({ value: run('complete') })
    expect(w.find('.q-scene-item-progress').exists()).toBe(false)
  })
})
