// Touch editing of the field-drawing view side: which vertex or marker a touch picks, taps that
// add, close, select or start farmlands, drags, deletions, the two histories and undo/redo.
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { polygon } from '@turf/helpers'
import { nanoid } from 'nanoid'
import { EditHistory } from './history'
import { freshFarmland, type DrawnFarmland, type DrawnMarker, type MarkerIcon, type PositionPoint, type ToolFlag } from './records'
import type { Pixel } from './crossing'

/**
 * Screen pixels, and inclusive: a touch exactly 20 px from a vertex or midpoint still picks it.
 * The same limit separates a tap from a drag or a pan.
 */
export const PICK_TOLERANCE = 20
export const MARKER_TAP_TOLERANCE = 30
/**
 * Pixels the finger must travel from the last applied drag position before the next one is
 * applied. With one applied at x = 100, x = 103 is skipped and x = 104 moves the item.
 */
export const DRAG_STEP = 4
export const CUSTOM_MARKER = '自定义标记'
export const DELETE_FARMLAND_QUESTION = '确定删除田块吗？'

export interface TouchPoint {
  point: Pixel
  lngLat: { lng: number; lat: number }
  preventDefault?(): void
}

// What the editor needs of the view side that owns the drawing.
export interface EditHost {
  farmlands: DrawnFarmland[]
  markers: DrawnMarker[]
  /**
   * May be missing from `farmlands`: a fresh farmland joins the list in `addPoint`, together with
   * its first vertex.
   */
  currentFarmland: DrawnFarmland
  drawState: '_not_start' | '_drawing'
  isMarkerMode: boolean
  isOnlyOneField: boolean
  gpsAutoMode: boolean
  markerIcon: MarkerIcon
  toolFlag: ToolFlag
  project(p: [number, number]): Pixel
  unproject(p: [number, number]): { lng: number; lat: number }
  redrawFarmlands(report: boolean): void
  redrawMarkers(report: boolean): void
  report(): void
  vibrate(kind: 'short' | 'long'): void
  confirm(content: string): Promise<boolean>
  isDestroyed(): boolean
}

export interface FarmlandEntry {
  /**
   * The view-wide drawing state, distinct from the `drawState` that each farmland carries for
   * itself.
   */
  drawState: '_not_start' | '_drawing'
  farmlands: DrawnFarmland[]
}

const dist = (a: Pixel, b: Pixel) => Math.hypot(a.x - b.x, a.y - b.y)
const mid = (a: Pixel, b: Pixel): Pixel => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const complete = (f: DrawnFarmland) => f.drawState === '_complete'
/**
 * Reverses a copy, because `reverse` works in place and would otherwise turn the caller's live
 * list around.
 */
const lastWhere = <T>(xs: T[], ok: (x: T) => boolean) => [...xs].reverse().find(ok)

export class TouchEdit {
  touchCount = 0
  /**
   * True from touch-down until the first move, so a touch that moved at all cannot place a new
   * vertex in `end`.
   */
  addEnabled = false
  /**
   * The live vertex object inside the current farmland, so a drag that writes its coordinates
   * moves the drawing itself. `downPoint` is a separate object for the spot the finger landed on;
   * it becomes the new vertex if the touch proves to be a tap on empty map.
   */
  pickedPoint: PositionPoint | null = null
  downPoint: PositionPoint | null = null
  pickedMarker: DrawnMarker | null = null
  downMarker: DrawnMarker | null = null
  recordPoint: Pixel = { x: 0, y: 0 }
  downAt: Pixel = { x: 0, y: 0 }
  /**
   * Farmlands and markers have separate histories, so undoing in marker mode leaves the farmlands
   * alone and the other way round.
   */
  farmlandHistory = new EditHistory<FarmlandEntry>()
  markerHistory = new EditHistory<{ markers: DrawnMarker[] }>()

  constructor(private v: EditHost) {}

  private px(p: { lng: number; lat: number }): Pixel {
    // Positions are projected from lng/lat at each use, so they follow the camera, and a missing
    // or non-numeric coordinate counts as 0 instead of passing NaN into the distance checks.
    return this.v.project([Number(p.lng) || 0, Number(p.lat) || 0])
  }

