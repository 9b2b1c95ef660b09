// The simple map on a test page: cluster circles below zoom 13 and names from it up, points and
// pulsing dots, an image item redrawn three times leaving one overlay, info taps within 10 px,
// both fit buttons, and the last view stored.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { openSimpleMapFixture } from './simple-map-fixture'
import { finger } from './touch'
import { inputHandled } from './app-session'

let h: Harness
beforeAll(async () => { h = await startHarness() }, 180_000)
// If startHarness rejects, h is still undefined, and the optional call keeps this hook from adding
// a second error on top of the real one.
afterAll(async () => { await h?.close() })

/**
 * Resolves on the map's next idle event, which comes once a frame is drawn with nothing moving or
 * loading. The listener is registered before the repaint is asked for: a map already at rest draws
 * no further frame by itself, so without triggerRepaint the promise would never settle.
 */
const idle = (page: Page) => page.evaluate(() => new Promise<void>((r) => {
  const map = (window as any).__map
  if (map.loaded() && !map.isMoving()) map.once('idle', () => r())
  else map.once('idle', () => r())
  map.triggerRepaint()
}))

/**
 * Counts what is drawn in the current view, so a layer outside its zoom range gives 0. A layer the
 * style does not have yet gives 0 too, which is why the tests poll for a positive count before
 * relying on it.
 */
const rendered = (page: Page, layer: string) =>
  page.evaluate((layer) => (window as any).__map.queryRenderedFeatures({ layers: [layer] }).length, layer)

/**
 * Moves without animation and returns once the new view is drawn. The centre is passed on only
 * when given; left out, jumpTo keeps the present one.
 */
const jump = async (page: Page, zoom: number, center?: [number, number]) => {
  await page.evaluate(({ zoom, center }) => (window as any).__map.jumpTo({ zoom, ...(center ? { center } : {}) }), { zoom, center })
  await idle(page)
}

