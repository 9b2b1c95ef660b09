// GPS drawing of the field-drawing view side: the GPS point, GPS auto mode (a walked path becomes
// vertices), GPS tracking mode, the centre point and the direction pad.
import turfDistance from '@turf/distance'
import { outlineCrosses, type Pixel } from './crossing'
import { padStep, PAD_REPEAT_MS } from './pad'
import { CUSTOM_MARKER, PICK_TOLERANCE, type EditHost, type TouchEdit } from './touch-edit'
import type { PositionPoint } from './records'
import { nanoid } from 'nanoid'

export const GPS_TEXT = {
  OFF_SCREEN: 'GPS位置点不在当前屏幕中，是否确认要添加该GPS点？',
  SAME_MARKER: '相同位置不能添加多个标记',
  SAME_POINT: '相同位置不能添加多个点',
  CROSSING: '交叉点，已忽略, 请调整点位置',
  TRACKING: '是否进入“GPS跟踪圈田”模式？该模式下将自动记录GPS点。',
}
export const GPS_MIN_STEP_M = 2

export interface LngLat {
  lng: number
  lat: number
}

export interface GpsHost extends EditHost {
  gpsTrackingMode: boolean
  devicePosition(): LngLat | null
  inView(p: LngLat): boolean
  center(): LngLat
  jumpTo(center: [number, number], zoom: number | undefined): void
  lastZoom(): number | undefined
  toast(title: string): void
  sendModes(p: { rGPSAutoMode?: boolean; gpsTrackingMode?: boolean }): void
}

/**
 * Turf takes longitude before latitude and answers in kilometres, hence the factor of 1000.
 */
const metres = (a: LngLat, b: LngLat) => turfDistance([a.lng, a.lat], [b.lng, b.lat], { units: 'kilometers' }) * 1000
const dist = (a: Pixel, b: Pixel) => Math.hypot(a.x - b.x, a.y - b.y)

/**
 * The repeat timer is the only state kept here. Modes, farmlands and markers live on the host, and
 * adding or closing goes through the edit object.
 */
export class GpsDraw {
  repeat: ReturnType<typeof setInterval> | null = null

  constructor(private v: GpsHost, private edit: TouchEdit) {}

  private px(p: LngLat): Pixel {
    // A missing or non-numeric coordinate is projected as 0 instead of passing NaN to the map.
    return this.v.project([Number(p.lng) || 0, Number(p.lat) || 0])
  }

  // A GPS or centre point: a marker in marker mode, else a vertex that may close the farmland.
  place(at: Pixel, ll: LngLat, extra: Partial<PositionPoint>): void {
    const v = this.v
    if (v.isMarkerMode) {
      const m = { __id: nanoid(10), x: at.x, y: at.y, lng: ll.lng, lat: ll.lat, address: '', name: CUSTOM_MARKER, isActive: false }
      if (this.edit.markerTaken(m)) return v.toast(GPS_TEXT.SAME_MARKER)
      return this.edit.addMarker(m)
    }
    const pts = v.currentFarmland.positionPoints
    let last = -1
    pts.forEach((p, k) => {
      // Later matches overwrite earlier ones, so `last` is 0 only when the first vertex is the
      // sole one within tolerance.
      if (dist(this.px(p), at) <= PICK_TOLERANCE) last = k
    })
    // Closing is tried before the refusal below. If the farmland cannot close yet, a point near
    // the first vertex falls through to the toast.
    if (last === 0 && this.edit.canClose()) return this.edit.close()
    if (last >= 0) return v.toast(GPS_TEXT.SAME_POINT)
    if (!this.edit.mayDraw()) return
    this.edit.addPoint(this.edit.makePoint(at, ll, extra))
  }

  async gpsPoint(): Promise<void> {
    const v = this.v
    if (v.gpsTrackingMode) {
      this.setTracking(false)
    } else {
      const here = v.devicePosition()
      if (here) {
        // the position read now is the one placed after the question
        const go = v.inView(here) || (await v.confirm(GPS_TEXT.OFF_SCREEN))
        // The view may have been destroyed while the question was open, so that is checked before
        // anything is placed.
        if (go && !v.isDestroyed()) this.place(this.px(here), here, { rGPSAutoMode: false })
      }
    }
    v.vibrate('short')
  }

  centerPoint(): void {
    const c = this.v.center()
    const at = this.px(c)
    // The position is derived from the pixel, so the stored coordinates and the pixel describe the
    // same place.
    this.place(at, this.v.unproject([at.x, at.y]), {})
    this.v.vibrate('short')
  }