  // ---- gesture gating ----
  down(e: TouchPoint): void {
    this.touchCount++
    this.addEnabled = true
    this.start(e)
  }

  move(e: TouchPoint): void {
    this.addEnabled = false
    // With a second finger down the count is 2 and the gesture no longer drags the picked item.
    if (this.touchCount <= 1) this.moveStep(e)
  }

  up(e: TouchPoint): void {
    if (this.touchCount <= 1) this.end(e)
    this.touchCount = 0
  }

  private start(e: TouchPoint) {
    const v = this.v
    this.downAt = { x: e.point.x, y: e.point.y }
    if (v.isMarkerMode) {
      this.pickedMarker = this.pickMarker(e.point)
      this.downMarker = { __id: nanoid(10), x: e.point.x, y: e.point.y, lng: e.lngLat.lng, lat: e.lngLat.lat, address: '', name: CUSTOM_MARKER, isActive: false }
      // Called on a hit only, so a touch on empty map keeps its default handling.
      if (this.pickedMarker) e.preventDefault?.()
      return
    }
    if (v.gpsAutoMode) return
    this.pickedPoint = null
    this.downPoint = null
    if (v.drawState !== '_drawing') return
    this.pickedPoint = this.pickPoint(e.point)
    this.downPoint = this.makePoint(e.point, e.lngLat)
    if (this.pickedPoint) e.preventDefault?.()
  }

  makePoint(at: Pixel, ll: { lng: number; lat: number }, extra: Partial<PositionPoint> = {}): PositionPoint {
    // `isFirst` holds only while the current farmland has no vertices, so the point must be made
    // before it is pushed. `extra` is spread last and can override any field.
    return { x: at.x, y: at.y, lng: ll.lng, lat: ll.lat, isFirst: this.v.currentFarmland.positionPoints.length === 0, isActive: false, ...extra }
  }

  // First match in list order wins: a vertex, else an edge midpoint (which inserts a vertex there).
  pickPoint(at: Pixel): PositionPoint | null {
    const f = this.v.currentFarmland
    const pts = f.positionPoints
    const n = pts.length
    for (let k = 0; k < n; k++) {
      // Skips the vertex and also the midpoint of the edge that leads from it to the next one.
      if (pts[k].rGPSAutoMode === true) continue
      const pk = this.px(pts[k])
      if (dist(pk, at) <= PICK_TOLERANCE) return pts[k]
      if (k < n - 1) {
        // For vertices at (0,0) and (100,0), a touch at (55,0) is 55 px from the first vertex but
        // 5 px from the midpoint (50,0), so a vertex is inserted at index 1, between the two.
        const m = mid(pk, this.px(pts[k + 1]))
        if (dist(m, at) <= PICK_TOLERANCE) return this.insertAt(k + 1, m)
      }
      // The edge from the last vertex back to the first exists only in a complete farmland.
      // Inserting at index n appends, which is the place between last and first in the ring.
      if (k === 0 && complete(f) && n >= 2) {
        const m = mid(pk, this.px(pts[n - 1]))
        if (dist(m, at) <= PICK_TOLERANCE) return this.insertAt(n, m)
      }
    }
    return null
  }

  private insertAt(index: number, m: Pixel): PositionPoint {
    const ll = this.v.unproject([m.x, m.y])
    const p: PositionPoint = { radius: 10, lng: ll.lng, lat: ll.lat, isFirst: false, isActive: false } as PositionPoint
    this.v.currentFarmland.positionPoints.splice(index, 0, p)
    // Recorded at touch-down, before any drag, so the insertion has an entry of its own and the
    // entry made in `end` follows it.
    this.recordFarmlands()
    return p
  }

  markerRadius(m: DrawnMarker): number {
    const icon = m.isActive ? this.v.markerIcon.active : this.v.markerIcon.normal
    // The icon's vertical offset serves as its touch radius. An icon without an offset gets radius
    // 0 and is hit on its exact pixel only.
    return Math.abs(icon?.offset?.[1] ?? 0)
  }

