// Logic half of the field-drawing map: owns the working record, talks to the view half over the
// bridge, checks drawings before they are handed out and keeps the unsaved drawing.
import type { FitBoundsOptions } from 'maplibre-gl'
import { MapConstants } from '@framework/map'
import type { MapSetting } from '@framework/store/records'
import { deepCopy, deepEqual } from '@framework/utils'
import { MapEvents } from '../bridge/map-events'
import { onLoad as openLogicEnd, RenderBridgeBus, type Bus, type LogicEndpoint } from '../bridge/render-bridge'
import { APP_TYPE, draftKey, recordFromBound, type AreaUnit, type DrawMapData, type MarkerIcon } from './records'
import { SaveStep, type PlaceLookups } from './save-step'
import { DRAFT_QUESTION, FIT_EMPTY, MAP_MODE_TIPS, MARKER_TIPS, TEXT, finishMessage, fitTarget, pageTitle, passesSilentCheck } from './rules'

const E = MapEvents.event

export interface DrawMapProps {
  value?: unknown
  mapApplicationType: string
  isCacheData: boolean
  title: string
  mapId: string
  isOnlyOneField: boolean
  isShowPointCluster: boolean
  markerIcon: MarkerIcon
}

export interface FitProxy {
  /**
   * Called only when there is at least one point, so an implementation need not handle an empty
   * list from `fit`.
   */
  fitBounds(points: { lng: number; lat: number }[], options: { padding?: FitBoundsOptions['padding']; animate?: boolean }): void
  flyTo(o: { center: [number, number]; zoom?: number }): void
}

// What the logic half asks of the page, the store and the device.
export interface DrawMapHost {
  /**
   * Several calls pass the working record itself rather than a copy, so a page that changes the
   * payload also changes what the next message to the view sends.
   */
  emit(event: 'input' | 'save', payload: DrawMapData): void
  emit(event: 'load', payload: FitProxy): void
  route: string
  mapSetting(): Partial<MapSetting>
  currentAreaUnit(): AreaUnit
  updateMapSetting(partial: Partial<MapSetting>): void
  db: { readDeep(key: string): unknown; writeDeep(key: string, value: unknown): void }
  storage: { get(key: string): unknown; set(key: string, value: string): void }
  modal(o: { title: string; content: string; cancelText: string; confirmText: string }): Promise<{ confirm: boolean; cancel: boolean }>
  toast(o: { title: string; icon: 'none' | 'success'; position?: 'top' }): void
  setTitle(title: string): void
  vibrate?(kind: 'short' | 'long'): void
  lookups: PlaceLookups
}

/**
 * The record makes a round trip: `sendRecord` posts it to the view half, the view answers after
 * each reported change, and `onReply` replaces it with the answer once the save step has run.
 * Local actions therefore change `record` first and send it afterwards. `create` must run before
 * the other operations, because it sends the INIT message that the view needs to obtain its map.
 */
export class DrawMapLogic {
  record: DrawMapData
  endpoint: LogicEndpoint
  tip = TEXT.INITIAL_TIP
  /**
   * Null until `onLoad`; `fit` does nothing before then.
   */
  proxy: FitProxy | null = null
  padding = { left: 60, right: 60, top: 70, bottom: 80 }
  gpsTrackingMode = false
  gpsAutoMode = false
  isFullfillCompleteDrawing = false
  /** the place lookups of a save; never reactive */
  readonly save: SaveStep
  /**
   * Checked after the draft question and the save step, both of which can finish when the page is
   * already gone.
   */
  private destroyed = false

  constructor(private props: DrawMapProps, private host: DrawMapHost, bus: Bus = RenderBridgeBus) {
    this.record = recordFromBound(props.value)
    this.save = new SaveStep(host.lookups)
    this.endpoint = openLogicEnd({ route: host.route }, bus)
  }

  get key(): string {
    return draftKey(this.host.route)
  }

  /**
   * Any application type other than the embedded one counts as Q7, including an unknown one.
   */
  get isQ7(): boolean {
    return this.props.mapApplicationType !== APP_TYPE.VERDALIS
  }

