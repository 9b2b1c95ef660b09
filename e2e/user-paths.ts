// The ways a user reaches pages: the "我的" tab and its cells, and a device's page through the device
// list (of a zone, when given), searched for the alias, and a tap on the card with that name.
import { expect } from 'vitest'
import type { Frame } from 'playwright-core'
import { backStep } from './app-session'

const active = (frame: Frame, selector: string) => frame.locator('.vd-page--active ' + selector)

export async function openFromList(frame: Frame, alias: string, farmId?: string) {
  const list = '#/pages/iot/index' + (farmId ? '?farmId=' + farmId : '')
  if (!(await frame.evaluate(() => location.hash)).startsWith(list)) await frame.evaluate((hash) => (location.hash = hash), list)
  const box = active(frame, '.z-search__input')
  await box.waitFor({ timeout: 15_000 })
  await box.fill(alias)
  const card = active(frame, '.device-card').filter({ has: frame.locator('.device-card__name', { hasText: new RegExp('^' + alias + '$') }) })
  await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
  await card.locator('.q-card').tap()
}

// Back steps down to the home tab: an address typed while pages are stacked counts as a back step,
// so a test opening a page by its address starts from there.
export async function backToHome(frame: Frame) {
  for (let i = 0; i < 5 && !(await frame.evaluate(() => location.hash)).startsWith('#/pages/home/index'); i++) await backStep(frame)
  expect(await frame.evaluate(() => location.hash)).toMatch(/^#\/pages\/home\/index/)
}

// The "我的" tab, then its cell of that label (设备管理, 添加设备 …); from a page above the tabs,
// back steps down to them first.
export async function openFromMyTab(frame: Frame, label: string) {
  const tab = frame.locator('.vd-tabbar__item', { hasText: '我的' })
  for (let i = 0; i < 6 && !(await tab.isVisible()); i++) await backStep(frame)
  await tab.click()
  await active(frame, '.z-cell').filter({ hasText: label }).first().click()
}
