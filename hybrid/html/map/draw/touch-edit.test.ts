/*
 * Drives the view's touch editing with pixel positions and reads back the farmlands, markers,
 * tips, toasts and reports it leaves. A tap goes through drawScene's helpers into v.edit, which
 * changes the view's records and histories and then reports to the logic side. Each test has its
 * own scene, but the gestures within a test build on each other, so their order is part of the
 * test. Expected results often hang on a few pixels between the finger and a vertex, midpoint or
 * icon.
 */
import { describe, expect, it, vi } from 'vitest'
// vitest hoists this call above the imports, so the view already loads the replaced module and no
// real dialog opens.
vi.mock('@runtime/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
import { drawScene, farmland, ll } from './testing'

/**
 * The edge midpoints, which act as handles, lie at (150, 100), (175, 150) and (125, 150); the last
 * belongs to the closing edge.
 */
const TRI: [number, number][] = [[100, 100], [200, 100], [150, 200]]

describe('drawing by taps', () => {
  it('draws a triangle: three taps add points, a tap on the first closes it with a long vibration', () => {
    const t = drawScene()
    for (const [x, y] of TRI) t.tap(x, y)
    // About 7 px off the first vertex, which is near enough to close the ring, and no fourth point
    // is added.
    t.tap(105, 95)
    expect(t.v.farmlands).toHaveLength(1)
    // The list must hold the very object being edited, not a copy, or later edits would miss the
    // list.
    expect(t.v.farmlands[0]).toBe(t.v.currentFarmland)
    expect(t.v.currentFarmland.drawState).toBe('_complete')
    expect(t.pts()).toEqual(TRI)
    expect(t.v.currentFarmland.positionPoints.map((p) => p.isFirst)).toEqual([true, false, false])
    expect(t.tips()).toEqual(['点击添加另一个点', '点击添加另一个点', '增加另一个点或点击第一个点结束', '拖动点可改变形状'])
    expect(t.vibes).toContain('long')
    expect(t.lastReport().farmlands[0].area).toBeGreaterThan(0)
  })

  // In the first row the finger is 12 px right and 8 px below the vertex, about 14 px away. With
  // only two points a tap on the first one cannot close a ring, so it selects. In the last row the
  // vertex at (140, 100) is 5 px away and the midpoint at (120, 100) is 15 px away, yet the
  // midpoint wins and a fourth point is inserted at index 1.
  it.each([
    ['a tap within 20 px of a vertex selects it', [[100, 100], [200, 100], [150, 200]], [212, 108], 3, 1],
    ['a tap on the first vertex of a farmland of 2 points selects it', [[100, 100], [200, 100]], [100, 100], 2, 0],
    // the midpoint of the first edge comes before the vertex after it, though that one is nearer
    ['the first match wins, not the nearest', [[100, 100], [140, 100], [140, 200]], [135, 100], 4, 1],
  ] as [string, [number, number][], [number, number], number, number][])('%s', (_n, pts, at, count, selected) => {
    const t = drawScene()
    for (const [x, y] of pts) t.tap(x, y)
    t.tap(...at)
    expect(t.v.currentFarmland.positionPoints).toHaveLength(count)
    // indexOf gives -1 when no point is selected, so this also fails if the tap selected nothing.
    expect(t.v.currentFarmland.positionPoints.map((p) => !!p.isActive).indexOf(true)).toBe(selected)
    expect(t.tips().at(-1)).toBe('删除这个点？')
  })

  // The first finger comes back to its starting pixel, so comparing only the two ends would take
  // it for a tap. The second gesture puts down another finger before the first is lifted, and that
  // spoils the tap too.
  it('adds nothing for a finger that moved, even back to where it went down, or for a second finger', () => {
    const t = drawScene()
    t.down(100, 100)
    t.move(103, 100)
    t.up(100, 100)
    t.down(100, 100)
    t.down(300, 300)
    t.move(310, 300)
    t.up(300, 300)
    expect(t.v.farmlands).toEqual([])
    expect(t.reports).toEqual([])
  })

  it('inserts a vertex at touch-down on a midpoint handle and drags it in 4-pixel steps, quietly until the lift', () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    // No lift yet: the vertex has to exist as soon as the finger lands, between the two ends of
    // its edge, so that the same touch can drag it.
    t.down(150, 100)
    expect(t.pts()).toEqual([[100, 100], [150, 100], [200, 100], [150, 200]])
    expect(t.v.currentFarmland.positionPoints[1]).toMatchObject({ radius: 10, isFirst: false })
    t.move(150, 60)
    // Only 2 px across and 1 px down from the last applied position, below the 4-pixel step, so
    // the vertex stays at (150, 60).
    t.move(152, 61)
    expect(t.pts()[1]).toEqual([150, 60])
    t.move(150, 40)
    // A whole drag produces one report, at the lift, although the vertex has already moved twice.
    expect(t.reports).toEqual([])
    t.up(150, 40)
    expect(t.pts()[1]).toEqual([150, 40])
    expect(t.reports).toHaveLength(1)
    // a closing-edge handle appends the vertex at the end
    t.tap(125, 150)
    // The closing edge runs from the last point back to the first, so its new vertex belongs at
    // the end of the list and the first point keeps its place.
    expect(t.pts().at(-1)).toEqual([125, 150])
  })

  it('starts a fresh farmland outside every farmland and selects a farmland tapped inside', () => {
    const a = farmland('a', TRI, { isActive: true })
    const b = farmland('b', [[300, 300], [380, 300], [380, 380], [300, 380]])
    const t = drawScene({ farmlands: [a, b] })
    t.tap(340, 340)
    expect(t.v.currentFarmland).toBe(t.v.farmlands[1])
    expect(t.v.farmlands.map((f) => f.isActive)).toEqual([false, true])
    // Away from all farmlands, the first tap only drops the selection and sets up an empty current
    // farmland, which is not in the list yet. The next tap gives it a point, and only then does
    // the list grow to 3.
    t.tap(50, 500)
    expect(t.v.farmlands).toHaveLength(2)
    expect(t.v.currentFarmland.positionPoints).toEqual([])
    t.tap(50, 500)
    expect(t.v.farmlands).toHaveLength(3)
    // while a farmland is being drawn, a tap inside a complete one adds a point
    t.tap(340, 340)
    expect(t.v.farmlands[2].positionPoints).toHaveLength(2)
    expect(t.v.farmlands[1].isActive).toBe(false)
  })

  // Three taps are needed to show it: the first merely deselects, and the later two would start a
  // farmland if the limit did not hold.
  it('with one farmland only, a complete first farmland takes no new farmland', () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })], isOnlyOneField: true })
    t.tap(50, 500)
    t.tap(50, 500)
    t.tap(60, 600)
    expect(t.v.farmlands).toHaveLength(1)
    expect(t.v.currentFarmland.positionPoints).toEqual([])
  })

  it('does nothing on the map while not drawing', () => {
    const t = drawScene({ drawState: '_not_start' })
    t.tap(100, 100)
    expect(t.v.farmlands).toEqual([])
  })
})

