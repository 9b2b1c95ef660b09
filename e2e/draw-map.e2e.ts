/*
 * Drives the drawing map and the field-measuring page in Chromium with mouse, touch and
 * geolocation input, and judges the outcome mainly by what the page holds. Most checks read the
 * GeoJSON behind the map, the drawing's record or the store through the window hooks the fixtures
 * set, so they see features whether or not they are painted. Input reaches that data
 * asynchronously, so a test polls for a state before it reads details once. The tests share one
 * harness and take a new page each. Within a test the steps build on each other, as later taps aim
 * at points that earlier ones placed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildDrawMapFixture, buildMeasureFixture, openDrawMapFixture, waitForDrawing } from './draw-map-fixture'
import { openFixture } from './fixture-page'
import { finger } from './touch'
import { inputHandled } from './app-session'

let h: Harness

beforeAll(async () => {
  // The measuring test opens its page with openFixture alone, so its bundle has to be built here.
  // Both builds run at once, and the long hook timeout covers them together with the browser
  // start.
  await Promise.all([buildDrawMapFixture(), buildMeasureFixture()])
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  // The optional call covers a failed start: h is then unset, and the original error is not
  // followed by a second one from here.
  await h?.close()
})

// The unit of “面积II” is chosen in the settings drawer, which is closed again by a tap beside it.
async function chooseUnit(page: Page, id: string) {
  // dispatchEvent sends the click straight to the element, without Playwright's checks for
  // visibility, position or an overlay covering it.
  await page.locator('.z-map__setting-btn').dispatchEvent('click')
  await page.locator('.draw-map__unit').selectOption(id)
  await page.mouse.click(360, 400)
}

/**
 * Flattens each feature into its properties plus the geometry type. The geometry type goes under g
 * because the drawing uses its own type property for the role of a feature, such as dot, solidLine
 * or farmland_name.
 */
const features = (page: Page) =>
  page.evaluate(() => (window as any).__map.getSource('border_points_source').serialize().data.features.map((f: any) => ({ g: f.geometry.type, ...f.properties })))

