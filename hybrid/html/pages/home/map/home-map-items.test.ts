/*
 * Checks the map rules on small hand-made records, with plain functions standing in for the store
 * getters and image lookups, so neither a component nor a store is needed. Records go through a
 * rule and the tests compare ids, order and the added underscore fields of what comes out. The
 * zone and device fixtures are shared within their groups, which works only while the rules copy
 * records instead of changing them; some tests check exactly that. Tests of the combined list and
 * the active item start from freshly filled lists.
 */
import { describe, expect, test, vi } from 'vitest'
import {
  calendarPlants,
  classifyDevices,
  closeOtherAndChosenSelf,
  combinedList,
  custodyMissions,
  dataMapDeviceFilter,
  elementField,
  emptyLists,
  mapIrrigationZones,
  plants,
  reportEvents,
  type Lists,
} from './home-map-items'

const one = (id: string, extra = {}) => ({ id, _isActive: false, ...extra })

/**
 * Two inactive items in every list, with ids built from the list name, such as `soilDevices-1`, so
 * an id alone tells which list an item came from. The lists are new on each call and a test may
 * change them freely.
 */
function filled(): Lists {
  const lists = emptyLists()
  for (const name of Object.keys(lists) as (keyof Lists)[]) lists[name] = [one(name + '-1'), one(name + '-2')]
  return lists
}

// An option can stand for several data types: 'sensor' brings five, while 'irrigationZone' brings
// none because zones are drawn apart from this list. The order of the result follows
// `pageDataItem`, not the order of ticking.
describe('combined list', () => {
  test.each([
    ['default options', ['irrigationZone', 'irrigation'], ['calendarPlant']],
    ['sensors', ['sensor'], ['cameraDevice', 'weather', 'soil', 'sensor', 'swp']],
    ['sensors and control devices', ['device', 'sensor'], ['cameraDevice', 'weather', 'soil', 'control', 'sensor', 'swp']],
    ['events before plants in the box order, data-type order in the list', ['reportEvent', 'otherPlant', 'importantPlant', 'custody'], ['custodyMission', 'importantPlant', 'otherPlant', 'reportEvent']],
    ['zones only', ['irrigationZone'], []],
  ])('%s', (_n, options, types) => {
    const out = combinedList(filled(), options)
    // A Set keeps first-seen order, so this checks the order of the types as well as which ones
    // are present. The length check below then shows that both items of each type came through:
    // six types for 'device' and 'sensor' give 12.
    expect([...new Set(out.map((i) => i._dataType))]).toEqual(types)
    expect(out.length).toBe(types.length * 2)
  })

  test('items are copies: the lists keep no _dataType', () => {
    const lists = filled()
    // Writes to a result item; if the rule pushed the list's own record, the change and the added
    // `_dataType` would show up in `lists`.
    combinedList(lists, ['custody'])[0]._isActive = true
    expect(lists.custodyMissions[0]).toEqual(one('custodyMissions-1'))
  })
})

// Zone b has a group without a colour and zone c has no group at all, so both must fall back to
// the default colour.
describe('irrigation zones for the map', () => {
  const zones = [
    { id: 'a', farmId: 'z1', farmland: { points: '[p]', name: '灌区A', lng: 1, lat: 2 }, irrigationGroup: { color: '#ff0000' } },
    { id: 'b', farmId: 'z1', farmland: { points: '[q]', name: '灌区B', lng: 3, lat: 4 }, irrigationGroup: { name: '无色' } },
    { id: 'c', farmId: 'z2', farmland: { name: '灌区C' } },
  ]
  test.each([
    ['all zones', '', ['irrigationZone'], ['a', 'b', 'c'], ['#ff0000', '#3AF576', '#3AF576']],
    ['one zone', 'z1', ['irrigationZone'], ['a', 'b'], ['#ff0000', '#3AF576']],
    ['unticked', '', ['irrigation'], [], []],
  ])('%s', (_n, farmId, options, ids, colours) => {
    const out = mapIrrigationZones(zones, farmId, options)
    expect(out.map((z) => z.id)).toEqual(ids)
    expect(out.map((z) => z.color)).toEqual(colours)
  })
  test('fields come from the farmland and the store records stay as they are', () => {
    const [a] = mapIrrigationZones(zones, 'z1', ['irrigationZone'])
    expect(a).toMatchObject({ points: '[p]', name: '灌区A', lng: 1, lat: 2 })
    // Changes a nested object on purpose: a spread copy would still share `farmland` with the
    // fixture, and only a deep copy keeps the name below.
    a.farmland.name = 'changed'
    expect(zones[0]).not.toHaveProperty('points')
    expect(zones[0].farmland.name).toBe('灌区A')
  })
})

