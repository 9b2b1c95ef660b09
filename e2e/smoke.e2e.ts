/*
 * Opens the harness's address and polls the text inside the #ZEKO frame, because the app fills
 * #app some time after the page loads.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

test('the shell opens the web app in its web view', async () => {
  const page = await h.newPage()
  await page.goto(h.url)
  const frame = page.frameLocator('#ZEKO')
  await expect.poll(() => frame.locator('#app').textContent()).toContain('Verdalis')
})