describe('deleting', () => {
  it('deleting a vertex of a complete triangle reopens it with 2 points, the first one first', () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    // Selects the first vertex, so the delete button removes that point and not the farmland. Two
    // points cannot form a ring, hence the drawing state, and isFirst has to move on to (200,
    // 100).
    t.tap(100, 100)
    t.v.onDeleteBtnClick()
    expect(t.v.currentFarmland.drawState).toBe('_drawing')
    expect(t.pts()).toEqual([[200, 100], [150, 200]])
    expect(t.v.currentFarmland.positionPoints.map((p) => p.isFirst)).toEqual([true, false])
    expect(t.vibes.at(-1)).toBe('short')
  })

  it.each([
    ['yes', true, 0],
    ['no', false, 1],
  ])('asks before deleting a selected farmland; on %s it is removed', async (_n, yes, left) => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    t.answer(yes)
    // Called directly and awaited, because the removal waits for the answer to the question;
    // checking earlier would still find the farmland. No vertex is selected here, so the farmland
    // itself is meant.
    await t.v.edit.remove()
    expect(t.questions).toEqual(['确定删除田块吗？'])
    expect(t.v.farmlands).toHaveLength(left)
    if (yes) expect(t.v.currentFarmland.positionPoints).toEqual([])
  })
})

