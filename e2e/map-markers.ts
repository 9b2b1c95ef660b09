// What a device map shows and where a finger taps it: the devices and count clusters its symbol
// layer draws (read from the rendered features), and the chosen device's HTML marker with its label.
import { expect } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { markersAtRest } from './app-session'

export interface ShownDevice {
  id: string
  /** Devices a cluster gathers; 0 for one device. */
  count: number
  x: number
  y: number
  ring: string
  ready: boolean
}

/** The devices and clusters drawn by the device maps in `scope`, in the page's or frame's coordinates. */
export function shownDevices(where: Page | Frame, scope = ''): Promise<ShownDevice[]> {
  return (where as Frame).evaluate((scope) => {
    const out: any[] = []
    for (const el of document.querySelectorAll(scope + '.maplibregl-map')) out.push(...((el as any).deviceLayer?.shown() ?? []))
    return out
  }, scope)
}

/**
 * Where a finger taps a device: with `selected`, the centre of the picture of the chosen device's
 * HTML marker (the only HTML marker of a device map); else the picture of a device the symbol layer draws
 * alone, where nothing covers the map. Null when no such device shows.
 */
export function markerPoint(where: Page | Frame, selected: boolean, scope = ''): Promise<{ x: number; y: number } | null> {
  return (where as Frame).evaluate(([selected, scope]) => {
    if (selected) {
      for (const el of document.querySelectorAll(scope + '.__map_marker')) {
        const img = (el.querySelector('.__map_marker-inner') ?? el.querySelector('.__map_marker-icon')) as HTMLElement
        const r = img.getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        if (el.contains(document.elementFromPoint(x, y))) return { x, y }
      }
      return null
    }
    for (const map of document.querySelectorAll(scope + '.maplibregl-map')) {
      for (const d of (map as any).deviceLayer?.shown() ?? []) {
        if (d.count || !d.ready) continue
        if (document.elementFromPoint(d.x, d.y) === map.querySelector('canvas')) return { x: d.x, y: d.y }
      }
    }
    return null
  }, [selected, scope] as const)
}

/** The middle of a count cluster in `scope` that nothing covers, or null. */
export function clusterPoint(where: Page | Frame, scope = ''): Promise<{ x: number; y: number; count: number } | null> {
  return (where as Frame).evaluate((scope) => {
    for (const map of document.querySelectorAll(scope + '.maplibregl-map')) {
      for (const d of (map as any).deviceLayer?.shown() ?? []) {
        if (d.count && document.elementFromPoint(d.x, d.y) === map.querySelector('canvas')) return { x: d.x, y: d.y, count: d.count }
      }
    }
    return null
  }, scope)
}

/** How many devices the maps in `scope` draw, alone or gathered in clusters, the chosen one aside. */
export async function devicesDrawn(where: Page | Frame, scope = ''): Promise<number> {
  return (await shownDevices(where, scope)).reduce((n, d) => n + (d.count || 1), 0)
}

// the top left corner of a frame in the page, where a finger's point is counted from
async function offsetOf(where: Page | Frame) {
  if (!('parentFrame' in where) || !where.parentFrame()) return { x: 0, y: 0 }
  const box = (await (await where.frameElement()).boundingBox())!
  return { x: box.x, y: box.y }
}

/**
 * Where a finger taps a device drawn alone, in the page's coordinates: tapping count clusters open,
 * as a user does, until one shows.
 */
export async function aloneDevicePoint(page: Page, where: Page | Frame, scope = ''): Promise<{ x: number; y: number }> {
  const at = await offsetOf(where)
  for (let step = 0; step < 6; step++) {
    await markersAtRest(where, scope)
    const plain = await markerPoint(where, false, scope)
    if (plain) return { x: at.x + plain.x, y: at.y + plain.y }
    const cluster = await clusterPoint(where, scope)
    expect(cluster).not.toBeNull()
    const before = JSON.stringify(await shownDevices(where, scope))
    await page.touchscreen.tap(at.x + cluster!.x, at.y + cluster!.y)
    await expect.poll(async () => JSON.stringify(await shownDevices(where, scope)) !== before, { timeout: 10_000 }).toBe(true)
  }
  throw new Error('no device drawn alone')
}