  pickMarker(at: Pixel): DrawnMarker | null {
    for (const m of this.v.markers) {
      const icon = m.isActive ? this.v.markerIcon.active : this.v.markerIcon.normal
      const p = this.px(m)
      // The touch area is centred on the shifted icon, not on the map position. With offset [0,
      // -20] and a marker projected at (100,200), the centre is (100,180) and the radius 20, so
      // touches from y = 160 to y = 200 hit along x = 100.
      const spot = { x: p.x, y: p.y + (icon?.offset?.[1] ?? 0) }
      if (dist(spot, at) <= this.markerRadius(m)) return m
    }
    return null
  }

  private moveStep(e: TouchPoint) {
    const v = this.v
    const item = v.isMarkerMode ? this.pickedMarker : v.gpsAutoMode || v.drawState === '_not_start' ? null : this.pickedPoint
    if (!item) return
    // Comes before the step check, so moves too small to be applied are withheld from default
    // handling as well.
    e.preventDefault?.()
    if (dist(e.point, this.recordPoint) < DRAG_STEP) return
    this.recordPoint = { x: e.point.x, y: e.point.y }
    item.lng = e.lngLat.lng
    item.lat = e.lngLat.lat
    // Intermediate positions are drawn without a report and without a history entry; `end` does
    // both once the finger lifts.
    if (v.isMarkerMode) v.redrawMarkers(false)
    else v.redrawFarmlands(false)
  }

  private end(e: TouchPoint) {
    const v = this.v
    e.preventDefault?.()
    if (v.isMarkerMode) return this.endMarker(e)
    if (v.gpsAutoMode || v.drawState !== '_drawing') return
    const picked = this.pickedPoint
    this.pickedPoint = null
    const f = v.currentFarmland
    if (picked) {
      // A drag has already written the finger's position into the vertex, so this distance is how
      // far the vertex now lies from the touch-down spot. Picked 5 px off and left in place it is
      // a tap; dragged 60 px away it is not, and the new position is just recorded.
      const tapped = this.downPoint && dist(this.px(picked), this.px(this.downPoint)) <= PICK_TOLERANCE
      // Tapping the first vertex closes the outline once it has three vertices; before that the
      // tap falls through and selects the vertex.
      if (tapped && picked.isFirst && this.canClose()) return this.close()
      if (tapped) {
        f.positionPoints.forEach((p) => (p.isActive = false))
        picked.isActive = true
      }
      this.recordFarmlands()
      return v.redrawFarmlands(true)
    }
    if (dist(e.point, this.downAt) > PICK_TOLERANCE) return
    // While a vertex is selected, a tap on empty map only deselects it. Adding a vertex or
    // choosing a farmland takes another tap.
    if (f.positionPoints.some((p) => p.isActive)) {
      f.positionPoints.forEach((p) => (p.isActive = false))
      return v.redrawFarmlands(true)
    }
    // Tried before adding a point, yet it cannot interrupt an outline in progress: it returns
    // false while the current farmland is open and has vertices.
    if (this.selectFarmlandAt(e.lngLat)) return v.redrawFarmlands(true)
    if (f.drawState === '_drawing') {
      if (!this.addEnabled || !this.mayDraw() || !this.downPoint) return
      this.addPoint(this.downPoint)
      return
    }
    // Reached when the current farmland is not open and the tap hit no other one. The tap swaps in
    // a fresh farmland and places no vertex itself.
    v.currentFarmland = freshFarmland()
    this.recordFarmlands()
    v.redrawFarmlands(true)
  }

  private endMarker(e: TouchPoint) {
    const v = this.v
    const picked = this.pickedMarker
    if (picked) {
      if (this.downMarker && dist(this.px(picked), this.px(this.downMarker)) <= this.markerRadius(picked)) {
        v.markers.forEach((m) => (m.isActive = false))
        picked.isActive = true
      }
      this.recordMarkers()
    } else if (dist(e.point, this.downAt) <= MARKER_TAP_TOLERANCE) {
      if (v.markers.some((m) => m.isActive)) {
        v.markers.forEach((m) => (m.isActive = false))
        this.recordMarkers()
      } else if (this.downMarker) {
        this.downMarker.isActive = true
        this.addMarker(this.downMarker)
        this.pickedMarker = null
        // `addMarker` has already recorded, redrawn and reported, so the redraw at the end is
        // skipped.
        return
      }
    }
    this.pickedMarker = null
    v.redrawMarkers(true)
  }

