// The return of a kind page to the scene editor: back n pages while the stack holds more than
// `threshold` pages, else the editor in place of this page.
import { getCurrentPages, navigateBack, redirectTo } from '@runtime/router'

export const EDITOR_FROM_KIND_PAGE = '../../add'

export function backToEditor(n: number, threshold = n): Promise<void> {
  if (getCurrentPages().length > threshold) return navigateBack(n)
  return redirectTo(EDITOR_FROM_KIND_PAGE).catch(() => {})
}