describe('field-drawing map in chromium', () => {
  it.each(['verdalis', 'q7map'])('draws a bound record of two farmlands and a marker (%s)', async (type) => {
    const page = await h.newPage()
    await openDrawMapFixture(page, h.url, '?type=' + type)
    // The name labels serve as the signal that both farmlands are drawn; only then are the
    // features read once for the checks below.
    await expect.poll(() => features(page).then((fs) => fs.filter((f: any) => f.type === 'farmland_name').length), { timeout: 20_000 }).toBe(2)
    const fs = await features(page)
    const names = fs.filter((f: any) => f.type === 'farmland_name').map((f: any) => f.name)
    // The first farmland is bound with an empty name, so its label falls back to a numbered one.
    // The page type decides the unit and format: mu with optional decimals for q7map, square
    // metres with exactly one decimal for verdalis.
    expect(names[0]).toMatch(type === 'q7map' ? /^未命名_1\n\d+(\.\d+)? 亩$/ : /^未命名_1\n\d+\.\d㎡$/)
    expect(names[1]).toMatch(/^二号田\n/)
    expect(fs.filter((f: any) => f.g === 'Polygon').map((f: any) => f.color)).toEqual(['#000000', '#000000'])
    expect(fs.filter((f: any) => f.type === 'solidLine').map((f: any) => [f.color, f.visibility])).toEqual([['#FFFFFF', 'visible'], ['#FFFFFF', 'visible']])
    // 4 edge labels per farmland, dots and handles shown only on the active one
    expect(fs.filter((f: any) => f.type === 'perimeter' && f.visibility === 'visible')).toHaveLength(8)
    // The dot type covers vertices and midpoint handles alike: a square has 4 of each, so 8
    // visible dots belong to the active farmland and 8 hidden ones to the other.
    const dots = fs.filter((f: any) => f.type === 'dot')
    expect(dots.filter((f: any) => f.visibility === 'visible')).toHaveLength(8)
    expect(dots.filter((f: any) => f.visibility === 'none')).toHaveLength(8)
    const layer = await page.evaluate(() => {
      const m = (window as any).__map
      return { opacity: m.getPaintProperty('border_polygon_layer', 'fill-opacity'), order: m.getStyle().layers.map((l: any) => l.id) }
    })
    expect(layer.opacity).toBe(0.6)
    // Layers later in the style are painted on top, so the centre location must come after the
    // markers to stay visible over them.
    expect(layer.order.indexOf('marker_point_layer')).toBeLessThan(layer.order.indexOf('map_center_location_layer'))
    // the name-and-area labels are on screen, not only in the source
    await expect.poll(() => page.evaluate(() => (window as any).__map.queryRenderedFeatures({ layers: ['nameLayerId'] }).length), { timeout: 20_000 }).toBe(2)
    const markers = await page.evaluate(() => (window as any).__map.getSource('marker_point_source').serialize().data.features.length)
    expect(markers).toBe(1)
    // The picture is kept for looking at and is not compared with anything.
    await page.screenshot({ path: 'node_modules/.cache/draw-map-' + type + '.png' })
  }, 120_000)

  it('copies the area figures of the selected farmland to the clipboard', async () => {
    const page = await h.newPage()
    // Both rights are needed: the page writes the clipboard when the copy button is pressed, and
    // __clipboard reads it back afterwards.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
    await openDrawMapFixture(page, h.url, '?type=q7map')
    // the figures are those of the view side's report, which a unit change brings
    await chooseUnit(page, 'damu')
    // The fixture binds both farmlands with area 0, so a positive area shows that the report has
    // reached the record.
    await expect.poll(() => page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0].area), { timeout: 20_000 }).toBeGreaterThan(0)
    // the area bar opens the area information popup (expert mode), which copies
    await page.evaluate(() => (window as any).__store.commit('app/updateMapSetting', { isSimpleMode: false, isShowFarmlandAreaBar: true }))
    await page.locator('.draw-map__area').click()
    await page.getByRole('button', { name: '复 制' }).click()
    await page.getByText('复制成功').waitFor({ timeout: 20_000 })
    const copied = await page.evaluate(() => (window as any).__clipboard())
    expect(copied).toMatch(/^田块面积信息：\n田块数量：2个；\n周长：\d+(\.\d+)? m；\n面积：\n[\d.]+亩；\n[\d.]+公顷；\n[\d.]+垧；\n[\d.]+大亩；$/)
    const area = await page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0].area)
    // The copied figures are square metres divided by the unit and rounded to 3 decimals, and
    // Number drops trailing zeros. An area of 2000 gives 2 for the 1000 m² unit and 3 for the unit
    // of 10000 / 15 m². Both checks use the first farmland, the active one, although the text
    // counts two.
    expect(copied).toContain('\n' + Number((area / 1000).toFixed(3)) + '大亩；')
    expect(copied).toContain('\n' + Number((area / (10000 / 15)).toFixed(3)) + '亩；')
  }, 120_000)

  it('keeps the drawing after a change and offers it back on the next visit', async () => {
    const page = await h.newPage()
    await openDrawMapFixture(page, h.url, '?type=q7map')
    // choosing a unit makes the view side redraw and report; the report is kept as the draft
    await chooseUnit(page, 'gongqin')
    await expect.poll(() => features(page).then((fs) => fs.find((f: any) => f.type === 'farmland_name')?.name), { timeout: 20_000 }).toMatch(/公顷$/)
    const draft = () => page.evaluate(() => (window as any).__draft())
    await expect.poll(() => draft().then((d) => d?.farmlands?.length), { timeout: 20_000 }).toBe(2)
    // places of complete farmlands come from the sandbox's reverse geocoding
    expect((await draft()).farmlands[1]).toMatchObject({ name: '二号田', regionCode: '330106', address: expect.stringMatching(/^浙江省杭州市西湖区/) })

    // The same page is opened again so that the browser's storage, and the draft in it, carries
    // over. With bind=0 no record is bound, so the two farmlands that appear later can only come
    // from the draft.
    await openDrawMapFixture(page, h.url, '?type=q7map&bind=0')
    await page.getByText('发现你上次未保存的2个田块，是否恢复并继续圈田？').waitFor({ timeout: 20_000 })
    // INIT did not wait for the answer: the empty drawing is already on the map
    expect((await features(page)).filter((f: any) => f.g === 'Polygon')).toHaveLength(0)
    await page.getByRole('button', { name: '确定恢复' }).click()
    await expect.poll(() => features(page).then((fs) => fs.filter((f: any) => f.g === 'Polygon').length), { timeout: 20_000 }).toBe(2)
  }, 120_000)
})

