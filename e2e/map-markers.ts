// Finding where a finger taps a device marker: the centre of its device picture, where nothing
// covers it.
import type { Frame, Page } from 'playwright-core'

/**
 * The centre of the picture of a marker showing its label (`selected`) or not, that nothing covers
 * there, in the page's or frame's own coordinates; `scope` narrows the search (e.g. the active
 * page). Null when no such marker shows.
 */
export function markerPoint(where: Page | Frame, selected: boolean, scope = ''): Promise<{ x: number; y: number } | null> {
  return (where as Frame).evaluate(([selected, scope]) => {
    for (const el of document.querySelectorAll(scope + '.__map_marker')) {
      if (!!el.querySelector('.content-right') !== selected) continue
      const img = (el.querySelector('.__map_marker-inner') ?? el.querySelector('.__map_marker-icon')) as HTMLElement
      const r = img.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      if (el.contains(document.elementFromPoint(x, y))) return { x, y }
    }
    return null
  }, [selected, scope] as const)
}
