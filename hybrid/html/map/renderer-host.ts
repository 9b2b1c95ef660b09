// What a view side that makes its own renderer shares: the view end, the library load with its
// retries, the timers and releases let go on unload, the loaded renderer published on the bus and
// taken back when the view goes.
import { $console } from '@framework/console'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from './bridge/render-bridge'
import { loadMapLibrary, type MapLibrary } from './map-library'
import { removeAutoLevel } from './package'

const MAX_RETRY = 20
const RETRY_MS = 100

export const MAP_FAIL_TEXT = '地图加载失败'

type Timer = ReturnType<typeof setTimeout>

/** A renderer as the host lets go of it. */
export interface HostedRenderer {
  remove(): void
}

export abstract class RendererHost<M extends HostedRenderer> {
  map: M | null = null
  endpoint: ViewEndpoint | null = null
  retryCount = 0
  protected lib: MapLibrary | null = null
  protected destroyed = false
  private timers = new Set<Timer>()
  private releases: (() => void)[] = []
  // the id the renderer went out on, once loaded
  private publishedId: string | null = null

  constructor(protected owner: EndpointOwner) {}

  /** The id of the element the renderer goes into; it names the renderer on the bus too. */
  protected abstract containerId(): string

  /** Makes the renderer; a throw is a failed try. */
  protected abstract createMap(lib: MapLibrary): void

  /** Mounts the view end, registers its messages and says it is ready. */
  protected mountEnd(listen: (ep: ViewEndpoint) => void): ViewEndpoint {
    const ep = (this.endpoint = mountView(this.owner))
    listen(ep)
    ep.setReady()
    return ep
  }

  protected send(name: string, data: unknown = {}): void {
    this.endpoint?.send(name, data)
  }

  /** Runs `fn` after `ms` unless the view has gone by then. */
  protected later(ms: number, fn: () => void): Timer {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.destroyed) fn()
    }, ms)
    this.timers.add(t)
    return t
  }

  protected cancel(t: Timer): void {
    clearTimeout(t)
    this.timers.delete(t)
  }

  /** `release` runs when the view goes. */
  protected releaseOnDestroy(release: () => void): void {
    this.releases.push(release)
  }

  /** The element the renderer goes into. */
  protected container(): HTMLElement {
    const id = this.containerId()
    const el = document.getElementById(id)
    if (!el) throw new Error('no map container #' + id)
    return el
  }

  // Loads the library and makes the renderer; a failed try is tried again 100 ms later, 20 times.
  protected async create(): Promise<void> {
    try {
      this.lib ??= await loadMapLibrary()
      if (this.destroyed) return
      this.createMap(this.lib)
    } catch (err) {
      $console.error('地图加载失败，稍后重新加载。err=' + err)
      if (this.retryCount < MAX_RETRY) {
        this.retryCount++
        this.later(RETRY_MS, () => void this.create())
      } else {
        this.failed()
      }
    }
  }

  // After the last try the map area says so.
  protected failed(): void {
    const el = document.getElementById(this.containerId())
    if (!el || el.querySelector('.__map_load_fail')) return
    const note = document.createElement('div')
    note.className = '__map_load_fail'
    note.textContent = MAP_FAIL_TEXT
    note.style.cssText = 'display:flex;align-items:center;justify-content:center;height:100%;color:#969799;font-size:14px'
    el.appendChild(note)
  }

  /** Hands the loaded renderer to whoever waits for it on the bus. */
  protected publish(map: M): void {
    this.publishedId = this.containerId()
    RenderBridgeBus.send(this.publishedId, 'onMapLoad', map)
  }

  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const release of this.releases.splice(0)) release()
    if (this.map) {
      // a late listener must not get a renderer that is gone
      if (this.publishedId !== null) RenderBridgeBus.unsend(this.publishedId, 'onMapLoad')
      removeAutoLevel(this.map)
      this.map.remove()
      this.map = null
    }
  }
}
