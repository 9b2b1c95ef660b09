// MapRender in chromium's software WebGL, fed over the render bridge with a fixed item list and
// the sandbox's tile, terrain and glyph stand-ins.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildMapFixture, openMapFixture } from './map-fixture'
import { openFixture } from './fixture-page'

/**
 * Drives the map renderer in a real browser page and checks its state, its network traffic and its
 * pixels. Tests reach the page through window hooks: `__map` is the live map, `__logic.send` feeds
 * events over the bridge, and `__events` holds what came back. One harness serves the whole run,
 * while the page under test sits in `current` and is closed after its test. Glyphs, tiles and
 * repaints arrive late, so drawn results are polled or read after the map's idle event; style
 * changes are read straight after the event that causes them.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
  await buildMapFixture()
}, 120_000)
// The optional call matters when start-up failed: `h` is then still unset, and the teardown would
// otherwise add a second error.
afterAll(async () => h?.close())
// a software-drawn map keeps the browser busy: one open at a time
let current: Page | null = null
// Closing the context ends the page and whatever else was opened in it. The reset to null keeps
// the next teardown from closing the same context twice when a test fails before it has a page.
afterEach(async () => {
  await current?.context().close()
  current = null
})

/**
 * `current` is set before the fixture loads, so a page whose loading fails is still closed by
 * afterEach. The clock is fixed before navigation because the page's first scripts must already
 * read that time.
 */
async function open(query: string, fixedTime?: string): Promise<Page> {
  const page = (current = await h.newPage())
  if (fixedTime) await page.clock.setFixedTime(new Date(fixedTime))
  await openMapFixture(page, h.url, query)
  return page
}

