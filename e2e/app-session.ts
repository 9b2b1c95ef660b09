// The shell logged in as the demo user 13800000001 and at the home tab, and the lookups of the page
// on top that the browser tests share.
import type { Frame, Page, Request } from 'playwright-core'
import type { Harness } from './harness'
import { logIn, openLoginPage } from './demo-login'

export interface HomeOptions {
  /** sees every request of the page, the login's own included */
  onRequest?: (req: Request) => void
  permissions?: string[]
  /** waits as well for the first device list */
  deviceList?: boolean
}

export async function logInToHome(h: Harness, options: HomeOptions = {}): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await openLoginPage(h)
  if (options.permissions) await page.context().grantPermissions(options.permissions)
  if (options.onRequest) page.on('request', options.onRequest)
  const devicesLoaded = options.deviceList
    ? page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/iot/app/device/list', { timeout: 30_000 })
    : undefined
  await logIn(h, frame, '13800000001')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  await devicesLoaded
  return { page, frame }
}

export interface Posted {
  path: string
  body: any
}

/** A request handler keeping, in order, the body sent to any of `paths` (or to a path `paths` accepts). */
export const recordBodies = (paths: readonly string[] | ((path: string) => boolean), into: Posted[]) => (req: Request) => {
  const path = new URL(req.url()).pathname
  if (typeof paths === 'function' ? paths(path) : paths.includes(path)) into.push({ path, body: req.postDataJSON()?.params?.body })
}

/** Lookups on the page on top of the frame that `frame()` gives at call time. */
export function pageLookups(frame: () => Frame) {
  return {
    active: (selector: string) => frame().locator('.vd-page--active ' + selector),
    /** the route and query of the page on top, decoded */
    hash: () => frame().evaluate(() => decodeURIComponent(location.hash.slice(1))),
    atPage: (path: string) => frame().waitForFunction((p) => decodeURIComponent(location.hash.slice(1)) === p, path),
    toast: (text: string) => frame().locator('.van-toast', { hasText: text }).waitFor(),
  }
}

/**
 * An address typed by hand. With a page open above another, the browser's hash change is a back
 * step first, so it is typed again until it holds.
 */
export async function typeAddress(frame: Frame, address: string, tries = 4) {
  const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
  for (let i = 0; i < tries && (await hash()) !== '#' + address; i++) {
    await frame.evaluate((a) => { location.hash = '#' + a }, address)
    await frame.waitForTimeout(500)
  }
}