describe('element fields', () => {
  // The shown text and the raw reading are checked separately. For -9999 the value becomes the
  // placeholder, yet `lastValue` stays -9999 and the unit stays 'hPa'. A reading of 0 must
  // survive, so a plain truthiness test in the rule would break the second case.
  test.each([
    ['a reading with unit', { lastValue: 21.5, unit: '℃', id: 'e1', isDeviceElement: true }, '21.5℃'],
    ['a reading of 0', { lastValue: 0, unit: '%' }, '0%'],
    ['numeric text', { lastValue: '3.2', unit: 'bar' }, '3.2bar'],
    ['no unit', { lastValue: 7 }, '7'],
    ['-9999', { lastValue: -9999, unit: 'hPa' }, ' ~ '],
    ['empty text', { lastValue: '', unit: '%' }, ' ~ '],
    ['not a number', { lastValue: 'open', unit: '' }, ' ~ '],
    ['no answer', undefined, ' ~ '],
  ])('%s', (_n, answer, value) => {
    expect(elementField({ label: '温度', key: '_airTemp', code: 'airTemp' }, answer as any)).toMatchObject({
      label: '温度', value, code: 'airTemp', noValue: ' ~ ', lastValue: answer?.lastValue, unit: (answer as any)?.unit,
    })
  })
})

describe('devices', () => {
  // The avatar and the facility icon get different prefixes, so a mix-up between `_deviceIconUrl`
  // and `_image` shows in the expected text.
  const type = (code: string, elements: string[] = []) => ({ avatar: 'av/' + code, facilityType: { code, icon: 'ic/' + code }, dataElements: elements.map((c) => ({ code: c, unit: 'u' })) })
  // Two records are there to be left out: 'pump' has a facility type without a list, and 'far'
  // lies in z9, outside the user's zones z1 and z2.
  const devices = [
    { id: 'cam', alias: '摄像头', farmId: 'z1', netstat: 'online', deviceType: type('camera') },
    { id: 'wx', alias: '气象站', farmId: 'z1', netstat: 'offline', deviceType: type('weather', ['airTemp']), data: { airTemp: 21.5 } },
    { id: 'sensor', alias: '传感站', farmId: 'z2', deviceType: type('sensor') },
    { id: 'ctl', alias: '控制器', farmId: 'z1', deviceType: type('control'), data: { switch: 'open' }, farmland: { name: '灌区1' } },
    { id: 'valve', alias: '阀', farmId: 'z1', deviceType: type('dcValve') },
    { id: 'relay', alias: '继电器', farmId: 'z1', deviceType: type('relay') },
    { id: 'waterPump', alias: '水泵', farmId: 'z1', deviceType: type('waterPump') },
    { id: 'pump', alias: '泵站', farmId: 'z1', deviceType: type('pumpStation') },
    { id: 'far', alias: '外区', farmId: 'z9', deviceType: type('soil') },
  ]
  const deps = { netstatName: (c: unknown) => ({ online: '在线', offline: '离线' } as any)[c as string] ?? '', onlineCode: 'online', image: (p?: string) => 'img:' + p, zoneName: (f: unknown) => (f === 'z1' ? '南湖' : '') }
  // Answers only for codes the device type lists, and otherwise gives undefined. For 'wx' that
  // means 21.5 with '℃' for airTemp and no answer for humidity, which yields the placeholder.
  const last = (code: string, d: any) => (d.deviceType.dataElements.some((e: any) => e.code === code) ? { lastValue: d.data?.[code], unit: '℃' } : undefined)

  // The filter drops 'far', which leaves the soil list empty, and the split drops 'pump'. Four
  // facility types share the control list, in the order of the input.
  test('split by facility type; other types are not drawn', () => {
    const out = classifyDevices(devices as any, dataMapDeviceFilter('', ['z1', 'z2']), deps, last)
    expect(Object.fromEntries(Object.entries(out).map(([k, v]) => [k, v.map((d) => d.id)]))).toEqual({
      cameraDevices: ['cam'], weatherDevices: ['wx'], soilDevices: [], sensorDevices: ['sensor'], swpDevices: [], controlDevices: ['ctl', 'valve', 'relay', 'waterPump'],
    })
  })

  // The filter looks at the zone alone, so 'pump' passes here although `classifyDevices` puts it
  // in no list.
  test.each([
    ['a chosen zone', 'z1', ['cam', 'wx', 'ctl', 'valve', 'relay', 'waterPump', 'pump']],
    ['all zones', '', ['cam', 'wx', 'sensor', 'ctl', 'valve', 'relay', 'waterPump', 'pump']],
  ])('device filter with %s', (_n, farmId, ids) => {
    expect(devices.filter(dataMapDeviceFilter(farmId, ['z1', 'z2']) as any).map((d) => d.id)).toEqual(ids)
  })

  test('view fields and element fields', () => {
    const out = classifyDevices(devices as any, () => true, deps, last)
    expect(out.cameraDevices[0]).toMatchObject({ alias: '摄像头', _statusText: '在线', _isStatusNormal: true, _image: 'img:ic/camera', _deviceIconUrl: 'img:av/camera', _manageZone: '南湖', _isActive: false })
    const wx = out.weatherDevices[0]
    expect(wx).toMatchObject({ name: '气象站', _statusText: '离线', _isStatusNormal: false, _airTemp: { value: '21.5℃' }, _airHumidity: { value: ' ~ ' } })
    // A sensor station gets the ten weather rows and the nine soil rows, 19 in all, even though
    // this one answers for none of them.
    expect(Object.keys(out.sensorDevices[0]).filter((k) => /^_(air|rain|wind|light|PM|TVOC|lvl|soilEc)/.test(k))).toHaveLength(19)
    const ctl = out.controlDevices[0]
    // `noValue` marks an element field, which keeps other underscore objects such as `_shift`,
    // `_data` and `_irrigationArea` out of the count.
    expect(Object.keys(ctl).filter((k) => k.startsWith('_') && typeof ctl[k] === 'object' && ctl[k]?.noValue)).toEqual(['_switch'])
    expect(ctl).toMatchObject({ _data: { switch: 'open' }, _irrigationArea: { name: '灌区1' } })
    expect(out.soilDevices[0]).toMatchObject({ id: 'far', _manageZone: '' })
    // the store's records are left as they are
    expect(devices[0]).not.toHaveProperty('_statusText')
  })
})

