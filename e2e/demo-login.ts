// Logging in as a demo account through the shell, the way a user does: number, SMS code from the outbox, agreement.
import { expect } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { Harness } from './harness'

/** The shell at the sandbox's address, showing the web app's login page in its web view. */
export async function openLoginPage(h: Harness): Promise<{ page: Page; frame: Frame }> {
  const page = await h.newPage()
  await page.goto(h.url)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/'))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/'))!
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/my/login/index'))
  await frame.getByPlaceholder('请输入手机号').waitFor()
  return { page, frame }
}

export async function latestCode(h: Harness, mobile: string): Promise<string> {
  const list = (await (await fetch(new URL('/sandbox/outbox', h.url))).json()) as { mobile: string; code: string }[]
  return list.find((r) => r.mobile === mobile)!.code
}

// Types the number, asks for a code (debounced), and logs in with the given or the sent code.
export async function logIn(h: Harness, frame: Frame, mobile: string, code?: string) {
  await frame.getByPlaceholder('请输入手机号').fill(mobile)
  const before = await latestCode(h, mobile).catch(() => '')
  await frame.getByText('获取验证码').click()
  await frame.getByText('59s').or(frame.getByText('58s')).first().waitFor({ timeout: 15000 })
  await expect.poll(() => latestCode(h, mobile).catch(() => '')).not.toBe(before)
  await frame.getByPlaceholder('请输入验证码').fill(code ?? (await latestCode(h, mobile)))
  await frame.getByText('已阅读并同意').click()
  await frame.getByRole('button', { name: '登录' }).click()
}