  async toggleAuto(): Promise<void> {
    const v = this.v
    // The flag flips before any await, so onLocation already sees the new mode while a question is
    // open.
    v.gpsAutoMode = !v.gpsAutoMode
    if (!v.gpsAutoMode) {
      const pts = v.currentFarmland.positionPoints
      const last = pts[pts.length - 1]
      if (last) {
        // The last walked vertex becomes ordinary, which makes it pickable for editing again.
        last.isLastGPSAutoPoint = true
        last.rGPSAutoMode = false
      }
      v.redrawFarmlands(true)
    } else {
      const here = v.devicePosition()
      if (here) {
        // The device position is tested as a trial last vertex in a copy of the list; the farmland
        // itself is untouched until gpsPoint places it.
        if (outlineCrosses([...v.currentFarmland.positionPoints, here], (p) => v.project(p), false)) v.toast(GPS_TEXT.CROSSING)
        else await this.gpsPoint()
      }
    }
    // Sent only after gpsPoint has finished, including any off-screen question.
    v.sendModes({ rGPSAutoMode: v.gpsAutoMode })
    v.vibrate('short')
  }

  async trackingPress(): Promise<void> {
    const v = this.v
    // Tracking can always be left, but it is entered only while a farmland is being drawn.
    // Otherwise a long press just vibrates.
    if (v.gpsTrackingMode) this.setTracking(false)
    else if (v.currentFarmland.drawState === '_drawing') {
      v.vibrate('long')
      if ((await v.confirm(GPS_TEXT.TRACKING)) && !v.isDestroyed()) this.setTracking(true)
      return
    }
    v.vibrate('long')
  }

  private setTracking(on: boolean) {
    this.v.gpsTrackingMode = on
    this.v.sendModes({ gpsTrackingMode: on })
  }

  // A new device position: in GPS auto or tracking mode, a step of 2 m or more becomes a vertex.
  onLocation(loc: Partial<LngLat> | null | undefined): void {
    const v = this.v
    if (!v.gpsTrackingMode && !v.gpsAutoMode) return
    const lng = Number(loc?.lng)
    const lat = Number(loc?.lat)
    // Undefined coordinates become NaN and are dropped, and so is the pair 0, 0. A single zero
    // passes, e.g. longitude 0 with latitude 51.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || (!lng && !lat)) return
    const pts = v.currentFarmland.positionPoints
    const at = this.px({ lng, lat })
    // Tracking mode takes precedence: with both modes on, the point is marked as ordinary.
    const point: PositionPoint = { x: at.x, y: at.y, lng, lat, isFirst: pts.length === 0, isActive: false, rGPSAutoMode: !v.gpsTrackingMode }
    if (outlineCrosses([...pts, point], (p) => v.project(p), false)) {
      v.toast(GPS_TEXT.CROSSING)
    } else if (pts.length && metres(pts[pts.length - 1], point) >= GPS_MIN_STEP_M) {
      // Pushed directly instead of through addPoint, so walked vertices leave the undo position
      // where it was.
      pts.push(point)
      v.jumpTo([lng, lat], v.lastZoom())
    } else if (!pts.length && v.gpsTrackingMode && this.edit.mayDraw()) {
      // Only tracking mode starts a farmland from a reported position; in auto mode the first
      // vertex comes from toggleAuto.
      this.edit.addPoint(point, false)
      return
    }
    // Also reached when the position was refused or too close to the last vertex.
    v.redrawFarmlands(true)
  }

  // ---- direction pad ----
  padStep(touch: { clientX: number; clientY: number }, pad: { left: number; top: number }): void {
    const v = this.v
    // The bare name is the imported function that turns a touch into a step; the method is reached
    // through `this`.
    const step = padStep(touch, pad)
    const nudge = (item: LngLat) => {
      const p = this.px(item)
      // The step is one screen pixel, so the distance moved on the ground depends on the zoom.
      const ll = v.unproject([p.x + step.x, p.y + step.y])
      item.lng = ll.lng
      item.lat = ll.lat
    }
    if (v.isMarkerMode) {
      // The list is copied because reverse works in place; the last active marker wins.
      const m = [...v.markers].reverse().find((x) => x.isActive)
      if (!m) return
      nudge(m)
      v.redrawMarkers(true)
      return
    }
    const pts = v.farmlands.filter((f) => f.isActive).flatMap((f) => f.positionPoints)
    const p = [...pts].reverse().find((x) => x.isActive)
    if (!p) return
    nudge(p)
    v.redrawFarmlands(true)
  }

  padLongPress(touch: { clientX: number; clientY: number }, pad: { left: number; top: number }): void {
    // Clearing first keeps a second long press from leaving an earlier interval running with no
    // handle to stop it.
    this.stopRepeat()
    // Copied so that every repeat uses the spot where the press happened.
    const t = { clientX: touch.clientX, clientY: touch.clientY }
    this.repeat = setInterval(() => this.padStep(t, pad), PAD_REPEAT_MS)
  }

  padEnd(): void {
    this.stopRepeat()
    this.v.vibrate('short')
  }

  stopRepeat(): void {
    if (this.repeat) clearInterval(this.repeat)
    // Resetting to null makes repeated calls harmless, whether or not a repeat was running.
    this.repeat = null
  }
}
