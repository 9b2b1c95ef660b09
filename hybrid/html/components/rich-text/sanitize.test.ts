import { describe, expect, test } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The hostile table runs in the browser (hostile-html.ts); here only what needs no DOM walk.
describe('rich text sanitiser', () => {
  test.each([[undefined], [null], [42], ['']])('%j gives nothing', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