describe('MapRender in chromium', () => {
  test('draws the base layers, fills, labels and points of the item list', async () => {
    const page = await open('?mode=2d')
    const got = await page.evaluate(async () => {
      const map = (window as any).__map
      const data = await map.getSource('map_fill_source').getData()
      const dots = await map.getSource('map_point_source').getData()
      return {
        layers: ['GoogleSatMap', 'GaodeSatMap', 'GaodeLabelMap', 'TfCycleMap'].map((id) => map.getLayoutProperty(id, 'visibility')),
        props: data.features.map((f: any) => f.properties),
        dots: dots.features.map((f: any) => f.properties),
        ours: map.getStyle().layers.map((l: any) => l.id).filter((id: string) => /^map_/.test(id)),
        events: (window as any).__events.map((e: any) => e.name),
        maxPitch: map.getMaxPitch(),
      }
    })
    expect(got.layers).toEqual(['none', 'visible', 'visible', 'none'])
    // fills on one source, dots on another
    expect(got.props).toMatchObject([
      { id: 'f1', polygonColor: '#00aa00', opacity: 0.7 },
      { type: 'dash', visibility: 'visible' },
      { type: 'farmland_name', name: '一号园\n1 亩(茶)', visibility: 'visible' },
      { id: 'f2' },
      { visibility: 'none' },
      { type: 'farmland_name', name: 'A-12', visibility: 'visible' },
      { id: 'f3' },
      { visibility: 'none' },
      { type: 'farmland_name', name: '二号园', visibility: 'visible' },
    ])
    // toMatchObject ignores extra properties but compares array lengths, so this also proves that
    // the source holds exactly two dots.
    expect(got.dots).toMatchObject([{ pulsing: false, radius: 8, color: '#ff0000' }, { pulsing: true }])
    // fills go below the location dot
    expect(got.ours.slice(0, 2)).toEqual(['map_fill_layer', 'map_center_location_layer'])
    expect(got.events).toContain('_map_load_event')
    // MapLibre stops at a pitch of 60 degrees by default, so 75 or more shows that the renderer
    // raised the limit.
    expect(got.maxPitch).toBeGreaterThanOrEqual(75)

    // What is drawn: fill, red dot and label at the centre of the first fill; the second fill's
    // label is Latin only and the third's Chinese only: each shows only when the served glyph
    // ranges hold its characters, as the browser's fonts are not used for CJK.
    const drawn = (lng: number, lat: number) => page.evaluate(([lng, lat]) => {
      const map = (window as any).__map
      const at = map.project([lng, lat])
      // Looks in a 20 by 20 pixel box around the projected point, as a thin label or a small dot
      // could miss a single pixel. One layer can give several hits, hence the Set when the ids are
      // collected.
      const hits = map.queryRenderedFeatures([[at.x - 10, at.y - 10], [at.x + 10, at.y + 10]])
      return [...new Set(hits.map((f: any) => f.layer.id))].sort()
    }, [lng, lat])
    // Polled because tiles and glyphs load after the map is made. arrayContaining lets further
    // layers under the point pass.
    await expect.poll(() => drawn(120.15, 30.27)).toEqual(expect.arrayContaining(['map_fill_dotLayerId', 'map_fill_layer', 'map_fill_nameLayerId']))
    await expect.poll(() => drawn(120.17, 30.2585)).toEqual(expect.arrayContaining(['map_fill_layer', 'map_fill_nameLayerId']))
    await expect.poll(() => drawn(120.156, 30.2875)).toEqual(expect.arrayContaining(['map_fill_layer', 'map_fill_nameLayerId']))
    // 园 comes from the sandbox's block 22016-22271
    const ranges = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/_map\/glyphs\//.test(n)))
    // Glyph ranges hold 256 characters each: 园 is code point 22253, 22253 / 256 rounds down to 86,
    // and 86 * 256 = 22016 is where its range starts.
    expect(ranges).toEqual(expect.arrayContaining([expect.stringMatching(/\/22016-22271\.pbf$/)]))

    // Switching the base layer over the bridge flips the layers' visibility.
    const after = await page.evaluate(() => {
      // The visibility is read in the same task as the send, so the renderer has to apply the
      // switch synchronously for this to pass.
      const w = window as any
      w.__logic.send('_update_layer_index_event', { layerIndex: 'tfCycle' })
      return ['GaodeSatMap', 'GaodeLabelMap', 'TfCycleMap'].map((id) => w.__map.getLayoutProperty(id, 'visibility'))
    })
    expect(after).toEqual(['none', 'none', 'visible'])
  }, 90_000)

  test('switches 2d to 3d with Terrarium terrain and a sky', async () => {
    const page = await open('?mode=2d')
    expect(await page.evaluate(() => (window as any).__map.getTerrain())).toBeNull()
    await page.evaluate(() => (window as any).__logic.send('update_map_mode_event', '3d'))
    const t = await page.evaluate(() => {
      const map = (window as any).__map
      const dem = map.getSource('terrain_dem')
      return { terrain: map.getTerrain(), sky: map.getSky(), dem: { type: dem?.type, encoding: dem?.encoding, tiles: dem?.tiles } }
    })
    // The harness address may end in a slash; it is cut off so that the expected tile address has
    // just one before `_map`.
    expect(t.dem).toMatchObject({ type: 'raster-dem', encoding: 'terrarium', tiles: [h.url.replace(/\/$/, '') + '/_map/dem/{z}/{x}/{y}.png'] })
    expect(t.terrain).toMatchObject({ source: 'terrain_dem' })
    expect(t.terrain.exaggeration).toBeGreaterThan(1)
    expect(t.sky).toMatchObject({ 'sky-color': expect.any(String), 'horizon-color': expect.any(String) })
    // the exaggeration follows the zoom
    const before = t.terrain.exaggeration
    // jumpTo moves without animation and fires its events before it returns, so the exaggeration
    // read on the next line must already be the one for zoom 8.
    const later = await page.evaluate(() => {
      const map = (window as any).__map
      map.jumpTo({ zoom: 8 })
      return map.getTerrain().exaggeration
    })
    expect(later).toBeGreaterThan(before)
    // and back to flat
    await page.evaluate(() => (window as any).__logic.send('update_map_mode_event', '2d'))
    expect(await page.evaluate(() => (window as any).__map.getTerrain())).toBeNull()
  }, 90_000)

  // The times are UTC. The fixture lies near longitude 120, where the sun runs 120 / 15 = 8 hours
  // ahead, so 04:00Z is about noon there and 16:00Z about midnight.
  test.each([
    ['noon', '2024-06-21T04:00:00Z', '#5ea5e8'],
    ['midnight', '2024-06-21T16:00:00Z', '#0b1026'],
  ])('the sky starts with the colours of the sun at %s', async (_when, time, sky) => {
    const page = await open('?mode=2d', time)
    expect(await page.evaluate(() => (window as any).__map.getSky()['sky-color'])).toBe(sky)
  }, 90_000)

  // Counts what each item source is sent from now on.
  const countSends = (page: Page) => page.evaluate(() => {
    const w = window as any
    // Starts empty and gains a key only when a source is sent something, so comparing with {}
    // later proves that neither source was touched.
    w.__sends = {}
    for (const id of ['map_fill_source', 'map_point_source']) {
      const src = w.__map.getSource(id)
      for (const fn of ['setData', 'updateData']) {
        // The original method is bound to its source and still called, so the map goes on working
        // while it is counted.
        const orig = src[fn].bind(src)
        // Records one number per call: the features of a full collection, or the added plus
        // removed ones of a diff. Features listed in a diff's `update` part do not raise the
        // number.
        src[fn] = (d: any) => {
          ;(w.__sends[id + '.' + fn] ??= []).push(d.features?.length ?? (d.add?.length ?? 0) + (d.remove?.length ?? 0))
          return orig(d)
        }
      }
    }
  })
  const sends = (page: Page) => page.evaluate(() => (window as any).__sends)
  // the next frame after everything asked for is drawn
  const idle = (page: Page) => page.evaluate(() => new Promise((r) => {
    // The listener is set before the repaint is asked for. A map already at rest would fire no
    // further idle event by itself, and the promise would hang without triggerRepaint.
    const map = (window as any).__map
    map.once('idle', r)
    map.triggerRepaint()
  }))

  test('a tapped fill changes colour by feature state: no item source is sent again, markers stay', async () => {
    const page = await open('?points=2000&fills=300&markers=5')
    await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
    // a fill above the dots' rows, brought close and to the middle of the screen
    const target = await page.evaluate(async () => {
      const w = window as any
      // Takes the fill's id and position from the renderer's own list, so the test needs no fixed
      // coordinates from the generated data.
      const f = w.__view.rSources.find((s: any) => s.type === 'fill' && s.lat > 30.28 && s.lng > 120.14)
      w.__map.jumpTo({ center: [f.lng, f.lat], zoom: 17 })
      await new Promise((r) => w.__map.once('idle', r))
      // Projected only after the jump has settled, since screen coordinates depend on centre and
      // zoom.
      const p = w.__map.project([f.lng, f.lat])
      return { id: f.id, x: p.x, y: p.y }
    })
    // away from the label at the fill's centre
    const clip = { x: target.x - 80, y: target.y - 80, width: 10, height: 10 }
    // A patch of 10 by 10 pixels, 80 pixels up and left of the centre, is kept to compare with the
    // same patch after the tap.
    const before = await page.screenshot({ clip })
    await page.evaluate(() => {
      const w = window as any
      // Keeps the elements themselves, not their number: markers that were removed and made anew
      // would have the same count but fail the identity check below.
      w.__markerEls = [...document.querySelectorAll('.maplibregl-marker')]
    })
    await countSends(page)
    await page.touchscreen.tap(target.x, target.y)
    // Looks at the last layer event only, written as type and id, so the poll ends once the tap
    // has been reported for this very fill.
    await expect.poll(() => page.evaluate(() => (window as any).__events.filter((e: any) => e.name === 'map_layer_event').map((e: any) => e.data.type + ':' + (e.data.data.id ?? '')).at(-1))).toBe('fill:' + target.id)
    await idle(page)
    const got = await page.evaluate((id) => {
      const w = window as any
      const markers = [...document.querySelectorAll('.maplibregl-marker')]
      return {
        state: w.__map.getFeatureState({ source: 'map_fill_source', id: id + ':fill' }),
        markersKept: markers.length === w.__markerEls.length && markers.every((m, i) => m === w.__markerEls[i]),
      }
    }, target.id)
    expect(got).toEqual({ state: { active: true }, markersKept: true })
    expect(await sends(page)).toEqual({})
    // the fill is drawn in another colour
    expect(Buffer.compare(before, await page.screenshot({ clip }))).not.toBe(0)
  }, 120_000)

  test('a list with one changed item sends that item\'s features only; the point source is not sent', async () => {
    const page = await open('?points=2000&fills=300&markers=5')
    await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
    await countSends(page)
    await page.evaluate(() => {
      const w = window as any
      // The same counts as in the page's query, so apart from the two edits below the list should
      // equal the one already shown, and the diff holds nothing else.
      const items = w.__generated(2000, 300, 0, 5)
      items[7].polygonColor = '#ff0000'
      // The active flag travels as feature state, not as a feature property, so this second edited
      // item adds nothing to what the source is sent.
      items[8].isActive = true
      w.__logic.send('source_data_event', items)
    })
    await idle(page)
    // One call with three features: an item of type fill makes a fill, an outline and a name, as
    // the first test lists them. A full resend would show up under setData.
    expect(await sends(page)).toEqual({ 'map_fill_source.updateData': [3] })
    const got = await page.evaluate(async () => {
      const w = window as any
      const data = await w.__map.getSource('map_fill_source').getData()
      return {
        colour: data.features.find((f: any) => f.properties.fid === 'f7:fill').properties.polygonColor,
        active: w.__map.getFeatureState({ source: 'map_fill_source', id: 'f8:fill' }).active,
      }
    })
    expect(got).toEqual({ colour: '#ff0000', active: true })
  }, 120_000)

  test('unloading the view removes the renderer and takes back its publication', async () => {
    const page = await open('?mode=2d')
    const got = await page.evaluate(async () => {
      const w = window as any
      // Registered before the unload to prove that the publication stood at all; without it, the
      // silence afterwards would prove nothing.
      const early = await w.__bus.register('fixture_map', 'onMapLoad')
      w.__view.beforeDestroy()
      // a standing publication is an answered promise: it would come before the next task
      const late = await Promise.race([
        w.__bus.register('fixture_map', 'onMapLoad').then(() => 'published'),
        new Promise((r) => setTimeout(() => r('nothing'))),
      ])
      return { early: early.data === w.__map, late, canvas: document.querySelectorAll('#fixture_map canvas').length }
    })
    expect(got).toEqual({ early: true, late: 'nothing', canvas: 0 })
  }, 90_000)

  test('a renderer that cannot be made is retried, then the map area says so', async () => {
    // Does not use open(), because the init script must be in place before the page loads.
    // `current` is still set so that afterEach closes the page.
    const page = (current = await h.newPage())
    // no WebGL in this browser
    await page.addInitScript(() => {
      const get = HTMLCanvasElement.prototype.getContext as any
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: any[]) {
        // The pattern covers webgl and webgl2 alike; other context types such as 2d still reach
        // the real method, called with the canvas as `this`.
        if (/webgl/.test(type)) return null
        return get.call(this, type, ...rest)
      } as any
    })
    await openFixture(page, h.url, 'map-fixture', '?mode=2d')
    // The long timeout leaves room for the retries that come before the message.
    await expect.poll(() => page.locator('#fixture_map .__map_load_fail').count(), { timeout: 20_000 }).toBe(1)
    expect(await page.locator('#fixture_map .__map_load_fail').innerText()).toBe('地图加载失败')
    expect(await page.evaluate(() => (window as any).__map)).toBeUndefined()
  }, 90_000)
})
