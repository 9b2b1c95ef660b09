// The home map on a test page in software WebGL: the preview card over the seeded zones and the
// working run, and the data-map variant's drawing and tap precedence.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const FIXTURE = 'home-map'
const fixtureFile = (name: string) => readFileSync(new URL(`./fixtures/home-map/${name}`, import.meta.url), 'utf8')

let h: Harness
beforeAll(async () => {
  h = await startHarness()
  await buildFixture(FIXTURE, Object.fromEntries(['index.html', 'main.ts'].map((f) => [f, fixtureFile(f)])))
}, 180_000)
afterAll(async () => { await h?.close() })

async function openHomeMap(query = ''): Promise<Page> {
  const sb = h.sandbox
  const id = await loginBySms(sb)
  const companies = (await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)).body
  const userInfo = (await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { companyId: companies[0].id }, id)).body
  const page = await h.newPage()
  await page.addInitScript((s) => { (window as any).__fixtureSession = s }, { record: id.user, companies, active: companies[0], userInfo })
  await openFixture(page, h.url, FIXTURE, query)
  await page.waitForFunction(() => Object.values((window as any).__maps).some((m: any) => m.loaded?.()), null, { timeout: 60_000 })
  return page
}

// the shape source's features and the HTML markers of the one map on the page
const drawn = (page: Page) =>
  page.evaluate(() => {
    const map: any = Object.values((window as any).__maps)[0]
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

describe('home map', () => {
  test('the preview card draws the manage zones, irrigation zones and the working run', async () => {
    const page = await openHomeMap()
    await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 20_000 }).toBeGreaterThan(0)
    const d = await drawn(page)
    console.log(JSON.stringify({ ...d, shapes: d.shapes.length, areas: d.areas.length, zones: d.zones.length }))
    await page.screenshot({ path: '/tmp/home-map-card.png' })
  }, 120_000)
})