  canClose(): boolean {
    const f = this.v.currentFarmland
    return f.drawState === '_drawing' && f.positionPoints.length >= 3
  }

  // The tapped complete farmland (last in the list first) becomes the selected, current one.
  selectFarmlandAt(ll: { lng: number; lat: number }): boolean {
    const v = this.v
    const cur = v.currentFarmland
    if (cur.drawState === '_drawing' && cur.positionPoints.length) return false
    // Runs before the search, so a tap that hits nothing leaves no farmland selected.
    v.farmlands.forEach((f) => (f.isActive = false))
    const hit = lastWhere(v.farmlands, (f) => {
      if (!complete(f) || f.positionPoints.length < 3) return false
      const ring = f.positionPoints.map((p) => [Number(p.lng), Number(p.lat)])
      // Turf requires a closed ring of at least four positions, hence the repeated first vertex.
      // The check for three vertices above keeps `polygon` from throwing.
      return booleanPointInPolygon([ll.lng, ll.lat], polygon([[...ring, ring[0]]]))
    })
    if (!hit) return false
    hit.isActive = true
    v.currentFarmland = hit
    return true
  }

  // With one farmland only, a complete first farmland takes no more points.
  mayDraw(): boolean {
    const first = this.v.farmlands[0]
    return !(this.v.isOnlyOneField && first && complete(first))
  }

  // Whether the current farmland joins the list before its next point.
  joins(at: Pixel): boolean {
    const v = this.v
    if (v.drawState === '_not_start') return false
    // Allows one open farmland in the list at a time. Once the current one has joined, its later
    // vertices stop here.
    if (v.farmlands.some((f) => f.drawState === '_drawing')) return false
    const f = v.currentFarmland
    if (f.isActive) {
      const ps = f.positionPoints.map((p) => this.px(p))
      const near = (p: Pixel) => dist(p, at) <= PICK_TOLERANCE
      for (let k = 0; k < ps.length; k++) {
        if (near(ps[k])) return false
        if (k + 1 < ps.length && near(mid(ps[k], ps[k + 1]))) return false
      }
      if (complete(f) && ps.length >= 2 && near(mid(ps[0], ps[ps.length - 1]))) return false
    }
    return true
  }

  addPoint(p: PositionPoint, record = true): void {
    const v = this.v
    // Joining precedes the recording so that the entry contains the new farmland. The first vertex
    // of a fresh farmland pushes farmland and vertex; the second finds an open farmland listed and
    // pushes just the vertex.
    if (this.joins(this.px(p)) && !v.farmlands.includes(v.currentFarmland)) v.farmlands.push(v.currentFarmland)
    v.currentFarmland.positionPoints.push(p)
    if (record) this.recordFarmlands()
    v.redrawFarmlands(true)
  }

  // A marker within an existing marker's radius of it is not added; the entry is recorded anyway.
  addMarker(m: DrawnMarker): void {
    const v = this.v
    if (!this.markerTaken(m)) v.markers.push(m)
    this.recordMarkers()
    v.redrawMarkers(true)
  }

  markerTaken(m: { lng: number; lat: number }): boolean {
    const at = this.px(m)
    // Measured between the projected map positions, without the icon shift that `pickMarker`
    // applies.
    return this.v.markers.some((o) => dist(this.px(o), at) <= this.markerRadius(o))
  }

  close(): void {
    const v = this.v
    v.currentFarmland.drawState = '_complete'
    this.recordFarmlands()
    v.redrawFarmlands(true)
    v.vibrate('long')
  }

  // ---- histories ----
  recordFarmlands(): void {
    this.farmlandHistory.record({ drawState: this.v.drawState, farmlands: this.v.farmlands })
    this.flags()
  }

  recordMarkers(): void {
    this.markerHistory.record({ markers: this.v.markers })
    this.flags()
  }

  // The first entries, as a drawing opens: no vibration yet.
  startHistories(): void {
    this.markerHistory.record({ markers: this.v.markers })
    this.farmlandHistory.record({ drawState: this.v.drawState, farmlands: this.v.farmlands })
    this.flags(false)
  }

  flags(vibrate = true): void {
    // Must follow a change to the history, since the flags are read from it at this moment. Only
    // the history of the current mode is shown.
    this.v.toolFlag = (this.v.isMarkerMode ? this.markerHistory : this.farmlandHistory).flags
    if (vibrate) this.v.vibrate('short')
  }

