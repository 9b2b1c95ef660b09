// The form check of the submit buttons: the first empty field, in rule order, is told once.
import { showToast } from '@runtime/index'

export interface FieldRule {
  name: string
  message: string
}

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && !v.length)

/** The message of the first empty field, or "" when every named field is filled. */
export function firstEmptyMessage<T extends object>(record: T | null | undefined, rules: FieldRule[]): string {
  for (const rule of rules) if (empty(record?.[rule.name as keyof T])) return rule.message
  return ''
}

/**
 * Resolves when every named field is filled; otherwise toasts the first rule's message and stays
 * pending, so the caller's next step never runs.
 */
export function formValidator<T extends object>(record: T | null | undefined, rules: FieldRule[]): Promise<void> {
  const message = firstEmptyMessage(record, rules)
  if (!message) return Promise.resolve()
  showToast({ title: message, icon: 'none' })
  return new Promise<void>(() => {})
}
