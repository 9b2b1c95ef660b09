// The device map on the seeded devices: every placed device drawn alone or counted in a cluster, a
// cluster tap opens it, a tap on a device selects it with its labelled marker and a second clears; and the full-screen page, opened by its address, outlines the device's irrigation zone.
import { readFileSync } from 'node:fs'
import { decode } from 'fast-png'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { DEVICE_LIST, logInToHome } from './app-session'
import { aloneDevicePoint, devicesDrawn, markerPoint, shownDevices } from './map-markers'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const FIXTURE = 'device-map'
const fixtureFile = (name: string) => readFileSync(new URL(`./fixtures/device-map/${name}`, import.meta.url), 'utf8')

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

// the chosen device's marker: its label, its ring and whether the ring has loaded
const chosen = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.__map_marker')].map((el) => ({
    label: el.querySelector('.content-right')?.textContent ?? '',
    ring: (el.querySelector('.__map_marker-icon') as HTMLImageElement).getAttribute('src')!.split('/').pop(),
  })))

describe('device map', () => {
  test('draws every placed device; a cluster tap opens it, a device tap selects it with its label and ring, a second clears it', async () => {
    const page = await openMapFixture()
    const devices: any[] = await page.evaluate(() => (window as any).__devices())
    const placed = devices.filter((d) => d.lng != null && d.lng !== '' && d.lat != null && d.lat !== '')
    expect(placed.length).toBeGreaterThan(1)
    await expect.poll(() => devicesDrawn(page), { timeout: 20_000 }).toBe(placed.length)
    expect(await page.locator('.__map_marker').count()).toBe(0)
    // each device alone shows its plain ring with its picture, composed from the static-file host's pictures
    await expect.poll(async () => (await shownDevices(page)).every((d) => d.count || d.ready), { timeout: 15_000 }).toBe(true)
    for (const d of await shownDevices(page)) if (!d.count) expect(d.ring).toMatch(/^vrdl_map_marker_border_(warn_)?nor\.png$/)

    const plain = await aloneDevicePoint(page, page)
    await page.touchscreen.tap(plain.x, plain.y)
    await expect.poll(() => page.evaluate(() => (window as any).__active?.id ?? null)).not.toBeNull()
    const active = await page.evaluate(() => (window as any).__active)
    await expect.poll(() => chosen(page)).toEqual([{ label: active.alias, ring: active.warn ? 'vrdl_map_marker_border_warn_sel.png' : 'vrdl_map_marker_border_sel.png' }])
    // the chosen one is left out of the symbols (from the next drawn frame) while its marker shows it
    await expect.poll(async () => (await shownDevices(page)).some((d) => d.id === active.id)).toBe(false)

    const selected = await markerPoint(page, true)
    expect(selected).not.toBeNull()
    await page.touchscreen.tap(selected!.x, selected!.y)
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as any).__active))).toBe('{}')
    expect(await chosen(page)).toEqual([])
    await expect.poll(async () => (await shownDevices(page)).some((d) => d.id === active.id)).toBe(true)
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