describe('tasks, events and plants', () => {
  test('tasks: only new and in hand, with their tags', () => {
    const out = custodyMissions([{ id: 't1', status: '1' }, { id: 't2', status: '2' }, { id: 't3', status: '3' }], (c) => ({ '1': '待接单', '2': '处理中' } as any)[c as string])
    expect(out.map((t) => [t.id, t._statusText, t._isStatusNormal])).toEqual([['t1', '待接单', false], ['t2', '处理中', true]])
  })

  // The second event has an unknown source and no zone, and both must come out as empty text
  // rather than undefined.
  test('events: source, zone name and status', () => {
    const [a, b] = reportEvents(
      [{ id: 'e1', source: 'device', status: '1', manageZone: { name: '南湖' } }, { id: 'e2', source: 'odd', status: '2' }],
      (c) => (c === '1' ? '待审核' : '已审核'),
      (c) => (c === 'device' ? '设备预警' : ''),
    )
    expect(a).toMatchObject({ _source: '设备预警', _manageZone: '南湖', _statusText: '待审核', _isStatusNormal: false, _medias: [] })
    expect(b).toMatchObject({ _source: '', _manageZone: '', _isStatusNormal: true })
  })

  // `points` is JSON text, as the rule expects, and `extra` is spread last so that a case can
  // override any default.
  const plant = (id: string, points: string, extra = {}) => ({
    id, points, manageZoneId: 'z1', unit: 'number', amount: 2, moveTime: '2024-03-12 08:30:00', crop: { id: 'cr1', name: '香樟', isProtected: '0' }, medias: [], ...extra,
  })
  // The rule first matches the text against a one-line pattern, then parses it, then wants an
  // array as first element. '[]' fails the pattern, which needs something between the brackets;
  // the broken JSON passes it and is caught while parsing; the objects parse but fail the last
  // check. The text on two lines is valid JSON, yet it is refused because the dot does not match a
  // line break.
  test.each([
    ['two [lng, lat] pairs', '[[114.1,30.1],[114.2,30.2]]', true],
    ['an area of rings', '[[[[114.1,30.1],[114.2,30.2],[114.2,30.1]]]]', true],
    ['{lng, lat} objects', '[{"lng":114.1,"lat":30.1}]', false],
    ['an empty text', '', false],
    ['"[]"', '[]', false],
    ['broken JSON', '[[114.1,30.1]', false],
    ['on two lines', '[[114.1,30.1],\n[114.2,30.2]]', false],
  ])('a plant whose points are %s', (_n, points, drawn) => {
    const { importantPlants, otherPlants } = plants([plant('p', points)], '', (p) => 'oss:' + p)
    expect(importantPlants).toEqual([])
    expect(otherPlants.length).toBe(drawn ? 1 : 0)
  })

  test('protected species, the chosen zone and the plant view record', () => {
    const records = [
      plant('a', '[[1,2]]', { crop: { id: 'cr3', name: '古银杏', isProtected: '1', cropClassify: { name: '乔木' } }, medias: [{ path: 'x.png', fileTypes: 'image' }, { path: 'v.mp4', fileTypes: 'video' }] }),
      plant('b', '[[1,2]]'),
      plant('c', '[[1,2]]', { manageZoneId: 'z2' }),
    ]
    const all = plants(records, '', (p) => 'oss:' + p)
    expect(all.importantPlants.map((p) => p.id)).toEqual(['a'])
    expect(all.otherPlants.map((p) => p.id)).toEqual(['b', 'c'])
    // Compares the whole record, so a field added to `plantView` must be added here too. The video
    // is left out of `medias`, the image is made from the first photo only, and `amount` 2 becomes
    // `area`.
    expect(all.importantPlants[0]).toEqual({
      id: 'a', _isActive: false, points: [[1, 2]], cropId: 'cr3', cropClassify: { name: '乔木' }, name: '古银杏', moveTime: '2024-03-12 08:30:00',
      medias: ['x.png'], unit: 'number', image: 'oss:x.png', isProtected: '1', manageZoneId: 'z1', area: 2,
    })
    expect(all.otherPlants[0]).toMatchObject({ image: '', medias: [] })
    expect(plants(records, 'z2', (p) => p).otherPlants.map((p) => p.id)).toEqual(['c'])
  })

  test('running irrigation: groups without id are dropped, zones are the store records', () => {
    // The rule calls this twice per item: once to get the groups, and again with those lacking an
    // id removed. The `??` keeps the filtered groups on the second call; rebuilding them from
    // `groups` would bring the dropped one back.
    const handleSceneItem = vi.fn((item: any) => ({ ...item, _irrigationGroups: item._irrigationGroups ?? item.groups }))
    const out = calendarPlants(
      [
        { id: 'r1', farmId: 'z1', groups: [{ name: 'no id', irrigationZones: [] }, { id: 'g1', irrigationZones: [{ id: 'iz1' }] }] },
        { id: 'r2', farmId: 'z1', groups: [{ name: 'no id' }] },
      ],
      { handleSceneItem, zoneById: (id) => (id === 'iz1' ? { id: 'iz1', farmland: { name: '灌区1' } } : undefined), scheduleDetail: (i) => ({ ...i, _detail: true }), zoneName: () => '南湖' },
    )
    expect(out).toHaveLength(1)
    expect(out[0]).toMatchObject({ id: 'r1', _isActive: false, _manageZone: '南湖', _detail: true })
    expect(out[0]._irrigationGroups).toEqual([{ id: 'g1', irrigationZones: [{ id: 'iz1', farmland: { name: '灌区1' } }] }])
  })
})