// Screen pixels of the current vertex dots (not the midpoint handles), in list order.
const vertices = (page: Page) =>
  page.evaluate(() => {
    // Map projection gives pixels relative to the map container, while the mouse works in page
    // pixels, so the container's corner is added. Rounding lets the result be compared exactly
    // with the whole-number positions that were clicked.
    const m = (window as any).__map
    const r = m.getContainer().getBoundingClientRect()
    return m.getSource('border_points_source').serialize().data.features
      .filter((f: any) => f.properties.type === 'dot' && f.properties.radius === 8 && f.properties.visibility === 'visible')
      .map((f: any) => {
        const p = m.project(f.geometry.coordinates)
        return [Math.round(r.left + p.x), Math.round(r.top + p.y)]
      })
  })
/**
 * Lists the visible outlines as line type and colour. A closed farmland has a solidLine and an
 * open one a dashLine, so this also tells whether the ring is closed.
 */
const lineColours = (page: Page) =>
  page.evaluate(() => (window as any).__map.getSource('border_points_source').serialize().data.features
    .filter((f: any) => f.properties.type === 'solidLine' || f.properties.type === 'dashLine').filter((f: any) => f.properties.visibility === 'visible').map((f: any) => f.properties.type + ' ' + f.properties.color))

async function mouseDrag(page: Page, from: number[], to: number[]) {
  // The pointer travels in 8 equal steps so that the page sees a drag and not a jump: from x 260
  // to 280 it passes 262.5, 265 and so on. The last step lands exactly on the target before the
  // button is released.
  await page.mouse.move(from[0], from[1])
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8)
  await page.mouse.up()
}

describe('field-measuring page in chromium', () => {
  it('draws, reshapes and saves a farmland by mouse taps, and hands it back once; the back key hands back nothing', async () => {
    const page = await h.newPage()
    // The stub must be in place before the page's own scripts run. It records each requested
    // vibration and returns true, as the browser does for an accepted one.
    await page.addInitScript(() => {
      ;(window as any).__vibes = []
      navigator.vibrate = ((p: number) => ((window as any).__vibes.push(p), true)) as any
    })
    await openFixture(page, h.url, 'field-measure-fixture')
    await page.getByRole('button', { name: '量田' }).click()
    await waitForDrawing(page)
    // One tip per tap, in order. The first two are the same text, so only the third shows by its
    // wording that the drawing can now be closed.
    const tips = ['点击添加另一个点', '点击添加另一个点', '增加另一个点或点击第一个点结束']
    const tri = [[100, 260], [260, 260], [180, 420]]
    for (let i = 0; i < 3; i++) {
      await page.mouse.click(tri[i][0], tri[i][1])
      await page.getByText(tips[i], { exact: true }).waitFor({ timeout: 20_000 })
    }
    await page.getByRole('button', { name: '闭合田块' }).waitFor()
    const vibesBefore = await page.evaluate(() => (window as any).__vibes.length)
    // The tap is 5 pixels off in both directions, about 7 in all, and still counts as hitting the
    // first vertex, which closes the ring.
    await page.mouse.click(tri[0][0] + 5, tri[0][1] + 5)
    await page.getByText('拖动点可改变形状', { exact: true }).waitFor({ timeout: 20_000 })
    // Only vibrations after the closing tap are looked at, since the earlier taps may have added
    // their own.
    expect(await page.evaluate((n) => (window as any).__vibes.slice(n), vibesBefore)).toContain(400)
    expect(await lineColours(page)).toEqual(['solidLine #FFFFFF'])

    // drag the second vertex, then insert one through the first edge's midpoint
    await mouseDrag(page, tri[1], [280, 230])
    await expect.poll(() => vertices(page)).toEqual([tri[0], [280, 230], tri[2]])
    // With the vertex moved, the first edge runs from (100, 260) to (280, 230), so its midpoint
    // handle lies at (190, 245). Tapping it turns the handle into a fourth vertex, which is
    // selected at once and brings up the delete prompt.
    await page.mouse.click(190, 245)
    await expect.poll(() => vertices(page).then((v) => v.length)).toBe(4)
    await page.getByText('删除这个点？').waitFor()
    await page.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => vertices(page).then((v) => v.length)).toBe(3)
    // deleting a vertex of the triangle reopens it with 2 points
    await page.mouse.click(tri[2][0], tri[2][1])
    await page.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => vertices(page)).toEqual([tri[0], [280, 230]])
    expect(await lineColours(page)).toEqual(['dashLine #FFFFFF'])
    // Undo brings the deleted vertex back and redo removes it again, which leaves the 2 open
    // points that the next tap extends to a triangle.
    await page.getByRole('button', { name: '撤销' }).click()
    await expect.poll(() => vertices(page).then((v) => v.length)).toBe(3)
    await page.getByRole('button', { name: '恢复' }).click()
    await expect.poll(() => vertices(page).then((v) => v.length)).toBe(2)

    await page.mouse.click(140, 440)
    // This time the ring is closed with the button, the other way besides tapping the first
    // vertex.
    await page.getByRole('button', { name: '闭合田块' }).click()
    await page.getByRole('button', { name: '保存' }).waitFor({ timeout: 20_000 })
    // one farmland only: taps outside it start nothing
    await page.mouse.click(300, 600)
    await page.mouse.click(300, 600)
    // The helper lists only visible dots, so an empty list means that the farmland is no longer
    // active and that neither tap placed a point.
    expect((await vertices(page)).length).toBe(0)
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByRole('button', { name: '量田' }).waitFor({ timeout: 20_000 })
    const saved = await page.evaluate(() => (window as any).__saved)
    // The outer list holds one entry per event and the inner one the farmlands handed over: one
    // event with one farmland.
    expect(saved).toHaveLength(1)
    expect(saved[0]).toHaveLength(1)
    expect(Object.keys(saved[0][0]).sort()).toEqual(['address', 'area', 'lat', 'lng', 'points'])
    // The points travel as a JSON string, so they are parsed before counting.
    expect(JSON.parse(saved[0][0].points)).toHaveLength(3)
    expect(saved[0][0].area).toBeGreaterThan(0)

    await page.getByRole('button', { name: '量田' }).click()
    // Either button shows that the measuring page is ready, whether it opens empty or with a
    // farmland; first() keeps the locator valid if both are present.
    await page.getByRole('button', { name: '开始圈田' }).or(page.getByRole('button', { name: '保存' })).first().waitFor({ timeout: 20_000 })
    await page.goBack()
    await page.getByRole('button', { name: '量田' }).waitFor({ timeout: 20_000 })
    expect(await page.evaluate(() => (window as any).__saved.length)).toBe(1)
  }, 180_000)
})

