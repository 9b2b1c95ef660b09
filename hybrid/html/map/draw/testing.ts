// A view side of the field-drawing map on a fake renderer with a linear projection, for tests:
// one pixel is 1e-5 degrees, pixel (0, 0) at 114.5°E 30.4°N; what it sends is recorded.
import { DrawMapView, type LastOption } from './draw-view'
import type { ViewEndpoint } from '../bridge/render-bridge'
import type { DrawMapData, DrawnFarmland, DrawnMarker, PositionPoint } from './records'

/**
 * y is subtracted because pixels grow downwards and latitude grows northwards: (100, 100) becomes
 * 114.501, 30.399.
 */
export const ll = (x: number, y: number) => ({ lng: 114.5 + x / 1e5, lat: 30.4 - y / 1e5 })
/**
 * Pixel and degree values come from the same pair, so they agree unless an override changes one of
 * them.
 */
export const pt = (x: number, y: number, over: Partial<PositionPoint> = {}) => ({ x, y, ...ll(x, y), isFirst: false, isActive: false, ...over })
/**
 * A selected marker's icon stands 13 px higher than a normal one, so tests must aim at a different
 * pixel once a marker is selected.
 */
export const icon = { normal: { url: '', offset: [0, -23] as [number, number] }, active: { url: '', offset: [0, -36] as [number, number] } }

export function farmland(id: string, pts: [number, number][], over: Partial<DrawnFarmland> = {}): DrawnFarmland {
  return { __id: id, positionPoints: pts.map(([x, y], k) => pt(x, y, { isFirst: k === 0 })), drawState: '_complete', isActive: false, perimeter: 0, area: 0, name: '', ...over }
}

export interface SceneOptions {
  farmlands?: DrawnFarmland[]
  markers?: DrawnMarker[]
  drawState?: '_not_start' | '_drawing'
  isMarkerMode?: boolean
  isOnlyOneField?: boolean
  device?: [number, number] | null
  size?: [number, number]
}

/**
 * Builds a view, replaces its surroundings with recorders and returns handles that drive it by
 * pixel positions.
 */
export function drawScene(o: SceneOptions = {}) {
  const v = new DrawMapView({ route: 'pages/test/draw' })
  const sent: [string, any][] = []
  const reports: DrawMapData[] = []
  const vibes: string[] = []
  const jumps: LastOption[] = []
  const questions: string[] = []
  // Read by the closures below at call time, so answer() and moveDevice() also work after the
  // scene is built.
  let answer = true
  let device = o.device === undefined ? null : o.device
  const [w, h] = o.size ?? [400, 800]
  // Inverse of ll, up to floating-point noise.
  const toPx = ([lng, lat]: [number, number]) => ({ x: (lng - 114.5) * 1e5, y: (30.4 - lat) * 1e5 })
  v.map = {
    project: toPx,
    unproject: ([x, y]: [number, number]) => ll(x, y),
    // Only the device position source can return a feature, and only while a device is set; data
    // written to a source is dropped.
    getSource: (id: string) => ({
      setData: () => {},
      serialize: () => ({ data: { features: id === 'map_center_location_source' && device ? [{ geometry: { coordinates: [ll(...device).lng, ll(...device).lat] } }] : [] } }),
    }),
    // Bounds are tested in pixels with the edges included, so a point at exactly (400, 800) is
    // inside the default size.
    getBounds: () => ({ contains: (p: [number, number]) => {
      const q = toPx(p)
      return q.x >= 0 && q.y >= 0 && q.x <= w && q.y <= h
    } }),
    getCenter: () => ll(w / 2, h / 2),
    getZoom: () => 15,
    jumpTo: (j: LastOption) => jumps.push(j),
  }
  // only what the view sends is kept
  const endpoint: Pick<ViewEndpoint, 'send' | 'beforeDestroy'> = { send: (name, data) => void sent.push([name, JSON.parse(JSON.stringify(data ?? null))]), beforeDestroy() {} }
  v.endpoint = endpoint as ViewEndpoint
  // Copied through JSON because the view goes on changing its farmlands; without the copy, earlier
  // reports would change along with them.
  v.reply = (d) => reports.push(JSON.parse(JSON.stringify(d)))
  v.vibrate = (k) => vibes.push(k)
  v.confirm = async (q) => {
    questions.push(q)
    return answer
  }
  v.markerIcon = icon
  v.farmlands = o.farmlands ?? []
  v.markers = o.markers ?? []
  v.drawState = o.drawState ?? '_drawing'
  v.isMarkerMode = !!o.isMarkerMode
  v.isOnlyOneField = !!o.isOnlyOneField
  // With several farmlands marked active the last one becomes current, the same choice
  // selectedStats makes.
  const active = [...v.farmlands].reverse().find((f) => f.isActive)
  if (active) v.currentFarmland = active
  // Comes after the fields are filled, so that the histories begin with the given scene and undo
  // cannot go behind it.
  v.edit.startHistories()
  const ev = (x: number, y: number) => ({ point: { x, y }, lngLat: ll(x, y), preventDefault: () => {} })
  const t = {
    v,
    sent,
    reports,
    vibes,
    jumps,
    questions,
    answer: (yes: boolean) => (answer = yes),
    moveDevice: (p: [number, number] | null) => (device = p),
    down: (x: number, y: number) => v.edit.down(ev(x, y)),
    move: (x: number, y: number) => v.edit.move(ev(x, y)),
    up: (x: number, y: number) => v.edit.up(ev(x, y)),
    // No move in between, and the lift is on the same pixel; a finger that moves does not count as
    // a tap.
    tap: (x: number, y: number) => {
      t.down(x, y)
      t.up(x, y)
    },
    // pixel positions of the current farmland's points
    pts: () => v.currentFarmland.positionPoints.map((p) => {
      const q = toPx([p.lng, p.lat])
      return [Math.round(q.x), Math.round(q.y)]
    }),
    tips: () => sent.filter((s) => s[0] === '_update_farmland_tip_event').map((s) => s[1].label),
    toasts: () => sent.filter((s) => s[0] === '_show_toast_event').map((s) => s[1].title),
    // Undefined as long as nothing has been reported.
    lastReport: () => reports[reports.length - 1],
  }
  return t
}
