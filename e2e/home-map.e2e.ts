// The home map on a test page in software WebGL: the preview card over the seeded zones and the
// working run, and the data-map variant's drawing and tap precedence.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { activeMapAtRest, activeMapMoves } from './logged-in-fixture'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const FIXTURE = 'home-map'
/**
 * Paths resolve against this module's own URL, so the fixture is found whatever directory the
 * tests are run from.
 */
const fixtureFile = (name: string) => readFileSync(new URL(`./fixtures/home-map/${name}`, import.meta.url), 'utf8')

let h: Harness
beforeAll(async () => {
  h = await startHarness()
  // The fixture is built once from a map of file name to text, and both groups of tests below open
  // that same build, choosing the variant through the query string.
  await buildFixture(FIXTURE, Object.fromEntries(['index.html', 'main.ts'].map((f) => [f, fixtureFile(f)])))
}, 180_000)
afterAll(async () => { await h?.close() })

/**
 * Logs in over HTTP rather than through the login form, reads the account's companies and the
 * user's record under the first of them, and hands these to the page as its session. It returns
 * only when one of the page's maps reports itself loaded; markers and shapes may still come later,
 * so the tests poll for them.
 */
async function openHomeMap(query = ''): Promise<Page> {
  const sb = h.sandbox
  const id = await loginBySms(sb)
  const companies = (await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)).body
  const userInfo = (await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { companyId: companies[0].id }, id)).body
  const page = await h.newPage()
  // This must be registered before the fixture is opened: an init script runs ahead of the page's
  // own scripts, so they find the session already on window.
  await page.addInitScript((s) => { (window as any).__fixtureSession = s }, { record: id.user, companies, active: companies[0], userInfo })
  await openFixture(page, h.url, FIXTURE, query)
  await page.waitForFunction(() => Object.values((window as any).__maps).some((m: any) => m.loaded?.()), null, { timeout: 60_000 })
  return page
}

// the shape source's features and the HTML markers of the one map on the page
const drawn = (page: Page) =>
  page.evaluate(() => {
    const map: any = Object.values((window as any).__maps)[0]
    // Reads the GeoJSON as it was handed to the source, not what is rendered at the current zoom.
    // A source not yet added gives an empty list, which lets callers poll while the map is still
    // being filled.
    const data = (source: string) => map.getSource(source)?.serialize().data?.features ?? []
    return {
      shapes: data('marker_point_source'),
      areas: data('irrigation_area_source'),
      zones: data('user_manage_zone_source'),
      markers: [...document.querySelectorAll('.__map_marker')].map((el) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')!.split('/').pop())),
      scrollZoom: map.scrollZoom.isEnabled(),
      dragPan: map.dragPan.isEnabled(),
    }
  })

/**
 * `fn` is the text of an expression evaluated inside the page, where the names `map` and `arg`
 * stand for the first map and the given argument. The result travels back to the test, so it has
 * to be serialisable: 'map.getCenter()' arrives as a plain object with lng and lat.
 */
const mapCall = <T>(page: Page, fn: string, arg?: unknown): Promise<T> =>
  page.evaluate(([fn, arg]) => new Function('map', 'arg', 'return ' + fn)(Object.values((window as any).__maps)[0], arg), [fn, arg] as const) as Promise<T>

// the page point of a position on the map
const pointOf = (page: Page, lng: number, lat: number) =>
  page.evaluate(([lng, lat]) => {
    const map: any = Object.values((window as any).__maps)[0]
    const p = map.project([lng, lat])
    // project() counts pixels from the map container's corner, while the mouse works in viewport
    // pixels. With a container at left 10, top 80, a projected point (100, 50) becomes (110, 130).
    const r = map.getCanvasContainer().getBoundingClientRect()
    return { x: r.left + p.x, y: r.top + p.y }
  }, [lng, lat] as const)

const idle = (page: Page) => page.evaluate(() => new Promise<void>((done) => {
  const map: any = Object.values((window as any).__maps)[0]
  // A map already at rest may send no further idle event, so waiting for one would hang. The check
  // and the subscription run in one synchronous step, so no event can slip in between.
  if (!map.isMoving() && map.loaded()) return done()
  map.once('idle', () => done())
}))

/**
 * Sent from the test process straight to the sandbox, behind the page's back: the page shows the
 * change only after its store is loaded again.
 */
const switchRun = (id: string, action: 'start' | 'end') =>
  fetch(new URL('/__test/sceneItem', h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, action }) }).then((r) => r.json())

