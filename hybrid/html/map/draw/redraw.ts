// Features of the drawing for the view side's two sources, the fields a redraw computes into
// each farmland, and the one-line tip.
import turfArea from '@turf/area'
import turfBearing from '@turf/bearing'
import centerOfMass from '@turf/center-of-mass'
import turfLength from '@turf/length'
import { lineString, polygon } from '@turf/helpers'
import { area2Unit, distanceUnit } from '@framework/filters'
import { decimalPoint } from '@framework/utils'
import type { ShapeCollection, ShapeFeature, ShapeGeometry } from '../records'
import { APP_TYPE, type AreaUnit, type DrawnFarmland, type DrawnMarker, type MarkerIcon, type PositionPoint } from './records'

export interface Projection {
  project(p: [number, number]): { x: number; y: number }
  unproject(p: [number, number]): { lng: number; lat: number }
}

export interface RedrawState {
  drawState: string
  isMarkerMode: boolean
  isShowPerimeter: boolean
  appType: string
  unit: AreaUnit | null
}

type Pos = [number, number]
/**
 * A missing or non-numeric coordinate becomes 0, so the turf calls never receive NaN.
 */
const pos = (p: Partial<PositionPoint>): Pos => [Number(p.lng) || 0, Number(p.lat) || 0]
const feature = (geometry: ShapeGeometry, properties: Record<string, unknown>): ShapeFeature => ({ type: 'Feature', geometry, properties })

// Bearing normalised to (−180, 180]; the label reads along the edge, never upside down.
export function edgeLabel(a: Pos, b: Pos): { rotate: number; offset: [number, number] } {
  let bearing = turfBearing(a, b)
  if (bearing <= -180) bearing += 360
  const k = bearing - 90
  // Edges heading east keep their angle, with the label above. The others get a half turn and the
  // label below: due north has bearing 0, so k = -90 and the rotation is 90.
  if (Math.abs(k) < 90) return { rotate: k, offset: [0, -1] }
  return { rotate: k + 180, offset: [0, 1] }
}

/**
 * Averaging in pixels puts the point halfway along the edge as drawn, which the mean of the
 * degrees need not do.
 */
function midpoint(a: Pos, b: Pos, proj: Projection): Pos {
  const pa = proj.project(a)
  const pb = proj.project(b)
  const m = proj.unproject([(pa.x + pb.x) / 2, (pa.y + pb.y) / 2])
  return [m.lng, m.lat]
}

const metres = (line: Pos[]) => turfLength(lineString(line), { units: 'kilometers' }) * 1000

export function areaLabel(f: DrawnFarmland, st: RedrawState): string {
  if (st.appType === APP_TYPE.Q7MAP) {
    // A missing or zero unit size gives an area of 0 instead of a division by zero. With 5354
    // square metres and a unit of 666.67 the quotient is about 8.03.
    const per = Number(st.unit?.area) || 0
    return area2Unit(per ? (Number(f.area) || 0) / per : 0) + (st.unit?.name ?? '')
  }
  return Number(f.area).toFixed(1) + '㎡'
}

