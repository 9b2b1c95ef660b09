/*
 * Tests the landing rule of a dragged button, then the mounted button itself. A drag moves one
 * button by local state; on release the landing place goes into the store, which saves it and
 * moves the other buttons as well. A tap emits click for a logged-in user and shows the login tip
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeDb, testStore } from '@/store/testing'
import { setKitPlatform } from '../utils/platform'
import FloatButton from './FloatButton.vue'
import { dropPosition } from './position'

const W = 400
const H = 800

describe('drop position', () => {
  // With a width of 400 and a 54 px button the middle is (400 - 54) / 2 = 173. Lefts below it land
  // at 12, the rest at 400 - 54 - 12 = 334. Tops are held between 60 and 800 - 120 = 680.
  test.each([
    ['left half', { left: 100, top: 300 }, { left: 12, top: 300 }],
    ['just left of the middle', { left: 172, top: 300 }, { left: 12, top: 300 }],
    ['the middle goes right', { left: 173, top: 300 }, { left: 334, top: 300 }],
    ['right half', { left: 380, top: 300 }, { left: 334, top: 300 }],
    ['10 px below the top', { left: 20, top: 10 }, { left: 12, top: 60 }],
    ['above the window', { left: 20, top: -40 }, { left: 12, top: 60 }],
    ['at the very bottom', { left: 300, top: 800 }, { left: 334, top: 680 }],
    ['off the left edge', { left: -30, top: 500 }, { left: 12, top: 500 }],
  ])('%s', (_, at, landed) => {
    expect(dropPosition(at, W, H)).toEqual(landed)
  })
})

describe('float button', () => {
  // The button takes the window size from the platform, so it is fixed to match the numbers used
  // here.
  beforeEach(() => setKitPlatform({ getSystemInfo: () => ({ statusBarHeight: 0, windowWidth: W, windowHeight: H, platform: 'web' }) }))
  afterEach(() => setKitPlatform(null))

  // Each rig has its own database and store; buttons from the same rig share them, which the drag
  // test needs.
  const rig = (opts: { login?: boolean; stored?: Record<string, any> } = {}) => {
    const db = fakeDb(opts.stored ?? {})
    // An empty id makes the isLogin getter false.
    const user = { user: { id: opts.login === false ? '' : 'u1' } }
    const { store } = testStore({ db, app: { state: { user }, getters: { isLogin: (s: any) => !!s.user?.user?.id } } })
    const loginTip = vi.fn()
    const make = () => mount(FloatButton, { props: { text: '新建', add: true }, global: { plugins: [store], mocks: { $utils: { tools: { loginTip } } } } })
    return { store, db, loginTip, make }
  }
  const at = (w: ReturnType<ReturnType<typeof rig>['make']>) => {
    const s = (w.element as HTMLElement).style
    return { left: s.left, top: s.top }
  }
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

  test('starts at the stored position, else 66 px from the right and 184 px from the bottom', () => {
    // 400 - 66 = 334 and 800 - 184 = 616.
    expect(at(rig().make())).toEqual({ left: '334px', top: '616px' })
    expect(at(rig({ stored: { _float_btn_position: { left: 12, top: 90 } } }).make())).toEqual({ left: '12px', top: '90px' })
  })

  test('follows the finger, snaps to the edge on release, and every button keeps the stored place', async () => {
    const r = rig()
    const a = r.make()
    const b = r.make()
    // The finger grabs the button 16 px right of and 24 px below its corner at 334, 616, and that
    // offset is kept: a move to 150, 100 puts the corner at 134, 76.
    await a.trigger('touchstart', touch(350, 640))
    await a.trigger('touchmove', touch(150, 100))
    expect(at(a)).toEqual({ left: '134px', top: '76px' })
    // the other button stays put until the drop is stored
    expect(at(b)).toEqual({ left: '334px', top: '616px' })
    // The corner would be at 84, -4, so the drop goes to the left edge and is raised to the
    // minimum top of 60.
    await a.trigger('touchmove', touch(100, 20))
    await a.trigger('touchend')
    expect(r.store.state.app.floatBtnPosition).toEqual({ left: 12, top: 60 })
    // One write for the whole drag: the moves before the release save nothing.
    expect(r.db.writes).toEqual([['_float_btn_position', { left: 12, top: 60 }]])
    expect([at(a), at(b)]).toEqual([{ left: '12px', top: '60px' }, { left: '12px', top: '60px' }])
    // The local drag position is back at 0 while the style shows 12 and 60, so the place now comes
    // from the store.
    expect(a.vm.btnLeft).toBe(0)
    expect(a.vm.btnTop).toBe(0)
  })

  test('the page under a drag does not scroll', async () => {
    const w = rig().make()
    await w.trigger('touchstart', touch(350, 640))
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const move = new TouchEvent('touchmove', { cancelable: true, touches: [] })
    // An own property hides the event's read-only touches, so plain objects can serve as touch
    // points.
    Object.defineProperty(move, 'touches', { value: [{ clientX: 340, clientY: 600 }] })
    w.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  // Undefined means no click was emitted at all, while [[]] is one click without arguments.
  test.each([
    ['a logged-in user', true, [[]], 0],
    ['no user', false, undefined, 1],
  ])('a tap by %s', async (_, login, emitted, tips) => {
    const r = rig({ login })
    const w = r.make()
    await w.trigger('click')
    expect(w.emitted('click')).toEqual(emitted)
    expect(r.loginTip).toHaveBeenCalledTimes(tips)
  })

  test('shows its text under a plus when asked', () => {
    const w = rig().make()
    expect(w.find('.z-float-button__add').exists()).toBe(true)
    expect(w.find('.z-float-button__text').text()).toBe('新建')
  })
})