/**
 * A shape has both a Polygon and a LineString feature; keeping the polygons counts each shape
 * once, in drawing order.
 */
const colours = (features: any[]) => features.filter((f) => f.geometry.type === 'Polygon').map((f) => f.properties.color)

describe('the preview card', () => {
  test('draws every manage zone dashed with its name, the zones in group colours and the working run with its animated markers', async () => {
    const page = await openHomeMap()
    await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 20_000 }).toBe(4)
    const d = await drawn(page)
    expect(d.zones.filter((f: any) => f.properties.type === 'manage_zone_name').map((f: any) => f.properties.name)).toEqual(['南湖公园管养区', '江滩绿地管养区'])
    // every zone with an outline, 滨江灌区 in the default green of a group without colour, 灌区8 without group
    const areaColour = Object.fromEntries(d.areas.filter((f: any) => f.geometry.type === 'Polygon').map((f: any) => [f.properties.id, f.properties.color]))
    // The keys are zone ids, so this counts distinct zones; the next check names only four of them
    // and would not notice an extra or a lost one.
    expect(Object.keys(areaColour)).toHaveLength(14)
    expect(areaColour).toMatchObject({ iz1: '#01bab1', iz7: '#ff8c00', iz8: '#3AF576', iz20: '#3AF576' })
    expect(areaColour).not.toHaveProperty('iz11')
    // si10 waters 轮灌组1 (灌区1, 3, 6) and 轮灌组3 (灌区7): four dashed shapes, four task markers
    expect(colours(d.shapes)).toEqual(['#01bab1', '#01bab1', '#01bab1', '#ff8c00'])
    expect(d.shapes.filter((f: any) => f.geometry.type === 'LineString').map((f: any) => f.properties.type)).toEqual(['dash', 'dash', 'dash', 'dash'])
    for (const m of d.markers) expect(m).toEqual(['vrdl_map_irrigation_task_animate.gif', 'vrdl_map_irrigation_water_animate.gif'])
    // naturalWidth is 0 until an image has loaded and stays 0 when it fails, so this proves the
    // files arrive and not just that the tags exist.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.__map_marker img')].every((i) => i.naturalWidth === 160)), { timeout: 15_000 }).toBe(true)
    expect([d.scrollZoom, d.dragPan]).toEqual([false, false])
    await idle(page)
    await page.screenshot({ path: '/tmp/home-map-card.png' })

    // a marker tap recentres on its zone and changes nothing else
    const before = await drawn(page)
    const box = await page.locator('.__map_marker-second').last().boundingBox()
    // The count is read before the tap, so that waiting for `moves + 1` below means the move this
    // tap causes and not an earlier one.
    const moves = await activeMapMoves(page)
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await activeMapAtRest(page, moves + 1)
    const centre = await mapCall<{ lng: number; lat: number }>(page, 'map.getCenter()')
    // the tapped marker is the one on top at that point: the camera stands inside one of the shapes
    const inside = d.shapes.filter((f: any) => f.geometry.type === 'Polygon').some((f: any) => {
      // The first ring of a GeoJSON polygon is its outline. The centre is compared with that
      // ring's smallest and largest longitude and latitude, that is with its bounding box.
      const ring = f.geometry.coordinates[0] as [number, number][]
      const lngs = ring.map((p) => p[0]), lats = ring.map((p) => p[1])
      return centre.lng > Math.min(...lngs) && centre.lng < Math.max(...lngs) && centre.lat > Math.min(...lats) && centre.lat < Math.max(...lats)
    })
    expect(inside).toBe(true)
    expect((await drawn(page)).markers).toEqual(before.markers)
    expect(page.url()).toContain('/__fixtures/home-map/')
  }, 120_000)

  test('follows the store\'s running run: refetched without storing when it ends and when another starts', async () => {
    const page = await openHomeMap()
    await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 20_000 }).toBe(4)
    const groups = ['ig1', 'ig3', 'ig4', 'ig5', 'ig10'].map((irrigationGroupId) => ({ irrigationGroupId }))
    // dispatch returns a promise and evaluate awaits it, so the store already holds the new runs
    // when `held` is read after a reload.
    const reload = () => page.evaluate((g) => (window as any).__store.dispatch('fertigationScene/fetchAllData', { data: { actionIrrigationGroups: g } }), groups)
    const held = () => page.evaluate(() => (window as any).__store.state.fertigationScene.sceneItems.length)

    await switchRun('si10', 'end')
    await reload()
    const stored = await held()
    // Guards the last check of this test: comparing the count with itself would say little if the
    // store held next to nothing.
    expect(stored).toBeGreaterThan(10)
    await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 15_000 }).toBe(0)
    expect(colours((await drawn(page)).shapes)).toEqual([])

    const runs: any[] = await page.evaluate(() => (window as any).__store.state.fertigationScene.sceneItems)
    const next = runs.find((r) => r.sceneId === 'sc53' && r.status === 'init')
    await switchRun(next.id, 'start')
    await reload()
    await expect.poll(async () => colours((await drawn(page)).shapes), { timeout: 15_000 }).toEqual(['#2a82e4'])
    expect((await drawn(page)).markers).toHaveLength(1)
    // the card's own fetches of working runs left the store's runs as they were loaded
    expect(await held()).toBe(stored)
  }, 120_000)
})