describe('one active item', () => {
  const activeIds = (lists: Lists) => Object.values(lists).flat().filter((i) => i._isActive).map((i) => i.id)
  // Each case replays its taps in order, feeding the result of one into the next. The empty tap
  // `[]` passes neither name nor id, which clears everything, whereas an unknown id in a named
  // list leaves the earlier item active.
  test.each([
    ['a tap makes it the only active item', [['soilDevices', 'soilDevices-1']], ['soilDevices-1']],
    ['a second tap closes it', [['soilDevices', 'soilDevices-1'], ['soilDevices', 'soilDevices-1']], []],
    ['another item switches', [['soilDevices', 'soilDevices-1'], ['reportEvents', 'reportEvents-2']], ['reportEvents-2']],
    ['an empty-map tap clears', [['soilDevices', 'soilDevices-1'], []], []],
    ['an unknown id changes nothing', [['soilDevices', 'soilDevices-1'], ['soilDevices', 'nope']], ['soilDevices-1']],
  ])('%s', (_n, taps, ids) => {
    let lists = filled()
    for (const [name, id] of taps as [any, string][]) lists = closeOtherAndChosenSelf(lists, name, id)
    expect(activeIds(lists)).toEqual(ids)
  })

  // Identity matters here: the mixin skips its write when the same object comes back. Lists in
  // which nothing changes, such as `reportEvents`, keep their array, and the last check shows that
  // the input item itself was not switched on.
  test('an unknown id returns the same lists; a change gives new arrays', () => {
    const lists = filled()
    expect(closeOtherAndChosenSelf(lists, 'soilDevices', 'nope')).toBe(lists)
    const next = closeOtherAndChosenSelf(lists, 'soilDevices', 'soilDevices-2')
    expect(next.soilDevices).not.toBe(lists.soilDevices)
    expect(next.reportEvents).toBe(lists.reportEvents)
    expect(lists.soilDevices[1]._isActive).toBe(false)
  })
})