  private takeCurrent(keep: boolean) {
    const v = this.v
    // A history entry brings its own farmland list, so the current farmland has to be chosen again
    // from it. Without a selected one, undo starts a fresh farmland and redo keeps the one at
    // hand.
    const sel = lastWhere(v.farmlands, (f) => f.isActive)
    if (sel) v.currentFarmland = sel
    else if (!keep) v.currentFarmland = freshFarmland()
  }

  undo(): void {
    const v = this.v
    if (v.isMarkerMode) {
      const { entry, touched } = this.markerHistory.undo()
      // An untouched history ends here without vibrating; a touched one that yields no entry still
      // vibrates below.
      if (!touched) return
      if (entry) {
        v.markers = entry.markers
        this.flags()
        v.redrawMarkers(true)
      }
    } else {
      const { entry, touched } = this.farmlandHistory.undo()
      if (!touched) return
      if (entry) {
        v.farmlands = entry.farmlands
        this.takeCurrent(false)
        this.flags()
        v.redrawFarmlands(true)
      }
    }
    v.vibrate('short')
  }

  redo(): void {
    const v = this.v
    if (v.isMarkerMode) {
      const entry = this.markerHistory.redo()
      if (entry) v.markers = entry.markers
      this.flags()
      if (entry) v.redrawMarkers(true)
    } else {
      const entry = this.farmlandHistory.redo()
      if (entry) {
        // Must be set before `takeCurrent`, which searches the restored list.
        v.farmlands = entry.farmlands
        this.takeCurrent(true)
        v.drawState = entry.drawState
      }
      this.flags()
      if (entry) v.redrawFarmlands(true)
    }
    v.vibrate('short')
  }

  // ---- delete and clear ----
  async remove(): Promise<void> {
    const v = this.v
    if (v.isMarkerMode) {
      const m = lastWhere(v.markers, (x) => !!x.isActive)
      if (m) {
        v.markers.splice(v.markers.lastIndexOf(m), 1)
        this.recordMarkers()
        v.redrawMarkers(true)
      }
      v.vibrate('short')
      return
    }
    const f = v.currentFarmland
    const p = lastWhere(f.positionPoints, (x) => !!x.isActive)
    if (p) {
      f.positionPoints.splice(f.positionPoints.lastIndexOf(p), 1)
      const left = f.positionPoints.length
      // Too few vertices for an area, so the outline opens again. Deleting one vertex of a
      // complete triangle leaves two: the state returns to drawing and the first of them is marked
      // as the one that closes it.
      if (left === 1 || left === 2) {
        f.drawState = '_drawing'
        f.positionPoints.forEach((x, k) => (x.isFirst = k === 0))
      }
      this.recordFarmlands()
      v.redrawFarmlands(true)
      v.vibrate('short')
      return
    }
    v.vibrate('short')
    // `filter` makes a new array, so removing farmlands from the live list does not disturb the
    // loop.
    const chosen = v.farmlands.filter((x) => x.isActive && complete(x))
    for (const c of chosen) {
      // asked without holding the page, so bridge and MQTT traffic go on meanwhile
      const yes = await v.confirm(DELETE_FARMLAND_QUESTION)
      if (v.isDestroyed() || !yes) continue
      // Looked up again after the wait, because the list may have changed while the question was
      // open; -1 means the farmland is already gone.
      const at = v.farmlands.indexOf(c)
      if (at < 0) continue
      v.farmlands.splice(at, 1)
      // The deleted farmland may be the current one, and further taps must not add vertices to it.
      v.currentFarmland = freshFarmland()
      this.recordFarmlands()
      v.redrawFarmlands(true)
    }
  }

  clearMarkers(): void {
    // Assigns a new array instead of emptying the old one, so a list handed to the history earlier
    // is not emptied through it.
    this.v.markers = []
    this.recordMarkers()
    this.v.redrawMarkers(true)
    this.v.report()
  }

  clearFarmlands(): void {
    this.v.farmlands = []
    this.v.currentFarmland = freshFarmland()
    this.v.redrawFarmlands(true)
    this.recordFarmlands()
    this.v.report()
  }

}