describe('histories', () => {
  it('undo right after the start changes nothing', () => {
    const t = drawScene({ farmlands: [farmland('a', TRI, { isActive: true })] })
    // Position 0 is the scene as it was given, so there is nothing before it to go back to.
    expect(t.v.edit.farmlandHistory.position).toBe(0)
    expect(t.vibes).toEqual([])
    t.v.onUndoBtnClick()
    expect(t.pts()).toEqual(TRI)
    expect(t.v.toolFlag).toEqual({ undoFlag: false, redoFlag: false })
  })

  it('three undos return to the empty farmland, three redos bring the points back; a new point drops the redo entries', () => {
    const t = drawScene()
    for (const [x, y] of TRI) t.tap(x, y)
    expect(t.v.toolFlag).toEqual({ undoFlag: true, redoFlag: false })
    // Each added point is one entry. Undoing the third leaves no points, and the farmland also
    // disappears from the list.
    for (let i = 0; i < 3; i++) t.v.onUndoBtnClick()
    expect(t.v.farmlands).toEqual([])
    expect(t.v.toolFlag).toEqual({ undoFlag: false, redoFlag: true })
    for (let i = 0; i < 3; i++) t.v.onRestoreBtnClick()
    expect(t.v.farmlands[0].positionPoints).toHaveLength(3)
    expect(t.v.toolFlag).toEqual({ undoFlag: true, redoFlag: false })
    t.v.onUndoBtnClick()
    // Adding a point after an undo cuts off the entries ahead, so the restore below finds nothing
    // and the third point is (300, 300), not the undone (150, 200).
    t.tap(300, 300)
    expect(t.v.toolFlag).toEqual({ undoFlag: true, redoFlag: false })
    t.v.onRestoreBtnClick()
    expect(t.pts()).toEqual([[100, 100], [200, 100], [300, 300]])
    // the report carries the flags to the logic side
    expect(t.lastReport().toolFlag).toEqual({ undoFlag: true, redoFlag: false })
  })

  it('records neither a deselecting tap nor a farmland selected by a tap', () => {
    const t = drawScene({ farmlands: [farmland('a', TRI), farmland('b', [[300, 300], [380, 300], [380, 380]])] })
    t.tap(100, 100)
    // Taken after the first tap, so only the three taps that follow are counted. They select
    // farmland b, select its vertex at (380, 300) and deselect it; the selected vertex accounts
    // for the single new entry.
    const at = t.v.edit.farmlandHistory.position
    t.tap(360, 330)
    expect(t.v.currentFarmland.__id).toBe('b')
    t.tap(380, 300)
    t.tap(50, 700)
    expect(t.v.currentFarmland.positionPoints.some((p) => p.isActive)).toBe(false)
    expect(t.v.edit.farmlandHistory.position).toBe(at + 1)
  })

  it('keeps the marker history apart: undo in marker mode restores markers, not farmlands', () => {
    const t = drawScene({ isMarkerMode: true })
    t.tap(100, 300)
    // Only deselects the first marker; the third tap adds the second one. Two undos still leave
    // one marker, so this deselection has an entry of its own, unlike a deselecting tap among
    // farmlands.
    t.tap(100, 600)
    t.tap(200, 600)
    expect(t.v.markers).toHaveLength(2)
    t.v.onUndoBtnClick()
    t.v.onUndoBtnClick()
    expect(t.v.markers).toHaveLength(1)
    // Any change after an undo must drop the redo entries of the marker history too.
    t.tap(300, 700)
    expect(t.v.toolFlag.redoFlag).toBe(false)
  })
})