describe('simple map', () => {
  test('below zoom 13 the fills\' label points merge into counted circles; from 13 up their names show', async () => {
    const page = await h.newPage()
    await openSimpleMapFixture(page, h.url, '?fills=100&cluster=1')
    await jump(page, 10, [114.52, 30.47])
    await expect.poll(() => rendered(page, 'fill_layerPointsClusters'), { timeout: 15_000 }).toBeGreaterThan(0)
    const counts: number[] = await page.evaluate(() =>
      (window as any).__map.queryRenderedFeatures({ layers: ['fill_layerPointsClusters'] }).map((f: any) => f.properties.point_count))
    // A point left unmerged carries no point_count, and undefined > 1 is false, so a single point
    // in the circle layer fails this check as well.
    expect(counts.every((n) => n > 1)).toBe(true)
    expect(await rendered(page, 'fill_nameLayerId')).toBe(0)
    await jump(page, 15, [114.51, 30.46])
    await expect.poll(() => rendered(page, 'fill_nameLayerId'), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await rendered(page, 'fill_layerPointsClusters')).toBe(0)
    await page.context().close()
  }, 120_000)

  test('points and pulsing dots are drawn; an image item redrawn three times leaves one overlay and one border', async () => {
    const page = await h.newPage()
    await openSimpleMapFixture(page, h.url, '?fit=none')
    await jump(page, 16, [114.5545, 30.4815])
    await expect.poll(() => rendered(page, 'fill_dotLayerId'), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => rendered(page, 'fill_pulsingLayerId'), { timeout: 15_000 }).toBe(1)
    // Each pass hands over a new array of new item objects with the same contents, and the wait
    // lets one redraw finish before the next begins. Were nothing removed, the first drawing plus
    // three more would leave four image layers.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        const w = window as any
        w.__setValue(w.__simple.sources.map((s: any) => ({ ...s })))
      })
      await idle(page)
    }
    const layers: string[] = await page.evaluate(() => (window as any).__map.getStyle().layers.map((l: any) => l.id))
    expect(layers.filter((id) => id.startsWith('img_image_layer'))).toHaveLength(1)
    expect(layers.filter((id) => id.startsWith('img_line_layer'))).toHaveLength(1)
    const sources: string[] = await page.evaluate(() => Object.keys((window as any).__map.getStyle().sources))
    // Counted apart from the layers, because removing a layer leaves its source in the style; a
    // forgotten source would show up here alone.
    expect(sources.filter((id) => id.startsWith('img_'))).toHaveLength(2)
    await page.context().close()
  }, 120_000)

  test('info mode: a tap on a fill shows its own figures, a moving finger selects nothing, an empty spot shows the count again', async () => {
    const page = await h.newPage()
    await openSimpleMapFixture(page, h.url, '?info=1&fit=none')
    await jump(page, 16, [114.5525, 30.4812])
    const bar = () => page.locator('.map-simple__stats').innerText()
    expect(await bar()).toContain('2 个')
    expect(await bar()).toContain('2000 m²')
    // Pixels are measured from the map container's corner but used below as page coordinates,
    // which agree when the map starts at the viewport's top left. They also hold for one view
    // only, so a point has to be projected again after a jump.
    const at = (lng: number, lat: number) => page.evaluate(({ lng, lat }) => (window as any).__map.project([lng, lat]), { lng, lat })
    // Taken before the drag and used again for the tap. At zoom 16 and this latitude a pixel
    // covers about 1 m, so even a pan by the full 20 px shifts the ground by some 21 m.
    const f1 = await at(114.551, 30.481)
    // a finger that moves 20 px before lifting
    await (await finger(page)).drag(f1, { x: f1.x + 20, y: f1.y }, { steps: 1 })
    // a selection would show within a frame or two of the lift
    await inputHandled(page)
    // This word belongs to the summary of all fills, so finding it still there means nothing was
    // selected.
    expect(await bar()).toContain('田块')
    await page.touchscreen.tap(f1.x, f1.y)
    await expect.poll(bar).not.toContain('田块')
    const text = await bar()
    // its own ring of about 192 m by 222 m, not the stored 1200 m²
    expect(text).not.toContain('1200 m²')
    // 192 m by 222 m is 42,624 m², so the pattern wants a 4 with four more digits, and allows
    // decimals.
    expect(text).toMatch(/4\d{4}(\.\d+)? m²/)
    expect(await page.evaluate(() => (window as any).__view.items.filter((i: any) => i.isActive).map((i: any) => i.id))).toEqual(['f1'])
    await page.locator('.map-simple__stats').click()
    // A single entry also shows that neither the drag nor the tap on the fill counted as a click
    // on the bar.
    expect(await page.evaluate(() => (window as any).__infoClicks.map((f: any) => f.id))).toEqual(['f1'])
    // a tap that soon after the drag's lift is the second of a double tap, which zooms in: the
    // view is set back once the map is still
    await page.waitForFunction(() => !(window as any).__map.isMoving())
    await jump(page, 16, [114.5525, 30.4812])
    const empty = await at(114.5530, 30.4835)
    await page.touchscreen.tap(empty.x, empty.y)
    await expect.poll(bar).toContain('田块')
    expect(await page.evaluate(() => (window as any).__view.items.some((i: any) => i.isActive))).toBe(false)
    await page.context().close()
  }, 120_000)

  test('select mode: two taps on a fill select and deselect it, each sending the whole list, drawn white while selected', async () => {
    const page = await h.newPage()
    await openSimpleMapFixture(page, h.url, '?select=1&fit=none')
    await jump(page, 16, [114.5525, 30.4812])
    const f2 = await page.evaluate(() => (window as any).__map.project([114.5542, 30.4811]))
    // One inner array per list the component sent, holding the ids active in it: [['f2'], []]
    // means a first list with f2 selected and a second with none.
    const selected = () => page.evaluate(() => (window as any).__inputs.map((list: any[]) => list.filter((i) => i.isActive).map((i) => i.id)))
    await page.touchscreen.tap(f2.x, f2.y)
    await expect.poll(selected).toEqual([['f2']])
    expect(await page.evaluate(() => (window as any).__inputs[0].length)).toBe(5)
    await idle(page)
    // Reads the colour stored on the topmost fill feature under the tapped pixel, not the painted
    // pixel. The idle wait before it gives the changed data time to reach the map.
    const colour = await page.evaluate(({ x, y }) =>
      (window as any).__map.queryRenderedFeatures([x, y], { layers: ['fill_layer'] })[0]?.properties.color, f2)
    expect(colour).toBe('#FFFFFF')
    await page.touchscreen.tap(f2.x, f2.y)
    await expect.poll(selected).toEqual([['f2'], []])
    await page.context().close()
  }, 120_000)

  test('the fit button covers every item, the locate button jumps to the device position, and each view is stored', async () => {
    const page = await h.newPage()
    await openSimpleMapFixture(page, h.url, '?fit=none')
    // Starts far from the items and zoomed out, so the fit button has a real move to make. The
    // poll that follows shows that plain map moves reach the store before any button is used.
    await jump(page, 5, [100, 20])
    await expect.poll(() => page.evaluate(() => (window as any).__store.state.system.mapLastOption.zoom)).toBe(5)
    await page.locator('.map-simple__fit').click()
    await idle(page)
    const inside: boolean = await page.evaluate(() => {
      const w = window as any
      const b = w.__map.getBounds()
      // An item without points passes, since every on an empty array is true; only items with
      // points test the bounds.
      return w.__simple.sources.every((s: any) => (s.points ?? []).every((p: any) => b.contains([p.lng, p.lat])))
    })
    expect(inside).toBe(true)
    // Containing every point is not enough, as a view of the whole world would do so too; the zoom
    // limit demands a close fit.
    expect(await page.evaluate(() => (window as any).__map.getZoom())).toBeGreaterThan(14)
    await page.locator('.map-simple__locate').click()
    await idle(page)
    const c = await page.evaluate(() => (window as any).__map.getCenter())
    // Four decimals, about 11 m of latitude, absorb floating-point differences. The map gives its
    // centre as an object with lng and lat, the store as an array in that order.
    expect([c.lng, c.lat].map((n: number) => n.toFixed(4))).toEqual(['114.5700', '30.4900'])
    await expect.poll(() => page.evaluate(() => (window as any).__store.state.system.mapLastOption.center.map((n: number) => n.toFixed(4))))
      .toEqual(['114.5700', '30.4900'])
    await page.context().close()
  }, 120_000)
})
