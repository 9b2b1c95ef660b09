// The device map on the seeded devices: a marker per placed device, a tap selects and a second
// clears; and the full-screen page, opened by its address, outlines the device's irrigation zone.
import { readFileSync } from 'node:fs'
import { decode } from 'fast-png'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { DEVICE_LIST, logInToHome } from './app-session'
import { markerPoint } from './map-markers'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const FIXTURE = 'device-map'
const fixtureFile = (name: string) => readFileSync(new URL(`./fixtures/device-map/${name}`, import.meta.url), 'utf8')
const RING_DIR = '/apps/app/verdalis/icons/map/'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
  await buildFixture(FIXTURE, Object.fromEntries(['index.html', 'main.ts'].map((f) => [f, fixtureFile(f)])))
}, 180_000)
afterAll(async () => { await h?.close() })

async function openMapFixture(): Promise<Page> {
  const sb = h.sandbox
  const id = await loginBySms(sb)
  const companies = (await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)).body
  const userInfo = (await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { companyId: companies[0].id }, id)).body
  const page = await h.newPage()
  await page.addInitScript((s) => { (window as any).__fixtureSession = s }, { record: id.user, companies, active: companies[0], userInfo })
  await openFixture(page, h.url, FIXTURE)
  await page.waitForFunction(() => (window as any).__map?.loaded?.(), null, { timeout: 60_000 })
  return page
}

const openMarker = (page: Page, selected: boolean) => markerPoint(page, selected)

const shown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.__map_marker')].map((el) => ({
    label: el.querySelector('.content-right')?.textContent ?? '',
    ring: (el.querySelector('.__map_marker-icon') as HTMLImageElement).getAttribute('src')!.split('/').pop(),
    loaded: (el.querySelector('.__map_marker-icon') as HTMLImageElement).naturalWidth,
  })))

describe('device map', () => {
  test('draws a marker per placed device; a tap selects one with its label and ring, a second clears it', async () => {
    const page = await openMapFixture()
    const devices: any[] = await page.evaluate(() => (window as any).__devices())
    const placed = devices.filter((d) => d.lng != null && d.lng !== '' && d.lat != null && d.lat !== '')
    expect(placed.length).toBeGreaterThan(1)
    await expect.poll(() => page.locator('.__map_marker').count(), { timeout: 20_000 }).toBe(placed.length)
    const rings = (await shown(page)).map((m) => m.ring)
    for (const ring of rings) expect(ring).toMatch(/^vrdl_map_marker_border_(warn_)?nor\.png$/)
    // the ring pictures come from the static-file host as drawn pictures
    await expect.poll(async () => (await shown(page)).every((m) => m.loaded === 240), { timeout: 15_000 }).toBe(true)

    const plain = await openMarker(page, false)
    expect(plain).not.toBeNull()
    await page.touchscreen.tap(plain!.x, plain!.y)
    await expect.poll(() => page.evaluate(() => (window as any).__active?.id ?? null)).not.toBeNull()
    const active = await page.evaluate(() => (window as any).__active)
    const labelled = (await shown(page)).filter((m) => m.label)
    expect(labelled).toEqual([{ label: active.alias, ring: active.warn ? 'vrdl_map_marker_border_warn_sel.png' : 'vrdl_map_marker_border_sel.png', loaded: expect.any(Number) }])
    expect(await page.locator('.__map_marker').count()).toBe(placed.length)

    const selected = await openMarker(page, true)
    expect(selected).not.toBeNull()
    await page.touchscreen.tap(selected!.x, selected!.y)
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as any).__active))).toBe('{}')
    expect((await shown(page)).filter((m) => m.label)).toEqual([])
    await page.close()
  }, 120_000)
})

// Luminance of the screenshot at a point of the page, in CSS pixels.
async function luminanceAt(page: Page, points: { x: number; y: number }[]): Promise<number[]> {
  const shot = decode(await page.screenshot())
  const scale = shot.width / page.viewportSize()!.width
  return points.map(({ x, y }) => {
    const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * shot.channels
    return 0.299 * shot.data[i] + 0.587 * shot.data[i + 1] + 0.114 * shot.data[i + 2]
  })
}

describe('full-screen device map', () => {
  test('opened by its address for dev1: titled by its alias, the marker labelled with its name, the zone 灌区1 outlined and fitted', async () => {
    // the page takes its device from the store once, so the devices and zones are in before it opens
    const { page, frame } = await logInToHome(h, { waitFor: [DEVICE_LIST, '/v1/verdalis/app/siIrrigationZone/list'] })
    await frame.evaluate(() => (location.hash = '#/pages/iot/detail/full-screen/index?deviceId=dev1'))
    const block = frame.locator('.vd-page--active .farm-full-screen-map')
    await block.waitFor()
    await frame.locator('.vd-page--active .vd-navbar__title', { hasText: '南湖墒情站1' }).waitFor()
    const marker = frame.locator('.vd-page--active .__map_marker')
    await marker.waitFor({ timeout: 30_000 })
    expect(await marker.locator('.content-right').innerText()).toBe('土壤墒情站-001')
    // the ring and the device type's picture inside it both load from the static-file host
    await expect.poll(() => marker.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 15_000 })
      .toEqual([true, true])

    // the zone's dark fill, wider than tall, spans the block's width but for the 50 px padding
    const box = (await block.boundingBox())!
    const mid = box.y + box.height / 2
    const inside = [0.3, 0.7].map((f) => ({ x: box.x + box.width * f, y: mid }))
    const outside = [{ x: box.x + 25, y: mid }, { x: box.x + box.width - 25, y: mid }]
    await expect.poll(async () => {
      const [a, b, c, d] = await luminanceAt(page, [...inside, ...outside])
      return Math.max(a, b) < 0.6 * Math.min(c, d)
    }, { timeout: 30_000 }).toBe(true)
    await page.close()
  }, 120_000)
})
