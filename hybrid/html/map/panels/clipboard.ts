// Clipboard write with the callback trio; `complete` runs once after either outcome.
import { setClipboardData as writeClipboard } from '@runtime/services'

export interface ClipboardOptions {
  data: string
  success?: () => void
  fail?: (error: unknown) => void
  complete?: () => void
}

export async function setClipboardData({ data, success, fail, complete }: ClipboardOptions): Promise<void> {
  let ok = false
  try {
    await writeClipboard({ data: String(data ?? '') })
    ok = true
  } catch (error) {
    fail?.(error)
  }
  try {
    if (ok) success?.()
  } finally {
    complete?.()
  }
}

export const Clipboard = { setClipboardData }
