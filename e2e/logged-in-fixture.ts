// A fixture page of e2e/fixtures/<name>/ (index.html, main.ts over @e2e/fixtures/logged-in-app),
// opened for a demo user logged in through the sandbox's own login.
import { readFileSync } from 'node:fs'
import type { Page, Request } from 'playwright-core'
import { launchChromium, newPhoneContext, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const read = (path: string) => readFileSync(new URL(`./fixtures/${path}`, import.meta.url), 'utf8')

export async function openLoggedInFixture(h: Harness, name: string, onRequest?: (req: Request) => void): Promise<{ page: Page; close(): Promise<void> }> {
  await buildFixture(name, { 'index.html': read(`${name}/index.html`), 'main.ts': read(`${name}/main.ts`) })
  const sb = h.sandbox
  const id = await loginBySms(sb)
  const companies = (await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)).body
  const userInfo = (await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { companyId: companies[0].id }, id)).body
  // a fixture page is served by the test, so chromium counts it as public and would block its
  // WebSocket to the loopback broker
  const browser = await launchChromium(['--disable-features=LocalNetworkAccessChecks'])
  const page = await (await newPhoneContext(browser)).newPage()
  await page.addInitScript((s) => { (window as any).__fixtureSession = s }, { record: id.user, companies, active: companies[0], userInfo })
  if (onRequest) page.on('request', onRequest)
  await openFixture(page, h.url, name)
  return { page, close: () => browser.close() }
}

/**
 * Waits until the map on the page on top has loaded, ended at least `moves` camera moves and stands
 * still (no move, no tiles or sources loading).
 */
export function activeMapAtRest(page: Page, moves = 0) {
  return page.waitForFunction((moves) => {
    const a = (window as any).__activeMap?.()
    return !!a && a.moves >= moves && a.map.loaded() && !a.map.isMoving()
  }, moves, { timeout: 30_000, polling: 100 })
}

/** The camera moves the map on the page on top has ended (-1 before it loads). */
export const activeMapMoves = (page: Page): Promise<number> => page.evaluate(() => (window as any).__activeMap?.()?.moves ?? -1)