describe('field-drawing map inside the shell', () => {
  it('takes touch events: a drag that crosses turns the outline red and toasts once, at the lift', async () => {
    const page = await h.newPage()
    await openDrawMapFixture(page, h.url, '?type=q7map')
    // the same page as the web view of a shell
    const src = page.url()
    // The outer page is answered by the test itself under the harness's origin. Its frame has no
    // border and fills the window, so pixels inside the frame equal page pixels and the finger
    // needs no offset.
    await page.route(h.url + '/__shell', (r) => r.fulfill({ contentType: 'text/html', body: '<body style="margin:0"><iframe id="ZEKO" style="border:0;width:100vw;height:100vh" src="' + src + '"></iframe></body>' }))
    await page.goto(h.url + '/__shell')
    const frame = page.frames().find((f) => f !== page.mainFrame())!
    // waitForDrawing looks at the main frame, so the same wait is repeated here inside the
    // embedded one.
    await frame.waitForFunction(() => {
      const m = (window as any).__map
      return m && m.loaded() && m.getSource('border_points_source')
    }, null, { timeout: 60_000 })
    await frame.evaluate(() => {
      const w = window as any
      w.__toasts = []
      const host = w.__drawMap.logic.host
      const toast = host.toast
      // The title is recorded before the call is passed on, so toasts still appear as usual.
      host.toast = (o: any) => (w.__toasts.push(o.title), toast(o))
    })
    const pts = (await frame.evaluate(() => {
      const m = (window as any).__map
      return (window as any).__drawMap.logic.record.farmlands[0].positionPoints.map((p: any) => m.project([p.lng, p.lat])).map((p: any) => [p.x, p.y])
    })) as number[][]
    // The corners run bottom left, bottom right, top right, top left, so a and d bound the left
    // edge and c is the vertex to drag.
    const [a, , c, d] = pts
    const touch = await finger(page)
    // the top-right vertex across the left edge, the finger kept down
    const to = { x: a[0] - (c[0] - a[0]) / 2, y: (a[1] + d[1]) / 2 }
    await touch.drag({ x: c[0], y: c[1] }, to, { steps: 10, lift: false })
    const colour = () => frame.evaluate(() => (window as any).__map.getSource('border_points_source').serialize().data.features
      .filter((f: any) => f.properties.type === 'solidLine').map((f: any) => f.properties.color))
    // Only the crossed farmland turns red, already while the finger is down; its neighbour stays
    // white.
    await expect.poll(colour).toEqual(['#FF0000', '#FFFFFF'])
    expect(await frame.evaluate(() => (window as any).__toasts)).toEqual([])
    await touch.up()
    await expect.poll(() => frame.evaluate(() => (window as any).__toasts)).toEqual(['田块边界交叉错误，请拖动点清除错误'])
    // the toast comes once: a second one would follow within a frame or two
    await inputHandled(frame)
    expect(await frame.evaluate(() => (window as any).__toasts)).toHaveLength(1)
  }, 120_000)
})