describe('markers', () => {
  it('an empty-spot tap adds a selected 自定义标记, the next deselects it, a tap on its icon selects it', () => {
    const t = drawScene({ isMarkerMode: true })
    t.tap(100, 300)
    expect(t.v.markers).toMatchObject([{ name: '自定义标记', address: '', isActive: true }])
    expect(t.tips().at(-1)).toBe('拖动或删除标记')
    // With a marker selected, a tap on an empty spot is used up by deselecting, so the list does
    // not grow.
    t.tap(300, 600)
    expect(t.v.markers.map((m) => m.isActive)).toEqual([false])
    expect(t.tips().at(-1)).toBe('点击添加一个标记')
    // the icon stands 23 px above the anchor
    t.tap(100, 277)
    expect(t.v.markers.map((m) => m.isActive)).toEqual([true])
  })

  // The icon's centre is at y 277, 23 px above the anchor. The first row is 20 px below that
  // centre and is picked, the second 25 px below and is not.
  it.each([
    ['within the normal radius of a marker', 100, 300 - 23 + 20, true],
    ['outside it', 100, 300 - 23 + 25, false],
  ])('picks a marker %s', (_n, x, y, picked) => {
    const t = drawScene({ isMarkerMode: true, markers: [{ __id: 'm', ...ll(100, 300), name: 'm' }] })
    expect(!!t.v.edit.pickMarker({ x, y })).toBe(picked)
  })

  it('drags a marker, then deletes the selected one', () => {
    const t = drawScene({ isMarkerMode: true, markers: [{ __id: 'm', ...ll(100, 300), name: 'm', isActive: true }, { __id: 'n', ...ll(300, 300), name: 'n' }] })
    // The marker is already selected, so it is touched at its active icon, 36 px above the anchor:
    // 300 - 36 = 264.
    t.down(100, 264)
    t.move(150, 400)
    t.up(150, 400)
    expect(t.v.markers[0].lng).toBeCloseTo(ll(150, 400).lng, 8)
    // The dragged marker is still selected and is gone on the next line without an await, whereas
    // deleting a farmland waits for an answer.
    t.v.onDeleteBtnClick()
    expect(t.v.markers.map((m) => m.__id)).toEqual(['n'])
  })

  it('does not add a marker within an existing marker\'s radius, and still records the entry', () => {
    const t = drawScene({ isMarkerMode: true, markers: [{ __id: 'm', ...ll(100, 300), name: 'm' }] })
    const at = t.v.edit.markerHistory.position
    // 10 px right of and 10 px below the existing anchor, so it is refused. The history position
    // still advances, so it cannot be used to count markers.
    t.v.edit.addMarker({ ...ll(110, 310), name: 'x' })
    expect(t.v.markers).toHaveLength(1)
    expect(t.v.edit.markerHistory.position).toBe(at + 1)
  })
})

describe('crossings while editing', () => {
  it('a drag that crosses turns the outline red and toasts once, at the lift; dragging back clears it', () => {
    const t = drawScene({ farmlands: [farmland('a', [[100, 100], [200, 100], [200, 200], [100, 200]], { isActive: true })] })
    // Looks the line up again on each call, so it shows the colour at that moment of the drag.
    const colour = () => t.v.farmlandCollection.features.find((f: any) => f.properties.type === 'solidLine')?.properties.color
    t.down(200, 200)
    t.move(200, 150)
    // Pulling the corner from (200, 200) past the opposite side to (100, 50) makes its edges run
    // over the first point. The colour changes at once, while the toast waits for the lift so that
    // a passing crossing does not raise one.
    t.move(100, 50)
    expect(colour()).toBe('#FF0000')
    expect(t.toasts()).toEqual([])
    t.up(100, 50)
    expect(t.toasts()).toEqual(['田块边界交叉错误，请拖动点清除错误'])
    expect(t.lastReport().isIntersect).toBe(true)
    t.down(100, 50)
    t.move(200, 210)
    t.up(200, 210)
    expect(colour()).toBe('#FFFFFF')
    // Still the one toast from before: clearing the crossing adds none.
    expect(t.toasts()).toHaveLength(1)
    expect(t.lastReport().isIntersect).toBe(false)
  })
})