  // Creation: title, draft question (not waited for), INIT, handlers, ready.
  create(): void {
    this.updateTitle()
    // Only a non-empty array as the bound value suppresses the question. The answer is handled
    // asynchronously, so INIT below still goes out first and a restored draft follows as an
    // ordinary record.
    if (!(Array.isArray(this.props.value) && this.props.value.length) && this.props.isCacheData) this.offerDraft()
    this.endpoint.send(
      E.DRAW_FARMLAND_MAP_DATA,
      {
        mapId: this.props.mapId,
        mapApplicationType: this.props.mapApplicationType,
        mapSetting: deepCopy(this.host.mapSetting()),
        isShowPointCluster: this.props.isShowPointCluster,
        isOnlyOneField: this.props.isOnlyOneField,
        currentAreaUnit: deepCopy(this.host.currentAreaUnit()),
        type: MapConstants.mapDataType.INIT,
        data: deepCopy(this.record),
        markerIcon: deepCopy(this.props.markerIcon),
      },
      this.drawOptions(),
    )
    this.endpoint.register<{ label?: string } | null>(E.UPDATE_FARMLAND_TIP_EVENT, (d) => (this.tip = d?.label ?? ''))
    this.endpoint.register<{ title?: string } | null>(E.SHOW_TOAST_EVENT, (d) => this.host.toast({ title: String(d?.title ?? ''), icon: 'none', position: 'top' }))
    this.endpoint.register<{ isFullfillCompleteDrawing?: boolean } | null>(E.IS_FULLFILL_COMPLETE_DRAWING, (d) => (this.isFullfillCompleteDrawing = !!d?.isFullfillCompleteDrawing))
    this.endpoint.register<{ gpsTrackingMode?: boolean } | null>(E.GPS_TRACKING_MODE, (d) => {
      const on = !!d?.gpsTrackingMode
      // The toast belongs to the change from on to off, so the old value has to be compared before
      // the next line overwrites it.
      if (this.gpsTrackingMode && !on) this.host.toast({ title: TEXT.GPS_TRACKING_OFF, icon: 'none', position: 'top' })
      this.gpsTrackingMode = on
    })
    this.endpoint.register<{ rGPSAutoMode?: boolean } | null>(E.GPS_AUTO_MODE, (d) => (this.gpsAutoMode = !!d?.rGPSAutoMode))
    // Comes after the handlers are registered, so none is missing once the endpoint counts as
    // ready.
    this.endpoint.setReady()
  }

  acceptBridgeId(payload: { bridgeId: string }): void {
    this.endpoint.acceptBridgeId(payload)
  }

  destroy(): void {
    this.destroyed = true
    this.endpoint.beforeDestroy()
  }

  private drawOptions() {
    // One request gets many replies: the view keeps the reply function of the latest drawing
    // message and calls it after each reported change.
    return { infinite: true, success: (reply: DrawMapData) => void this.onReply(reply) }
  }

  // Every drawing request after INIT: the record as it stands now.
  sendRecord(): void {
    // Without the INIT type the view keeps its settings and its map, and only takes over the
    // record and redraws.
    this.endpoint.send(E.DRAW_FARMLAND_MAP_DATA, { data: deepCopy(this.record) }, this.drawOptions())
  }

  private offerDraft() {
    const stored = this.host.db.readDeep(this.key)
    // A draft cleared with `writeDeep` is a string, not an object, so it gives a count of 0 and no
    // question is asked.
    const farmlands = stored && typeof stored === 'object' && 'farmlands' in stored ? stored.farmlands : undefined
    const n = Array.isArray(farmlands) ? farmlands.length : 0
    if (!n) return
    void this.host.modal({ title: '提示', content: DRAFT_QUESTION(n), cancelText: '取消', confirmText: '确定恢复' }).then((res) => {
      if (this.destroyed) return
      if (res.confirm) {
        this.record = recordFromBound(stored)
        this.sendRecord()
        // If the map has not loaded yet this does nothing, and `onLoad` fits the restored record
        // later.
        this.fit(false)
        this.updateTitle()
      } else {
        // Declining erases the draft, so the same question does not come back at the next
        // creation.
        this.host.db.writeDeep(this.key, '')
      }
    })
  }

  async onReply(reply: DrawMapData): Promise<void> {
    // An empty result means the reply is dropped and the working record stays as it was.
    const record = await this.save.run(reply)
    if (!record || this.destroyed) return
    // The view's report does not contain `isActive`, so without this copy the flag would be lost
    // with the first reply.
    if ('isActive' in this.record) record.isActive = this.record.isActive
    this.record = record
    this.updateTitle()
    // The embedded map hands out each record that passes the check; Q7 hands it out only in
    // `saveQ7`. The draft below is written in both cases, even for a drawing that fails the check.
    if (!this.isQ7 && passesSilentCheck(record)) this.host.emit('input', record)
    if (this.props.isCacheData) this.host.db.writeDeep(this.key, record)
  }

