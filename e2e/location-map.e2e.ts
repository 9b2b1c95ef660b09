/*
 * Taps on a real map in chromium and checks what the location picker records: a point outside the
 * allowed area is refused, a point inside is stored with its address, and a failed address lookup
 * still keeps the point. The tests turn coordinates into screen pixels through the map's own
 * projection, click there and read back the record the fixture page publishes on window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildZMapFixture, type ZMapFixture } from './fixtures/build-zmap-fixture'

let h: Harness
let fixture: ZMapFixture

beforeAll(async () => {
  fixture = await buildZMapFixture()
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  await h?.close()
  fixture?.remove()
})

async function open() {
  const page = await h.newPage()
  await fixture.serve(page, h.url)
  await page.goto(h.url + fixture.path + '?view=picker')
  // Waits for the marker layer as well as the map, since a click before that could come too early
  // for the picker.
  await page.waitForFunction(() => {
    const m = (window as any).__map
    return m && m.getLayer('marker_point_layer') && m.loaded()
  }, null, { timeout: 60_000 })
  return page
}

const record = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__record.location)))

// Screen position of a point of the map.
const screenOf = (page: Page, lng: number, lat: number) =>
  page.evaluate(([x, y]) => {
    const m = (window as any).__map
    const p = m.project([x, y])
    const r = m.getContainer().getBoundingClientRect()
    return { x: r.left + p.x, y: r.top + p.y }
  }, [lng, lat])

describe('LocationMap in chromium', () => {
  it('refuses a tap outside the allowed area with a reason, then places the tapped point inside it with its address', async () => {
    const page = await open()
    const areaFill = await page.evaluate(() => (window as any).__map.getSource('marker_point_source').serialize().data.features.map((f: any) => f.geometry.type))
    expect(areaFill).toEqual(['Polygon', 'LineString'])

    // 0.0055 degrees of latitude is about 610 m north of the base point, which puts the tap beyond
    // the area's edge.
    const outside = await screenOf(page, 114.5535, 30.4802 + 0.0055)
    await page.mouse.click(outside.x, outside.y)
    await page.getByText('不能在该区域添加位置').waitFor()
    // The record still holds its starting values, so the refused tap left no trace.
    expect(await record(page)).toMatchObject({ lng: 0, lat: 0, status: '1' })

    const inside = await screenOf(page, 114.5545, 30.4807)
    await page.mouse.click(inside.x, inside.y)
    await expect.poll(() => record(page).then((r) => r.status), { timeout: 20_000 }).toBe('2')
    const placed = await record(page)
    // Four digits allow a difference below 0.00005 degrees, about 5 m, which leaves room for the
    // rounding of a click to pixels.
    expect(placed.lng).toBeCloseTo(114.5545, 4)
    expect(placed.lat).toBeCloseTo(30.4807, 4)
    expect(placed.address).toMatch(/^浙江省杭州市西湖区园林路\d+号$/)
    await expect.poll(() => page.locator('.__map_marker').count()).toBe(1)

    // a second tap with the point already placed changes nothing
    await page.mouse.click(inside.x + 20, inside.y + 20)
    expect(await record(page)).toEqual(placed)
  }, 90_000)

  it('keeps a tapped point when its address cannot be found', async () => {
    const page = await open()
    // Set after the page has opened, so that only the address lookup fails and the map itself
    // loads as usual.
    await page.route('**/v3/geocode/regeo**', (route) => route.fulfill({ status: 500, body: 'down' }))
    const inside = await screenOf(page, 114.5530, 30.4800)
    await page.mouse.click(inside.x, inside.y)
    await expect.poll(() => record(page).then((r) => r.status), { timeout: 20_000 }).toBe('2')
    const placed = await record(page)
    expect(placed.address).toBe('未找到该位置的地址')
    expect(placed.lng).toBeCloseTo(114.553, 4)
  }, 90_000)
})