describe('the data-map variant', () => {
  // Zones carry their outline as JSON text: [[114.551, 30.4823]] becomes
  // [{"lng":114.551,"lat":30.4823}].
  const ring = (pts: [number, number][]) => JSON.stringify(pts.map(([lng, lat]) => ({ lng, lat })))
  const A: [number, number][] = [[114.5510, 30.4823], [114.5552, 30.4821], [114.5556, 30.4785], [114.5513, 30.4783]]
  const B: [number, number][] = [[114.5603, 30.4768], [114.5630, 30.4765], [114.5628, 30.4745], [114.5605, 30.4744]]
  // Lies inside A, which is the outline of both zone za and run1, so one tap here meets a dot, a
  // run's shape and a zone at once.
  const DOT: [number, number] = [114.5520, 30.4792]
  const zones = [
    { id: 'za', name: '<b>甲</b>', color: '#ff0000', points: ring(A) },
    { id: 'zb', name: '乙', color: '#00ff00', points: ring(B) },
  ]
  // One item for each kind of drawing. e1 has a longitude beyond 180, so it has no place on the
  // map, and its text and the names above carry markup to show that none of it is turned into
  // elements.
  const items = [
    { id: 'run1', _dataType: 'calendarPlant', _isActive: false, _irrigationGroups: [{ id: 'g', name: '<i>组</i>', color: '#0000ff', irrigationZones: [{ id: 'za', farmland: { lng: 114.553, lat: 30.480, points: ring(A) } }] }] },
    { id: 'p1', _dataType: 'importantPlant', unit: 'number', cropId: 'c', points: [DOT], _isActive: false },
    { id: 'd1', _dataType: 'soil', lng: 114.5585, lat: 30.4800, _isActive: false, _deviceIconUrl: '' },
    { id: 'e1', _dataType: 'reportEvent', lng: 200, lat: 30.48, describe: '<img src=x onerror=alert(1)>' },
  ]

  test('draws the items and routes taps: dot before shape before zone before the empty map; markers never reach the map', async () => {
    const page = await openHomeMap('?variant=data')
    await page.evaluate(([z, i]) => { (window as any).__setZones(z); (window as any).__setItems(i) }, [zones, items] as const)
    await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 20_000 }).toBe(2)
    const d = await drawn(page)
    expect(d.shapes.filter((f: any) => f.properties.dot).map((f: any) => f.properties.radius)).toEqual([8])
    expect(colours(d.shapes)).toEqual(['#0000ff'])
    expect([d.scrollZoom, d.dragPan]).toEqual([true, true])
    // the event without a usable position has no marker; no markup reaches the page
    expect(await page.locator('.__map_marker img[src="x"]').count()).toBe(0)
    const layers: string[] = await mapCall(page, 'map.getStyle().layers.map((l) => l.id)')
    // The style lists layers from bottom to top. Only the ones drawn by the home map are kept, so
    // the base map's own layers cannot upset the exact order checked next.
    const mine = layers.filter((id) => /irrigation_area|user_manage_zone_(line|name)|marker_point_layer|line_layer_id|dot_layer|fill_name_layer/.test(id))
    expect(mine).toEqual(['irrigation_area_layer', 'marker_point_layer', 'irrigation_area_name_layer', 'irrigation_area_line_layer', 'user_manage_zone_line_layer',
      'user_manage_zone_name_layer', 'dash_line_layer_id', 'line_layer_id', 'dot_layer', 'fill_name_layer'])
    expect(layers.indexOf('marker_point_layer')).toBeLessThan(layers.indexOf('map_center_location_layer'))
    await idle(page)
    await page.screenshot({ path: '/tmp/home-map-data.png' })

    // the host's calls since the last tap: they are taken once they are the ones told, so a call
    // too many shows in the next tap's
    const callsAre = async (expected: unknown[]) => {
      await expect.poll(() => page.evaluate(() => (window as any).__calls.slice())).toEqual(expected)
      // splice empties the array in place, so the page goes on pushing to the same one.
      await page.evaluate(() => (window as any).__calls.splice(0))
    }
    // An earlier tap may have set the camera moving; the position is projected only once the map
    // rests, or the click would land beside it.
    const tapAt = async (lng: number, lat: number, expected: unknown[]) => {
      await idle(page)
      const p = await pointOf(page, lng, lat)
      await page.mouse.click(p.x, p.y)
      await callsAre(expected)
    }
    await tapAt(...DOT, [['onImportantPlantClick', 'p1']])
    // Inside A but away from the dot: the run wins over zone za, which has the same outline.
    await tapAt(114.5540, 30.4815, [['onCalendarPlantClick', 'run1', null]])
    await tapAt(114.5610, 30.4750, [['onIrrigationAreaMapClick', { id: 'zb' }]])
    // Choosing zb shows its border line and leaves that of za hidden.
    await expect.poll(async () => (await drawn(page)).areas.filter((f: any) => f.properties.type === 'irrigation_area_border_line').map((f: any) => f.properties.visibility)).toEqual(['none', 'visible'])
    // Between A and B, so on the empty map. With zb still chosen the tap also reports an area
    // click without an argument; the same tap repeated, with nothing chosen any more, gives the
    // first call alone.
    await tapAt(114.5580, 30.4765, [['closeOtherAndChosenSelf'], ['onIrrigationAreaMapClick']])
    await tapAt(114.5580, 30.4765, [['closeOtherAndChosenSelf']])

    const marker = await page.locator('.__map_marker').filter({ has: page.locator('img[src$="vrdl_map_marker_border_nor.png"]') }).first().boundingBox()
    await page.mouse.click(marker!.x + marker!.width / 2, marker!.y + marker!.height / 2)
    // Had the click gone through to the map, the call for an empty-map tap would be in this list
    // too.
    await callsAre([['onSoilDeviceClick', 'd1']])
  }, 120_000)
})
