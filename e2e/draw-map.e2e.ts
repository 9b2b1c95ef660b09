import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildDrawMapFixture, openDrawMapFixture } from './draw-map-fixture'

let h: Harness

beforeAll(async () => {
  await buildDrawMapFixture()
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  await h?.close()
})

const features = (page: Page) =>
  page.evaluate(() => (window as any).__map.getSource('border_points_source').serialize().data.features.map((f: any) => ({ g: f.geometry.type, ...f.properties })))

describe('field-drawing map in chromium', () => {
  it.each(['verdalis', 'q7map'])('draws a bound record of two farmlands and a marker (%s)', async (type) => {
    const page = await h.newPage()
    await openDrawMapFixture(page, h.url, '?type=' + type)
    await expect.poll(() => features(page).then((fs) => fs.filter((f: any) => f.type === 'farmland_name').length), { timeout: 20_000 }).toBe(2)
    const fs = await features(page)
    const names = fs.filter((f: any) => f.type === 'farmland_name').map((f: any) => f.name)
    expect(names[0]).toMatch(type === 'q7map' ? /^未命名_1\n\d+(\.\d+)? 亩$/ : /^未命名_1\n\d+\.\d㎡$/)
    expect(names[1]).toMatch(/^二号田\n/)
    expect(fs.filter((f: any) => f.g === 'Polygon').map((f: any) => f.color)).toEqual(['#000000', '#000000'])
    expect(fs.filter((f: any) => f.type === 'solidLine').map((f: any) => [f.color, f.visibility])).toEqual([['#FFFFFF', 'visible'], ['#FFFFFF', 'visible']])
    // 4 edge labels per farmland, dots and handles shown only on the active one
    expect(fs.filter((f: any) => f.type === 'perimeter' && f.visibility === 'visible')).toHaveLength(8)
    const dots = fs.filter((f: any) => f.type === 'dot')
    expect(dots.filter((f: any) => f.visibility === 'visible')).toHaveLength(8)
    expect(dots.filter((f: any) => f.visibility === 'none')).toHaveLength(8)
    const layer = await page.evaluate(() => {
      const m = (window as any).__map
      return { opacity: m.getPaintProperty('border_polygon_layer', 'fill-opacity'), order: m.getStyle().layers.map((l: any) => l.id) }
    })
    expect(layer.opacity).toBe(0.6)
    expect(layer.order.indexOf('marker_point_layer')).toBeLessThan(layer.order.indexOf('map_center_location_layer'))
    // the name-and-area labels are on screen, not only in the source
    await expect.poll(() => page.evaluate(() => (window as any).__map.queryRenderedFeatures({ layers: ['nameLayerId'] }).length), { timeout: 20_000 }).toBe(2)
    const markers = await page.evaluate(() => (window as any).__map.getSource('marker_point_source').serialize().data.features.length)
    expect(markers).toBe(1)
    await page.screenshot({ path: 'node_modules/.cache/draw-map-' + type + '.png' })
  }, 120_000)

  it('copies the area figures of the selected farmland to the clipboard', async () => {
    const page = await h.newPage()
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
    await openDrawMapFixture(page, h.url, '?type=q7map')
    // the figures are those of the view side's report, which a unit change brings
    await page.locator('.draw-map__unit').selectOption('damu')
    await expect.poll(() => page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0].area), { timeout: 20_000 }).toBeGreaterThan(0)
    await page.getByRole('button', { name: '复制' }).click()
    await page.getByText('复制成功').waitFor({ timeout: 20_000 })
    const copied = await page.evaluate(() => (window as any).__clipboard())
    expect(copied).toMatch(/^田块面积信息：\n田块数量：2个；\n周长：\d+(\.\d+)? m；\n面积：\n[\d.]+亩；\n[\d.]+公顷；\n[\d.]+垧；\n[\d.]+大亩；$/)
    const area = await page.evaluate(() => (window as any).__drawMap.logic.record.farmlands[0].area)
    expect(copied).toContain('\n' + Number((area / 1000).toFixed(3)) + '大亩；')
    expect(copied).toContain('\n' + Number((area / (10000 / 15)).toFixed(3)) + '亩；')
  }, 120_000)

  it('keeps the drawing after a change and offers it back on the next visit', async () => {
    const page = await h.newPage()
    await openDrawMapFixture(page, h.url, '?type=q7map')
    // choosing a unit makes the view side redraw and report; the report is kept as the draft
    await page.locator('.draw-map__unit').selectOption('gongqin')
    await expect.poll(() => features(page).then((fs) => fs.find((f: any) => f.type === 'farmland_name')?.name), { timeout: 20_000 }).toMatch(/公顷$/)
    const draft = () => page.evaluate(() => (window as any).__draft())
    await expect.poll(() => draft().then((d) => d?.farmlands?.length), { timeout: 20_000 }).toBe(2)
    // places of complete farmlands come from the sandbox's reverse geocoding
    expect((await draft()).farmlands[1]).toMatchObject({ name: '二号田', regionCode: '330106', address: expect.stringMatching(/^浙江省杭州市西湖区/) })

    await openDrawMapFixture(page, h.url, '?type=q7map&bind=0')
    await page.getByText('发现你上次未保存的2个田块，是否恢复并继续圈田？').waitFor({ timeout: 20_000 })
    // INIT did not wait for the answer: the empty drawing is already on the map
    expect((await features(page)).filter((f: any) => f.g === 'Polygon')).toHaveLength(0)
    await page.getByRole('button', { name: '确定恢复' }).click()
    await expect.poll(() => features(page).then((fs) => fs.filter((f: any) => f.g === 'Polygon').length), { timeout: 20_000 }).toBe(2)
  }, 120_000)
})
