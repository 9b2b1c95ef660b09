/*
 * Times how long the home article takes to show for a user who is already logged in. One login
 * supplies the stored session, and four fresh contexts start from it, so each load has its own
 * cache. The figures go to the console and the returned row list is empty; only the fourth load is
 * traced, to a file under /tmp.
 */
import { whenShown } from './blank-page'
import { logInApp, type BenchEnv } from './env'
const ARTICLE = '.vd-page--active .home-page__article'
export async function run(env: BenchEnv) {
  const login = await env.newPage()
  await logInApp(env, login, '13800000001')
  await (await login.waitForSelector('#ZEKO')).contentFrame().then((f) => f!.locator(ARTICLE).first().waitFor({ timeout: 20000 }))
  const state = await login.context().storageState()
  await login.context().close()
  for (let i = 0; i < 4; i++) {
    const ctx = await env.browser.newContext({ storageState: state, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    // Set up before the navigation; the function it returns is awaited afterwards.
    const shown = await whenShown(page, ARTICLE, 20000)
    const tracing = i === 3
    if (tracing) await env.browser.startTracing(page, { path: '/tmp/home-trace.json', categories: ['disabled-by-default-v8.cpu_profiler', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel', 'loading', 'navigation'] })
    await page.goto(env.url, { waitUntil: 'commit' })
    const at = await shown()
    const origin = await page.evaluate(() => performance.timeOrigin)
    if (tracing) await env.browser.stopTracing()
    console.log('shown', at - origin)
    await ctx.close()
  }
  return []
}