describe('GPS drawing in chromium', () => {
  it('walks a farmland in GPS auto mode through the browser\'s position, the map following', async () => {
    const page = await h.newPage()
    await page.context().grantPermissions(['geolocation'], { origin: h.url })
    const start = { longitude: 114.5535, latitude: 30.4802 }
    await page.context().setGeolocation({ ...start, accuracy: 5 })
    await openDrawMapFixture(page, h.url, '?type=q7map&bind=0')
    // Wait for the first fix to reach the store, so that GPS drawing has a position to work with.
    await expect.poll(() => page.evaluate(() => (window as any).__store.state.system.location.lng), { timeout: 20_000 }).toBeGreaterThan(114)
    await page.evaluate(() => (window as any).__store.commit('app/updateMapSetting', { isSimpleMode: false }))
    await page.getByRole('button', { name: '开始圈田' }).click()
    await page.getByRole('button', { name: 'GPS自动' }).click()
    // There may be no farmland before the first point is added, which counts as 0.
    const pointCount = () => page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0]?.positionPoints.length ?? 0)
    // the map opened elsewhere: the position is off the screen and asked for
    await page.getByText('GPS位置点不在当前屏幕中，是否确认要添加该GPS点？').waitFor({ timeout: 20_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(pointCount, { timeout: 20_000 }).toBe(1)
    expect(await page.evaluate(() => (window as any).__drawMap.logic.gpsAutoMode)).toBe(true)
    // about 11 m steps east, then north; a step under 2 m adds nothing
    const walk = [[0.0001, 0], [0.0002, 0], [0.000201, 0], [0.0002, 0.0001]]
    // The expected counts after the four moves are 2, 3, 3 and 4. The third move is 0.000001
    // degrees, about 0.1 m, and the final list of exactly four points confirms that it left
    // nothing behind.
    let expected = 1
    for (const [dx, dy] of walk) {
      await page.context().setGeolocation({ longitude: start.longitude + dx, latitude: start.latitude + dy, accuracy: 5 })
      if (dx !== 0.000201) expected++
      await expect.poll(pointCount, { timeout: 20_000 }).toBe(expected)
    }
    // The tolerance of 0.000001 degrees is about a tenth of a metre, so the map's centre must sit
    // on the last fix and not merely near it.
    await expect.poll(() => page.evaluate(() => {
      const m = (window as any).__map
      const l = (window as any).__store.state.system.location
      const c = m.getCenter()
      return Math.abs(c.lng - l.lng) < 1e-6 && Math.abs(c.lat - l.lat) < 1e-6
    }), { timeout: 20_000 }).toBe(true)
    // The same button switches the mode off again, and the points are read after that.
    await page.getByRole('button', { name: 'GPS自动' }).click()
    const pts = await page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0].positionPoints)
    // The first and last points do not carry the auto flag, only the two between them; the last
    // one is marked as the end of the automatic run instead.
    expect(pts.map((p: any) => p.rGPSAutoMode)).toEqual([false, true, true, false])
    expect(pts[3].isLastGPSAutoPoint).toBe(true)
  }, 120_000)
})
