/*
 * Drives the GPS drawing and the direction pad through a scene built by drawScene, then reads back
 * the vertices, markers, toasts, questions, vibrations and sent modes. Places are written as
 * screen pixels, and ll turns a pixel into the longitude and latitude that a device would report.
 * The device position given to the scene is what a GPS point reads, while a walk is fed in one
 * step at a time through onLocation. Mode switches and GPS points may wait for a question, so they
 * are awaited before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists this call above the imports, so the modules loaded below already get a modal that
// confirms at once.
vi.mock('@runtime/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
import { drawScene, farmland, ll } from './testing'
import { isInsideSector, padStep } from './pad'

const TRI: [number, number][] = [[100, 100], [200, 100], [150, 200]]
/**
 * A zero-delay timer fires after the promise callbacks already queued, so work started without an
 * await can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('GPS point and centre point', () => {
  // Columns: device pixel, answer to the question, questions expected, points expected. Only y =
  // 900 lies outside the view, so only those rows ask.
  it.each([
    ['on screen', [150, 300], true, [], 1],
    ['off screen, confirmed', [150, 900], true, ['GPS位置点不在当前屏幕中，是否确认要添加该GPS点？'], 1],
    ['off screen, cancelled', [150, 900], false, ['GPS位置点不在当前屏幕中，是否确认要添加该GPS点？'], 0],
  ] as [string, [number, number], boolean, string[], number][])('places the device position %s', async (_n, device, yes, asked, placed) => {
    const t = drawScene({ device })
    t.answer(yes)
    await t.v.gps.gpsPoint()
    expect(t.questions).toEqual(asked)
    expect(t.v.currentFarmland.positionPoints).toHaveLength(placed)
    if (placed) expect(t.v.currentFarmland.positionPoints[0]).toMatchObject({ rGPSAutoMode: false, isFirst: true })
    // The short vibration comes even when the user cancels and no point is placed.
    expect(t.vibes.at(-1)).toBe('short')
  })

  it('places nothing without a device position', async () => {
    const t = drawScene({ device: null })
    await t.v.gps.gpsPoint()
    expect(t.v.farmlands).toEqual([])
  })

  // In the third row the centre (115, 108) is 17 px from the first vertex and about 16.6 px from
  // the third. Both count as near, so index 2 replaces index 0 and the farmland stays open.
  it.each([
    ['near the first point of 3 closes the farmland', [[100, 100], [200, 100], [150, 200]], [110, 100], '_complete', []],
    ['near another point toasts', [[100, 100], [200, 100], [150, 200]], [190, 110], '_drawing', ['相同位置不能添加多个点']],
    // both the first and the last point are near: the later one decides
    ['near the first and a later point toasts', [[100, 100], [200, 100], [130, 115]], [115, 108], '_drawing', ['相同位置不能添加多个点']],
  ] as [string, [number, number][], [number, number], string, string[]][])('a centre point %s', (_n, pts, centre, state, toasts) => {
    // A view twice as wide and high as the wanted pixel puts its centre exactly there, e.g. 220 by
    // 200 for (110, 100).
    const t = drawScene({ size: [centre[0] * 2, centre[1] * 2] })
    for (const [x, y] of pts) t.tap(x, y)
    t.v.gps.centerPoint()
    expect(t.v.currentFarmland.drawState).toBe(state)
    expect(t.toasts()).toEqual(toasts)
    // Neither closing nor refusing adds a vertex, so the count stays as tapped.
    expect(t.v.currentFarmland.positionPoints).toHaveLength(pts.length)
  })

  it('in marker mode places 自定义标记 markers; a second one at the same place toasts', () => {
    const t = drawScene({ isMarkerMode: true })
    t.v.gps.centerPoint()
    t.v.gps.centerPoint()
    expect(t.v.markers).toMatchObject([{ name: '自定义标记' }])
    expect(t.toasts()).toEqual(['相同位置不能添加多个标记'])
  })

  it('with one farmland only and the first complete, places no point', async () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })], isOnlyOneField: true, device: [50, 600] })
    t.tap(50, 500)
    t.v.gps.centerPoint()
    await t.v.gps.gpsPoint()
    expect(t.v.farmlands).toHaveLength(1)
    expect(t.v.currentFarmland.positionPoints).toEqual([])
  })

  it('after deleting a complete farmland, the next centre point starts a new one', async () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })], isOnlyOneField: true })
    // Removal must finish first: with only one field allowed, the complete farmland would still
    // block the new point.
    await t.v.edit.remove()
    t.v.gps.centerPoint()
    expect(t.v.farmlands).toHaveLength(1)
    expect(t.v.farmlands[0].positionPoints).toHaveLength(1)
  })
})

describe('GPS auto mode', () => {
  it('walks a path: an ordinary first point, then points 2 m apart that the map follows, crossings dropped, switch-off makes the last ordinary', async () => {
    const t = drawScene({ device: [100, 100] })
    await t.v.gps.toggleAuto()
    expect(t.sent.filter((s) => s[0] === '_gps_auto_mode').map((s) => s[1])).toEqual([{ rGPSAutoMode: true }])
    expect(t.v.currentFarmland.positionPoints).toMatchObject([{ rGPSAutoMode: false }])
    // Taken after the first point, which is recorded as an edit; the walked points that follow
    // must leave this index unchanged.
    const recorded = t.v.edit.farmlandHistory.position
    const feed = (x: number, y: number) => t.v.gps.onLocation(ll(x, y))
    // One pixel is under the 2 m step here, so nothing is added. The next step to 103 is measured
    // from the vertex at 100, not from this skipped position.
    feed(101, 100)
    expect(t.v.currentFarmland.positionPoints).toHaveLength(1)
    feed(103, 100)
    // no last view yet: the renderer's zoom
    expect(t.jumps.at(-1)).toEqual({ center: [ll(103, 100).lng, ll(103, 100).lat], zoom: 15 })
    t.v.mapLastOption = { center: [0, 0], zoom: 17 }
    feed(200, 100)
    feed(200, 200)
    expect(t.jumps.at(-1)?.zoom).toBe(17)
    // back across the first segment
    feed(150, 50)
    // The line from (200, 200) to (150, 50) meets y = 100 at about x = 167, between the vertices
    // at 103 and 200.
    expect(t.toasts()).toEqual(['交叉点，已忽略, 请调整点位置'])
    expect(t.pts()).toEqual([[100, 100], [103, 100], [200, 100], [200, 200]])
    expect(t.v.currentFarmland.positionPoints.slice(1).every((p) => p.rGPSAutoMode === true)).toBe(true)
    expect(t.v.edit.farmlandHistory.position).toBe(recorded)
    // taps on the map do nothing meanwhile
    t.tap(300, 700)
    expect(t.v.currentFarmland.positionPoints).toHaveLength(4)
    // Switching off adds no vertex; it changes the flags of the last one in place.
    await t.v.gps.toggleAuto()
    expect(t.v.currentFarmland.positionPoints.at(-1)).toMatchObject({ rGPSAutoMode: false, isLastGPSAutoPoint: true })
    expect(t.v.gpsAutoMode).toBe(false)
    // The last vertex can be picked again because it is now ordinary, while the walked vertex at
    // (200, 100) still cannot.
    expect(t.v.edit.pickPoint({ x: 200, y: 200 })).toBe(t.v.currentFarmland.positionPoints[3])
    expect(t.v.edit.pickPoint({ x: 200, y: 100 })).toBe(null)
  })

  it('switching on where the position crosses the line toasts and places nothing', async () => {
    // From the last vertex (100, 200) to (150, 50) the line meets y = 100 at about x = 133, on the
    // first side.
    const t = drawScene({ device: [150, 50] })
    for (const [x, y] of [[100, 100], [200, 100], [200, 200], [100, 200]] as [number, number][]) t.tap(x, y)
    await t.v.gps.toggleAuto()
    expect(t.toasts()).toEqual(['交叉点，已忽略, 请调整点位置'])
    expect(t.v.currentFarmland.positionPoints).toHaveLength(4)
    // The refused position does not undo the switch: the mode stays on and later positions can
    // still add vertices.
    expect(t.v.gpsAutoMode).toBe(true)
  })
})

describe('GPS tracking mode', () => {
  it('is entered by a long press after the question, records a walked point, and a GPS点 tap leaves it', async () => {
    const t = drawScene({ device: [100, 100] })
    await t.v.gps.trackingPress()
    expect(t.questions).toEqual(['是否进入“GPS跟踪圈田”模式？该模式下将自动记录GPS点。'])
    expect(t.v.gpsTrackingMode).toBe(true)
    expect(t.vibes).toContain('long')
    // The first position starts the farmland through addPoint; the second, 50 px on, is appended
    // as a step. Both are ordinary points because tracking mode is on.
    t.v.gps.onLocation(ll(100, 100))
    t.v.gps.onLocation(ll(150, 100))
    expect(t.v.currentFarmland.positionPoints.map((p) => p.rGPSAutoMode)).toEqual([false, false])
    expect(t.v.farmlands).toHaveLength(1)
    await t.v.gps.gpsPoint()
    expect(t.v.gpsTrackingMode).toBe(false)
    expect(t.sent.filter((s) => s[0] === '_gps_tracking_mode').map((s) => s[1].gpsTrackingMode)).toEqual([true, false])
    // The tap that leaves tracking mode places no point of its own.
    expect(t.v.currentFarmland.positionPoints).toHaveLength(2)
  })

  it('asks nothing while a complete farmland is current, but vibrates', async () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    await t.v.gps.trackingPress()
    expect([t.questions, t.v.gpsTrackingMode, t.vibes]).toEqual([[], false, ['long']])
  })
})

describe('direction pad', () => {
  // Touches arrive in window coordinates, so the pad sits away from the origin to prove that its
  // offset is subtracted.
  const pad = { left: 300, top: 100 }
  const at = (x: number, y: number) => ({ clientX: pad.left + x, clientY: pad.top + y })

  // The pad's centre is (36, 36). The touch (50, 20) is 14 px right but 16 px up of it, so the top
  // quarter wins.
  it.each([
    ['top', [36, 5], { x: 0, y: -1 }],
    ['left', [5, 36], { x: -1, y: 0 }],
    ['bottom', [36, 68], { x: 0, y: 1 }],
    ['right', [68, 36], { x: 1, y: 0 }],
    ['top, off centre', [50, 20], { x: 0, y: -1 }],
    ['right, off centre', [60, 45], { x: 1, y: 0 }],
    ['outside the pad', [36, 90], { x: 0, y: 0 }],
    ['the dead centre', [36, 36], { x: 0, y: 0 }],
  ] as [string, [number, number], { x: number; y: number }][])('a touch in the %s quarter steps', (_n, [x, y], step) => {
    expect(padStep(at(x, y), pad)).toEqual(step)
  })

  it('a diagonal belongs to the quarter asked first', () => {
    // The corner (72, 0) is 36 px right and 36 px up of the centre, so both quarters accept it and
    // padStep answers with the top one.
    expect(isInsideSector({ x: 72, y: 0 }, 72, [1, 1], [-1, 1])).toBe(true)
    expect(isInsideSector({ x: 72, y: 0 }, 72, [1, -1], [1, 1])).toBe(true)
    expect(padStep(at(72, 0), pad)).toEqual({ x: 0, y: -1 })
  })

  // Runs after a failed test too, so fake timers cannot leak into a later test that waits on a
  // real timeout.
  afterEach(() => vi.useRealTimers())

  it('nudges the selected vertex 1 px per move and every 150 ms after a long press, until the lift', () => {
    // Must come before the long press, or its interval would run on the real clock.
    vi.useFakeTimers()
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    t.tap(200, 100)
    const history = t.v.edit.farmlandHistory.position
    t.v.onControlEventStart(at(36, 5), pad)
    t.v.onControlEventMove(at(36, 6), pad)
    // The start and the move each step once, taking y from 100 to 98.
    expect(t.pts()[1]).toEqual([200, 98])
    t.v.onControlLongTap(at(36, 6), pad)
    // 450 ms holds three repeats of 150 ms, taking y from 98 to 95.
    vi.advanceTimersByTime(450)
    expect(t.pts()[1]).toEqual([200, 95])
    t.v.onControlEventEnd()
    vi.advanceTimersByTime(1000)
    expect(t.pts()[1]).toEqual([200, 95])
    expect(t.vibes.at(-1)).toBe('short')
    // Nudges change the vertex without recording an undo entry.
    expect(t.v.edit.farmlandHistory.position).toBe(history)
  })

  it('stops its repeat when the view side is destroyed', () => {
    vi.useFakeTimers()
    const t = drawScene({ isMarkerMode: true, markers: [{ __id: 'm', ...ll(100, 300), name: 'm', isActive: true }] })
    t.v.onControlLongTap(at(68, 36), pad)
    vi.advanceTimersByTime(300)
    t.v.beforeDestroy()
    expect(vi.getTimerCount()).toBe(0)
  })
})

it('closing during GPS auto mode switches the mode off first', async () => {
  const t = drawScene({ device: [100, 100] })
  t.tap(100, 100)
  t.tap(200, 100)
  await t.v.gps.toggleAuto()
  // This step supplies the third vertex; the device's starting position coincides with the first
  // one and adds none.
  t.v.gps.onLocation(ll(150, 200))
  ;(t.v as any).completeCurrent()
  // Nothing awaits completeCurrent here, so its pending promise work needs a turn before the
  // checks.
  await flush()
  expect(t.v.gpsAutoMode).toBe(false)
  expect(t.v.currentFarmland.drawState).toBe('_complete')
  expect(t.v.currentFarmland.positionPoints.at(-1)).toMatchObject({ rGPSAutoMode: false })
})
