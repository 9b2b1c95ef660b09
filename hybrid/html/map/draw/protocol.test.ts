import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists this call above the imports, so a module that imports the feedback functions gets
// these stubs when it loads.
vi.mock('@runtime/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
import { Bus, mounted as mountView } from '../bridge/render-bridge'
import { DrawMapLogic, type DrawMapHost, type DrawMapProps } from './draw-logic'
import { DrawMapView } from './draw-view'
import type { DrawMapData, DrawnFarmland } from './records'

const ROUTE = 'pages/test/draw'
const icon = { normal: { url: '', offset: [0, -23] as [number, number] }, active: { url: '', offset: [0, -36] as [number, number] } }

function setup(over: Partial<DrawMapProps> = {}, hostOver: Partial<DrawMapHost> = {}) {
  const bus = new Bus()
  const events: [string, any][] = []
  const store = new Map<string, any>()
  const modals: any[] = []
  const toasts: string[] = []
  const calls = { regeo: [] as string[], elevation: [] as string[] }
  let answerModal: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
  const host: DrawMapHost = {
    route: ROUTE,
    // The JSON round trip takes a snapshot. The logic goes on changing its record after an emit,
    // and without the copy earlier events would show later values. It also drops undefined fields.
    emit: (e, p) => events.push([e, JSON.parse(JSON.stringify(p))]),
    mapSetting: () => ({ isShowPerimeter: true, isSimpleMode: true }),
    // One unit is 10000 / 15, about 666.67 square metres.
    currentAreaUnit: () => ({ __id: 'mu', mode: 'standard', name: '亩', area: 10000 / 15 }),
    updateMapSetting: () => {},
    db: { readDeep: (k) => (store.has(k) ? JSON.parse(JSON.stringify(store.get(k))) : undefined), writeDeep: (k, v) => store.set(k, JSON.parse(JSON.stringify(v))) },
    storage: { get: () => '', set: () => {} },
    // The promise stays pending until `answer` is called. Each new modal replaces `answerModal`,
    // so only the latest one can be answered.
    modal: (o) => {
      modals.push(o)
      return new Promise((r) => (answerModal = r))
    },
    toast: (o) => toasts.push(o.title),
    setTitle: () => {},
    // each lookup takes 100 ms; the address names the point
    lookups: {
      regeo: ({ lng, lat, success }) => {
        calls.regeo.push(lng + ',' + lat)
        setTimeout(() => success({ address: 'addr ' + lng, adcode: '330106' }), 100)
      },
      // Elevation comes back as a promise while the address lookup reports through callbacks; the
      // logic has to wait for both styles.
      getElevation: ([lng, lat]) => {
        calls.elevation.push(lng + ',' + lat)
        return new Promise((r) => setTimeout(() => r(12.5), 100))
      },
    },
    ...hostOver,
  }
  const props: DrawMapProps = { value: undefined, mapApplicationType: 'verdalis', isCacheData: true, title: '', mapId: 'm1', isOnlyOneField: false, isShowPointCluster: false, markerIcon: icon, ...over }
  const logic = new DrawMapLogic(props, host, bus)
  // a view end that only records what reaches it and keeps the reply functions
  const seen: { name: string; data: any; reply: (d: any) => void }[] = []
  // The handlers are registered before `setReady`, so messages held back for the handshake find a
  // receiver when they are released. `acceptBridgeId` is the one page method the logic answers
  // here.
  const mountFake = () => {
    const ep = mountView({ route: ROUTE, callMethod: (n, p) => n === 'acceptBridgeId' && logic.acceptBridgeId(p) }, bus)
    for (const name of ['_draw_farmland_map_data', '_update_map_setting_event', '_complete_farmland_drawing']) ep.register(name, (data, reply) => seen.push({ name, data, reply }))
    ep.setReady()
    return ep
  }
  return { bus, logic, host, events, store, modals, toasts, calls, seen, mountFake, answer: (r: { confirm: boolean; cancel: boolean }) => answerModal(r) }
}

/**
 * A right triangle with legs of 0.001 degrees. Id and points depend only on `lng`, so two calls
 * with the same number give equal farmlands, which the tests on unchanged items and equal records
 * need. There is no address or altitude, so a first reply has places to look up.
 */
const complete = (lng: number, over: Partial<DrawnFarmland> = {}): DrawnFarmland => ({
  __id: 'f' + lng, drawState: '_complete', isActive: true, perimeter: 1, area: 100, name: 'n',
  positionPoints: [{ x: 0, y: 0, lng, lat: 30 }, { x: 0, y: 0, lng: lng + 0.001, lat: 30 }, { x: 0, y: 0, lng, lat: 30.001 }], lng, lat: 30, ...over,
})
const reply = (farmlands: DrawnFarmland[], over: Partial<DrawMapData> = {}): DrawMapData => ({ farmlands, markers: [], drawState: '_drawing', isMarkerMode: false, toolFlag: { undoFlag: true, redoFlag: false }, isIntersect: false, ...over })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('field-drawing messages', () => {
  it('holds messages until the handshake and sends them in order, INIT first', () => {
    const t = setup()
    t.logic.create()
    t.logic.setMarkerMode(true)
    t.logic.sendSetting({ mapSetting: { isShowPerimeter: false } })
    expect(t.seen).toEqual([])
    t.mountFake()
    // `_init` still says false although marker mode was switched on before delivery: a held
    // message carries the record as it was when sent, and the change follows as a message of its
    // own.
    expect(t.seen.map((s) => [s.name, s.data.type ?? null, s.data.data?.isMarkerMode ?? null])).toEqual([
      ['_draw_farmland_map_data', '_init', false],
      ['_draw_farmland_map_data', null, true],
      ['_update_map_setting_event', null, null],
    ])
    expect(t.seen[0].data).toMatchObject({ mapId: 'm1', mapApplicationType: 'verdalis', currentAreaUnit: { __id: 'mu' }, markerIcon: icon })
  })

  it('runs the save step for replies through the latest request, filling places item after item; unchanged items ask nothing again', async () => {
    const t = setup()
    t.logic.create()
    t.mountFake()
    t.logic.setDrawState('_drawing')
    const latest = t.seen[t.seen.length - 1]
    latest.reply(reply([complete(120), complete(121)], { markers: [{ lng: 122, lat: 30, name: '搜索' }] }))
    // The two lookups of an item run one after the other, 200 ms together. At 250 ms the second
    // farmland has started, while the marker is not due until 400 ms and is therefore absent from
    // the list.
    await vi.advanceTimersByTimeAsync(250)
    // regeo and elevation of one item before the next item starts
    expect(t.calls.regeo).toEqual(['120,30', '121,30'])
    await vi.advanceTimersByTimeAsync(1000)
    const [name, record] = t.events.at(-1)!
    expect(name).toBe('input')
    expect(record.farmlands.map((f: any) => [f.address, f.regionCode, f.altitude])).toEqual([['addr 120', '330106', 12.5], ['addr 121', '330106', 12.5]])
    expect(record.markers[0]).toMatchObject({ address: 'addr 122', regionCode: '330106', altitude: 12.5 })
    expect(record.markers[0].__id).toBeUndefined()
    expect(t.store.get('drawFarmlandMapData_' + ROUTE).farmlands).toHaveLength(2)

    // Only a name differs from the previous reply. The counts stay at three, one for each farmland
    // and the marker, and the renamed farmland keeps the address and altitude found earlier.
    latest.reply(reply([complete(120), complete(121, { name: '改名' })], { markers: [{ lng: 122, lat: 30, name: '搜索' }] }))
    await vi.advanceTimersByTimeAsync(10)
    expect(t.calls.regeo).toHaveLength(3)
    expect(t.calls.elevation).toHaveLength(3)
    expect(t.logic.record.farmlands[1]).toMatchObject({ name: '改名', address: 'addr 121', altitude: 12.5 })
  })

  it('keeps the newer reply when an older one is still looking places up', async () => {
    const t = setup()
    t.logic.create()
    t.mountFake()
    const r = t.seen[0].reply
    r(reply([complete(120)]))
    // The first reply is 50 ms into a 100 ms lookup when the second arrives. Its late result must
    // be dropped, so the only event is the one with zero farmlands.
    await vi.advanceTimersByTimeAsync(50)
    r(reply([], { isMarkerMode: true }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.logic.record.isMarkerMode).toBe(true)
    expect(t.logic.record.farmlands).toEqual([])
    expect(t.events.map((e) => e[1].farmlands.length)).toEqual([0])
  })

  it('gives empty place fields when the lookups fail, and an empty reply becomes the empty record', async () => {
    const t = setup({}, {
      lookups: {
        // One lookup fails through its callback and the other by rejection. Both must end in empty
        // values, or the save step would never finish and the farmland would be missing from the
        // record.
        regeo: ({ fail }) => setTimeout(() => fail(new Error('down')), 10),
        getElevation: () => Promise.reject(new Error('down')),
      },
    })
    t.logic.create()
    t.mountFake()
    t.seen[0].reply(reply([complete(120)]))
    await vi.advanceTimersByTimeAsync(100)
    expect(t.logic.record.farmlands[0]).toMatchObject({ address: '', regionCode: '', altitude: 0 })
    // A reply without keys resets the record instead of leaving fields undefined.
    t.seen[0].reply({})
    await vi.advanceTimersByTimeAsync(10)
    expect(t.logic.record).toEqual({ farmlands: [], markers: [], drawState: '_not_start', isMarkerMode: false, isActive: false })
  })

  it('offers the stored drawing without holding back INIT, and restores it on 确定恢复', async () => {
    const t = setup({ mapApplicationType: 'q7map' })
    t.store.set('drawFarmlandMapData_' + ROUTE, reply([complete(120), complete(121)]))
    t.logic.create()
    t.mountFake()
    expect(t.modals[0]).toEqual({ title: '提示', content: '发现你上次未保存的2个田块，是否恢复并继续圈田？', cancelText: '取消', confirmText: '确定恢复' })
    // `_init` goes out with an empty list while the modal is still open. The stored farmlands
    // reach the view in a second message, after the answer.
    expect(t.seen.map((s) => s.data.type)).toEqual(['_init'])
    expect(t.seen[0].data.data.farmlands).toEqual([])
    t.answer({ confirm: true, cancel: false })
    // Advancing by zero passes no time but lets the continuations waiting on the modal's promise
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.seen[1].data.data.farmlands).toHaveLength(2)
    expect(t.logic.record.farmlands).toHaveLength(2)
  })

  it.each([
    ['declined', { confirm: false, cancel: true }, ''],
  ])('clears the stored drawing when %s; a draft of markers alone is not offered', async (_n, answer, left) => {
    const t = setup()
    t.store.set('drawFarmlandMapData_' + ROUTE, reply([complete(120)]))
    t.logic.create()
    t.answer(answer)
    await vi.advanceTimersByTimeAsync(0)
    // A cleared draft is an empty string under the same key, not a removed key, so a reader has to
    // take '' as no draft.
    expect(t.store.get('drawFarmlandMapData_' + ROUTE)).toBe(left)
    const only = setup()
    only.store.set('drawFarmlandMapData_' + ROUTE, reply([], { markers: [{ lng: 1, lat: 1, name: 'm' }] }))
    only.logic.create()
    expect(only.modals).toEqual([])
  })

  it('"q7map" emits input then save and clears the draft; an open ring is closed instead', () => {
    const t = setup({ mapApplicationType: 'q7map', value: reply([complete(120)]) })
    t.logic.create()
    t.mountFake()
    t.store.set('drawFarmlandMapData_' + ROUTE, reply([complete(120)]))
    // The flag is set by hand here. While it is true, saving sends the view a request to complete
    // the ring and emits nothing; once it is false, the same call emits and clears the draft.
    t.logic.isFullfillCompleteDrawing = true
    t.logic.saveQ7()
    expect(t.seen.at(-1)!.name).toBe('_complete_farmland_drawing')
    expect(t.events).toEqual([])
    t.logic.isFullfillCompleteDrawing = false
    t.logic.saveQ7()
    expect(t.events.map((e) => e[0])).toEqual(['input', 'save'])
    expect(t.store.get('drawFarmlandMapData_' + ROUTE)).toBe('')
  })

  it('"verdalis" starts drawing with input and saves after 完成绘制 only when the checks pass', () => {
    const t = setup()
    t.logic.create()
    t.mountFake()
    t.logic.finishEmbedded()
    expect(t.events.map((e) => [e[0], e[1].drawState])).toEqual([['input', '_drawing']])
    // The same method acts by state: the first call started the drawing, this one tries to save
    // and is stopped by the empty list with a toast, and no event is added.
    t.logic.finishEmbedded()
    expect(t.toasts).toEqual(['地图中无田块，请圈田后再保存'])
    t.logic.record.farmlands = [complete(120)]
    t.logic.finishEmbedded()
    // The saved record is back at '_not_start', so the next call would begin a new drawing.
    expect(t.events.at(-1)).toEqual(['save', expect.objectContaining({ drawState: '_not_start' })])
  })

  it('does not resend or refit a bound record equal to the working one', () => {
    const t = setup({ value: reply([complete(120)]) })
    t.logic.create()
    t.mountFake()
    const fits: any[] = []
    // The fake map records its fits. Loading causes the first; binding an equal record adds
    // neither a fit nor a message, and a farmland at 125 adds one of each.
    t.logic.onLoad({ fitBounds: (p) => fits.push(p), flyTo: () => {} })
    expect(fits).toHaveLength(1)
    t.logic.bind(reply([complete(120)]))
    expect(t.seen).toHaveLength(1)
    expect(fits).toHaveLength(1)
    t.logic.bind(reply([complete(125)]))
    expect(t.seen).toHaveLength(2)
    expect(fits).toHaveLength(2)
  })
})

describe('view half', () => {
  // Joins the real view and the logic on one bus, with the handshake call passed straight to the
  // logic, so messages and replies take the full path.
  function pair() {
    const t = setup()
    const view = new DrawMapView({ route: ROUTE, callMethod: (n, p) => n === 'acceptBridgeId' && t.logic.acceptBridgeId(p) }, t.bus)
    return { ...t, view }
  }

  it('takes a drawing message without data as an empty drawing', () => {
    const t = pair()
    t.logic.create()
    t.view.mounted()
    t.logic.record = reply([complete(120)])
    t.logic.sendRecord()
    expect(t.view.farmlands).toHaveLength(1)
    // The earlier send left one farmland in the view, so this shows that missing data clears old
    // state and not merely that the defaults are empty.
    t.logic.endpoint.send('_draw_farmland_map_data', {})
    expect([t.view.farmlands, t.view.markers, t.view.drawState, t.view.isMarkerMode]).toEqual([[], [], '_not_start', false])
  })

  it('draws on the borrowed map once it is published and reports only after edits, through the latest request', async () => {
    const t = pair()
    t.logic.create()
    t.view.mounted()
    // Holds the current data of each source by id: `addSource` puts it there and `setData`
    // replaces it, so the last drawing can be read back.
    const data: Record<string, any> = {}
    const layers: [string, string | undefined][] = []
    const map = {
      project: ([x, y]: number[]) => ({ x: x * 1e5, y: -y * 1e5 }),
      unproject: ([x, y]: number[]) => ({ lng: x / 1e5, lat: -y / 1e5 }),
      // Every icon fails to load, yet the layers below are still expected: drawing must not depend
      // on the images.
      loadImage: () => Promise.reject(new Error('404')),
      getSource: (id: string) => (id in data ? { setData: (d: any) => (data[id] = d) } : undefined),
      addSource: (id: string, s: any) => (data[id] = s.data),
      // This layer exists from the start, and the drawing's layers must be inserted beneath it.
      // The fake records the `before` argument so that can be checked.
      getLayer: (id: string) => id === 'map_center_location_layer' || layers.some((l) => l[0] === id),
      addLayer: (l: any, before?: string) => layers.push([l.id, before]),
    }
    t.bus.send('m1', 'onMapLoad', map)
    t.logic.record = reply([complete(120)])
    t.logic.sendRecord()
    await vi.advanceTimersByTimeAsync(0)
    expect(layers.map((l) => l[0])).toEqual(['border_polygon_layer', 'border_dash_line_layer', 'border_line_layer', 'border_point_layer', 'first_border_point_layer', 'nameLayerId', 'perimeterLayerId', 'marker_point_layer'])
    expect(layers.every((l) => l[1] === 'map_center_location_layer')).toBe(true)
    expect(data.border_points_source.features.some((f: any) => f.properties.type === 'farmland_name')).toBe(true)
    // quiet so far
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.events).toEqual([])
    // Receiving a drawing brought no report in a whole second. The changed setting does: the tip
    // turns to the text for a complete farmland and one `input` is emitted.
    t.logic.sendSetting({ mapSetting: { isShowPerimeter: false } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.logic.tip).toBe('拖动点可改变形状')
    expect(t.events.map((e) => e[0])).toEqual(['input'])
  })
})

describe('tip modals', () => {
  it.each([
    ['marker mode', (l: DrawMapLogic) => l.setMarkerMode(true), '_disable_marker_tips', '地图标记模式'],
    ['simple/expert switch', (l: DrawMapLogic) => l.toggleSimpleMode(), '_disable_map_mode_tips', '地图操作模式'],
  ])('%s switches at once and stores "1" on 不再提示; a stored "1" shows no modal', async (_n, act, key, title) => {
    const kv = new Map<string, string>()
    // A missing key reads as '', so the first call finds no stored choice and opens the modal.
    const t = setup({ mapApplicationType: 'q7map' }, { storage: { get: (k) => kv.get(k) ?? '', set: (k, v) => kv.set(k, v) } })
    t.logic.create()
    act(t.logic)
    expect(t.modals.map((m) => [m.title, m.cancelText, m.confirmText])).toEqual([[title, '不再提示', '知道了']])
    // The cancel button carries 不再提示, so `cancel: true` is the answer that stores '1'. The second
    // `act` below then adds no modal.
    t.answer({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(kv.get(key)).toBe('1')
    act(t.logic)
    expect(t.modals).toHaveLength(1)
  })
})