// Writes perimeter, area, centre and name into each farmland and returns the features.
export function farmlandFeatures(farmlands: DrawnFarmland[], st: RedrawState, proj: Projection, crosses: (f: DrawnFarmland) => boolean = () => false) {
  const features: ShapeFeature[] = []
  let crossedCount = 0
  // Governs vertices, edge labels and handles only; outlines, fills and names are drawn in marker
  // mode too.
  const editing = st.drawState !== '_not_start' && !st.isMarkerMode
  farmlands.forEach((f, i) => {
    const pts = f.positionPoints ?? []
    const ps = pts.map(pos)
    const done = f.drawState === '_complete'
    const handleVis = f.isActive ? 'visible' : 'none'
    const perimeterVis = st.isShowPerimeter ? 'visible' : 'none'
    if (st.drawState === '_drawing' && !st.isMarkerMode && !done && ps.length) {
      features.push(feature({ type: 'Point', coordinates: ps[0] }, { type: 'pulsing_dot', icon: 'pulsing_dot' }))
    }
    // Label and handle share the midpoint. `k` is the index of the edge's first point, so a handle
    // can have the same type and index as a vertex dot; the radius, 5 against 8, tells them apart.
    const edge = (a: Pos, b: Pos, k: number, labelVis: string) => {
      const mid = midpoint(a, b, proj)
      features.push(feature({ type: 'Point', coordinates: mid }, { type: 'perimeter', name: distanceUnit(metres([a, b])), ...edgeLabel(a, b), visibility: labelVis }))
      features.push(feature({ type: 'Point', coordinates: mid }, { type: 'dot', index: k, radius: 5, color: '#FFFFFF', opacity: 1, strokeWidth: 0, visibility: handleVis }))
    }
    if (editing) {
      pts.forEach((p, k) => {
        if (p.rGPSAutoMode === true) return
        features.push(feature({ type: 'Point', coordinates: ps[k] }, {
          type: 'dot', index: k, radius: 8, color: p.isActive ? '#FF0000' : '#FFF000', opacity: 0.7, strokeWidth: p.isActive ? 2 : 0, visibility: handleVis,
        }))
      })
      for (let k = 0; k + 1 < pts.length; k++) {
        const next = pts[k + 1]
        // Skips edges that end on an auto point or on the last one. The edge that leaves the last
        // auto point is still labelled.
        if (next.rGPSAutoMode === true || next.isLastGPSAutoPoint === true) continue
        edge(ps[k], ps[k + 1], k, perimeterVis)
      }
      // The closing edge has no following point in the list, so it is added here under the last
      // point's index.
      if (done && ps.length >= 2) edge(ps[ps.length - 1], ps[0], ps.length - 1, perimeterVis)
    }
    // `crosses` is asked only from three points up, so a callback need not handle shorter lines.
    const crossed = ps.length >= 3 && crosses(f)
    if (crossed) crossedCount++
    const lineColour = crossed ? '#FF0000' : '#FFFFFF'
    // A complete farmland repeats its first point, which makes the perimeter below include the
    // closing edge.
    const ring = done && ps.length ? [...ps, ps[0]] : ps
    const line: ShapeGeometry = { type: 'LineString', coordinates: ring }
    // Both styles are pushed from the same line with opposite visibility, so one shows at a time.
    features.push(feature(line, { type: 'solidLine', color: lineColour, visibility: done ? 'visible' : 'none' }))
    features.push(feature(line, { type: 'dashLine', color: lineColour, visibility: done ? 'none' : 'visible' }))
    // Below two points the farmland keeps the perimeter it had; area and centre likewise change
    // only for a complete one with three points.
    if (ps.length >= 2) f.perimeter = metres(ring)
    if (done && ps.length >= 3) {
      const poly = polygon([[...ps, ps[0]]])
      // Area and name must be written before the name feature is built, because its text reads
      // both from `f`.
      f.area = Number(decimalPoint(turfArea(poly), 1))
      const c = centerOfMass(poly).geometry.coordinates
      f.lng = c[0]
      f.lat = c[1]
      // Fills an empty name only, so a default once given stays when the farmland's place in the
      // list changes.
      if (!f.name) f.name = '未命名_' + (i + 1)
      features.push(feature({ type: 'Polygon', coordinates: [[...ps, ps[0]]] }, { color: crossed ? '#FF0000' : '#000000', visibility: 'visible' }))
      features.push(feature({ type: 'Point', coordinates: c }, { type: 'farmland_name', name: f.name + '\n' + areaLabel(f, st), visibility: 'visible' }))
    }
  })
  const collection: ShapeCollection = { type: 'FeatureCollection', features }
  return { collection, isIntersect: crossedCount > 0, crossedCount }
}

export function markerFeatures(markers: DrawnMarker[], isMarkerMode: boolean, icon: MarkerIcon): ShapeCollection {
  return {
    type: 'FeatureCollection',
    features: markers.map((m) => {
      // Selection shows only in marker mode; the marker's own flag is left as it is.
      const active = !!m.isActive && isMarkerMode
      const use = active ? icon.active : icon.normal
      return feature({ type: 'Point', coordinates: pos(m) }, { type: 'marker', icon: active ? 'marker_active_icon' : 'marker_normal_icon', offset: use?.offset ?? [0, 0] })
    }),
  }
}

export const TIPS = {
  MARKER_SELECTED: '拖动或删除标记',
  MARKER_NONE: '点击添加一个标记',
  DELETE: '删除这个点？',
  THREE: '拖动点可改变形状',
  TWO: '增加另一个点或点击第一个点结束',
  ONE: '点击添加另一个点',
}

export function tipLabel(o: { isMarkerMode: boolean; markers: DrawnMarker[]; current: DrawnFarmland | null; drawState: string; appType: string }): string {
  const q7 = o.appType === APP_TYPE.Q7MAP
  // The order of checks decides the tip: marker mode hides the farmland's state, and a selected
  // point comes before the point count, so a complete farmland with a selected point shows the
  // delete tip.
  if (o.isMarkerMode) return o.markers.some((m) => m.isActive) ? TIPS.MARKER_SELECTED : TIPS.MARKER_NONE
  const pts = o.current?.positionPoints ?? []
  if (pts.some((p) => p.isActive)) return TIPS.DELETE
  if (pts.length >= 3 && o.current?.drawState === '_complete') return TIPS.THREE
  if (pts.length >= 3) return TIPS.TWO
  if (pts.length >= 1) return TIPS.ONE
  if (o.drawState !== '_not_start') return q7 ? '点击您的田块边缘开始' : '点击管养区的边缘开始'
  return q7 ? '点击“圈地”开始绘制' : '点击“开始绘制”'
}