  // "verdalis": start drawing, or finish it when every check passes.
  finishEmbedded(): void {
    // The same button serves both ends of a drawing: the first press only switches the state and
    // returns, and the checks run on a later press.
    if (this.record.drawState === MapConstants.drawState.NOT_START) {
      this.record.drawState = '_drawing'
      this.sendRecord()
      this.host.emit('input', this.record)
      return
    }
    const msg = finishMessage(this.record, APP_TYPE.VERDALIS)
    if (msg) return this.host.toast({ title: msg, icon: 'none', position: 'top' })
    this.record.drawState = '_not_start'
    this.sendRecord()
    this.host.emit('save', this.record)
  }

  // "q7map": close the open ring, or hand the record out and clear the draft.
  saveQ7(): void {
    // The view sets this flag while the current farmland is still being drawn and has at least
    // three points. This press then only closes the ring; saving takes another press, after the
    // view has withdrawn the flag.
    if (this.isFullfillCompleteDrawing) {
      this.endpoint.send(E.COMPLETE_FARMLAND_DRAWING, {})
      return
    }
    const msg = finishMessage(this.record, APP_TYPE.Q7MAP)
    if (msg) return this.host.toast({ title: msg, icon: 'none', position: 'top' })
    this.host.emit('input', this.record)
    this.host.emit('save', this.record)
    // Cleared only after the record has been handed out; a failed check returns earlier and keeps
    // the draft.
    this.host.db.writeDeep(this.key, '')
  }

  setDrawState(state: '_not_start' | '_drawing'): void {
    if (this.record.drawState === state) return
    this.record.drawState = state
    this.updateTitle()
    this.sendRecord()
  }

  fit(withToast: boolean): void {
    if (!this.proxy) return
    const { points, word } = fitTarget(this.record)
    if (points.length) this.proxy.fitBounds(points, { padding: this.padding, animate: true })
    else if (withToast) this.host.toast({ title: FIT_EMPTY(word), icon: 'none', position: 'top' })
  }

  onLoad(proxy: FitProxy): void {
    this.proxy = proxy
    // Makes up for any `fit` that was ignored while there was no proxy.
    this.fit(false)
    this.host.emit('load', proxy)
  }

  // A page binding a record that differs from the working one.
  bind(value: unknown): void {
    const next = recordFromBound(value)
    // A page that binds back what it got from `input` ends here. Without the comparison, each
    // reply could start another send and another fit.
    if (deepEqual(next, this.record)) return
    this.record = next
    this.updateTitle()
    this.sendRecord()
    this.fit(false)
  }

  setMarkerMode(on: boolean): void {
    // The tip returns each time until the user presses the cancel button, which stores the key.
    // The mode changes at once and does not wait for the answer.
    if (on && !this.host.storage.get(MARKER_TIPS.key)) {
      void this.host.modal({ title: MARKER_TIPS.title, content: MARKER_TIPS.content, cancelText: '不再提示', confirmText: '知道了' }).then((r) => {
        if (r.cancel) this.host.storage.set(MARKER_TIPS.key, '1')
      })
    }
    this.record.isMarkerMode = on
    this.updateTitle()
    this.sendRecord()
  }

  toggleSimpleMode(): void {
    if (!this.host.storage.get(MAP_MODE_TIPS.key)) {
      void this.host.modal({ title: MAP_MODE_TIPS.title, content: MAP_MODE_TIPS.content, cancelText: '不再提示', confirmText: '知道了' }).then((r) => {
        if (r.cancel) this.host.storage.set(MAP_MODE_TIPS.key, '1')
      })
    }
    // A setting that was never stored counts as off, so the first toggle switches simple mode on.
    const simple = !this.host.mapSetting().isSimpleMode
    this.host.updateMapSetting({ isSimpleMode: simple })
    this.host.vibrate?.('short')
    // Entering simple mode ends marker mode, and only then does the view need a new record.
    // Leaving simple mode does not bring marker mode back.
    if (simple && this.record.isMarkerMode) {
      this.record.isMarkerMode = false
      this.sendRecord()
    }
    // Has to follow `updateMapSetting`, because the title reads the simple mode from the host's
    // setting.
    this.updateTitle()
  }

  sendSetting(payload: { mapSetting: Partial<MapSetting> } | { currentAreaUnit: AreaUnit }): void {
    // The view replaces just the part that is present, the map setting or the area unit, and keeps
    // the other.
    this.endpoint.send(E.UPDATE_MAP_SETTING_EVENT, deepCopy(payload))
  }

  updateTitle(): void {
    if (!this.isQ7) return
    this.host.setTitle(pageTitle(this.props.title, this.record, !!this.host.mapSetting().isSimpleMode))
  }
}
