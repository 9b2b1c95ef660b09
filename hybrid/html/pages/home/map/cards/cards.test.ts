/*
 * Mounts the map's detail cards with plain objects and checks what a user reads on them and where
 * a tap leads. Each table row goes through render, which supplies the store, the image helpers and
 * a badge stub as globals; the test then compares title, tag and cells and clicks the link.
 * Navigation ends in one shared mock that is cleared before every test, so a recorded call belongs
 * to the running case. The last block checks durationParts directly, without mounting.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { iotEnums } from '@/store/modules/iot/enums'
import { detailCards } from '.'
import { durationParts } from './card-rules'

/**
 * vi.mock is moved above the imports, so the mock that its factory reads has to come from
 * vi.hoisted; a plain const could still be uninitialised when the factory runs.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// The real module is spread first and navigateTo alone is replaced, so whatever else the cards
// import from the runtime keeps working.
vi.mock('@runtime/index', async (original) => ({ ...(await original<object>()), navigateTo }))

/**
 * The reading sits in lastValue, which is what readingText looks at; value stays empty, so a card
 * printing value instead would fail its row.
 */
const field = (label: string, lastValue: unknown, unit?: string) => ({ label, value: '', lastValue, unit, noValue: ' ~ ', code: 'x' })
const online = { _statusText: '在线', _isStatusNormal: true }
const offline = { _statusText: '离线', _isStatusNormal: false }

/**
 * Facility code and number of controlled devices drive the control cases: c1 has one and gives
 * 1控1, while c2 with two and c0 with none both give 1控2. v1 is a valve, and the id "gone" must
 * stay out of this list for its case to hold.
 */
const storeDevices = [
  { id: 'c1', deviceType: { facilityType: { code: 'control' } }, controlDevices: [{ id: 'v1' }] },
  { id: 'c2', deviceType: { facilityType: { code: 'control' } }, controlDevices: [{ id: 'v1' }, { id: 'v2' }] },
  { id: 'c0', deviceType: { facilityType: { code: 'control' } }, controlDevices: [] },
  { id: 'v1', deviceType: { facilityType: { code: 'dcValve' } } },
]

/**
 * The badge stub prints its two props as status/size, so a test can read what the card passed
 * down. The prefixes asset: and oss: likewise show in an image's src which helper resolved the
 * path.
 */
function render(name: keyof typeof detailCards, detail: Record<string, any>) {
  return mount(detailCards[name] as any, {
    props: { detail },
    global: {
      stubs: { 'device-status': { props: ['status', 'size'], template: '<i class="switch-badge">{{ status }}/{{ size }}</i>' } },
      mocks: {
        $store: { getters: { 'iot/devices': storeDevices }, state: { iot: { enum: iotEnums } } },
        $utils: { url: { get: (p: string) => 'asset:' + p } },
        $oss: { getImage: (p: string) => 'oss:' + p },
      },
    },
  })
}

/**
 * Removes all whitespace inside each match, so template line breaks don't matter. Expected cells
 * must therefore be written without spaces: " ~ " becomes "~", and a date runs into its time as
 * 2024-03-0109:00:00.
 */
const text = (w: ReturnType<typeof render>, sel: string) => w.findAll(sel).map((e) => e.text().replace(/\s+/g, ''))

// Clears recorded calls but keeps the resolving implementation. Both valve cases open the page of
// v1, so without this the second would pass on the first one's call even if its own link did
// nothing.
beforeEach(() => navigateTo.mockClear())

// name, item, title, tag [text, class] or null, data cells, the link "详情" opens
type Case = [string, keyof typeof detailCards, Record<string, any>, string, [string, string] | null, string[], string]

/**
 * The rows pin edge values as well as plain ones. Humidity 0 is a real reading and shows "0%",
 * while -9999 and an empty string show "~" with the unit kept. Station dev11 carries only
 * _lvl1Tem, so cellsOf drops the other two cells. Status "2" equals DOING and leads to the
 * handling page, "1" to the view page. The id a&b=c must arrive as a%26b%3Dc, or it would split
 * the query.
 */
const cases: Case[] = [
  ['a running irrigation task', 'CalendarPlantDetailCard',
    { id: 'si1', _irrigationGroups: [{ name: '轮灌组1' }, { name: '轮灌组3' }], _actionName: '水肥', _workingIrrigationGroupProgress: 42.5, _totalTimeObj: { hours: 1, minutes: 30 } },
    '轮灌组1,轮灌组3', ['进行中', 'data-tag-success'], ['任务类型：水肥', '任务进度：42.5%', '总时长：1小时30分钟'], '/pages/module/fertigation/scene/scene-item/view?id=si1'],
  ['a task in hand', 'CustodyMissionDetailCard', { id: 't2', name: '修剪樟树', status: '2', createTime: '2024-03-01 09:00:00', _statusText: '处理中', _isStatusNormal: true },
    '修剪樟树', ['处理中', 'data-tag-success'], ['创建时间：2024-03-0109:00:00'], '/pages/smartManage/task/handle/index?id=t2'],
  ['a task not yet taken', 'CustodyMissionDetailCard', { id: 't1', name: '补植', status: '1', createTime: '2024-03-02 10:00:00', _statusText: '待接单', _isStatusNormal: false },
    '补植', ['待接单', 'data-tag-danger'], ['创建时间：2024-03-0210:00:00'], '/pages/smartManage/task/view?id=t1'],
  ['an offline camera', 'CameraDeviceDetailCard', { id: 'dev5', name: '江滩摄像头', _manageZone: '江滩绿地管养区', ...offline },
    '江滩摄像头 (江滩绿地管养区)', ['离线', 'data-tag-danger'], [], '/pages/iot/detail/camera/index?deviceId=dev5'],
  ['a weather station with a dry humidity and no temperature', 'WeatherDetailCard',
    { id: 'dev2', name: '南湖气象站', _manageZone: '南湖', ...online, _airTemp: field('温度', -9999, '℃'), _airHumidity: field('湿度', 0, '%') },
    '南湖气象站 (南湖)', ['在线', 'data-tag-success'], ['温度~℃', '湿度0%'], '/pages/iot/detail/weather/index?deviceId=dev2'],
  ['a soil probe: 10cm湿度 from the level-2 humidity', 'SoilDetailCard',
    { id: 'dev1', name: '墒情站', _manageZone: '', ...online, _lvl1Tem: field('0cm温度', 18.2, '℃'), _lvl2Tem: field('10cm温度', '', '℃'), _lvl2Mod: field('10cm湿度', 31.5, '%') },
    '墒情站', ['在线', 'data-tag-success'], ['0cm温度18.2℃', '10cm温度~℃', '10cm湿度31.5%'], '/pages/iot/detail/soil/index?deviceId=dev1'],
  ['a sensor station opens the soil page', 'SensorDetailCard', { id: 'dev11', name: '管式墒情仪', ...online, _lvl1Tem: field('0cm温度', 12, '℃') },
    '管式墒情仪', ['在线', 'data-tag-success'], ['0cm温度12℃'], '/pages/iot/detail/soil/index?deviceId=dev11'],
  ['a stem water potential probe', 'SwpDetailCard', { id: 'dev12', name: '茎水势仪', ...offline, _middaySwp: field('正午茎水势', 12.4, 'bar') },
    '茎水势仪', ['离线', 'data-tag-danger'], ['正午茎水势12.4bar'], '/pages/iot/detail/swp/index?deviceId=dev12'],
  ['a controller with one controlled device', 'ControlDetailCard', { id: 'c1', name: '控制器', ...online, _data: { switch: 'open' } },
    '控制器', null, ['类型：1控1'], '/pages/iot/detail/control/index?deviceId=c1'],
  ['a controller with two', 'ControlDetailCard', { id: 'c2', name: '控制器2', ...online }, '控制器2', null, ['类型：1控2'], '/pages/iot/detail/control/index?deviceId=c2'],
  ['a controller with none', 'ControlDetailCard', { id: 'c0', name: '控制器0', ...online }, '控制器0', null, ['类型：1控2'], '/pages/iot/detail/control/index?deviceId=c0'],
  ['a valve with its zone', 'ControlDetailCard', { id: 'v1', name: '1号阀', ...online, _data: { switch: 'open' }, _irrigationArea: { name: '灌区1' } },
    '1号阀', ['在线', 'data-tag-success'], ['所属灌溉区：灌区1'], '/pages/iot/detail/control-class/index?deviceId=v1'],
  ['a valve whose zone has no name', 'ControlDetailCard', { id: 'v1', name: '1号阀', ...offline, _irrigationArea: {} },
    '1号阀', ['离线', 'data-tag-danger'], ['所属灌溉区：无'], '/pages/iot/detail/control-class/index?deviceId=v1'],
  ['a device the store no longer holds', 'ControlDetailCard', { id: 'gone', name: '旧阀', ...offline, _data: { switch: 'open' }, _irrigationArea: { name: '灌区1' } },
    '旧阀', ['离线', 'data-tag-danger'], [], '/pages/iot/detail/control-class/index?deviceId=gone'],
  ['a protected plant', 'ImportantPlantDetailCard', { id: 'cp32', name: '桂花', medias: ['a.png'], moveTime: '2024-07-03 08:30:00' },
    '桂花', null, ['移栽时间：2024-07-0308:30:00'], '/pages/crop/view?id=cp32'],
  ['another plant without photos', 'OtherPlantDetailCard', { id: 'cp30', name: '香樟', medias: [], moveTime: '2024-07-01 08:30:00' },
    '香樟', null, ['移栽时间：2024-07-0108:30:00'], '/pages/crop/view?id=cp30'],
  ['a reported event', 'ReportEventDetailCard', { id: 'ev20', describe: '喷头堵塞', createTime: '2024-03-01 08:00:00', _statusText: '待审核', _isStatusNormal: false },
    '喷头堵塞', ['待审核', 'data-tag-danger'], ['创建时间：2024-03-0108:00:00'], '/pages/smartManage/event/view?id=ev20'],
  ['an irrigation zone', 'IrrigationZoneDetailCard', { id: 'iz1', farmland: { name: '灌区1' } }, '灌溉区： 灌区1', null, [], '/pages/module/fertigation/irrigation-zone/view?irrigationZoneId=iz1'],
  ['an id that needs escaping', 'ReportEventDetailCard', { id: 'a&b=c', describe: 'x', _statusText: '', _isStatusNormal: false }, 'x', ['', 'data-tag-danger'], ['创建时间：'], '/pages/smartManage/event/view?id=a%26b%3Dc'],
]

describe('detail cards', () => {
  test.each(cases)('%s', async (_n, name, detail, title, tag, cells, url) => {
    const w = render(name, detail)
    expect(w.find('.detail-card__title').text()).toBe(title)
    const tagEl = w.find('.detail-card__tag')
    // A null tag means the element must be absent, whereas an empty text, as in the escaping case,
    // still requires the element and its class.
    if (tag) {
      expect(tagEl.text()).toBe(tag[0])
      expect(tagEl.classes()).toContain(tag[1])
    } else expect(tagEl.exists()).toBe(false)
    // Compares order and count too, so an empty list asserts that no cell is drawn.
    expect(text(w, '.detail-card__cell')).toEqual(cells)
    await w.find('.detail-card__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  test('a valve with latest data shows its switch badge; a controller never does', () => {
    // Both items carry the same switch data; only the facility code found in the store under v1
    // and c1 differs, and that decides whether the badge appears.
    expect(render('ControlDetailCard', { id: 'v1', name: 'v', _data: { switch: 'open' } }).find('.switch-badge').text()).toBe('open/big')
    expect(render('ControlDetailCard', { id: 'c1', name: 'c', _data: { switch: 'open' } }).find('.switch-badge').exists()).toBe(false)
  })

  test('the zone card: groups when listed, and "立即灌溉" onto a programme for the zone', async () => {
    // Zone groups are joined with "->", unlike the irrigation task's title, which uses a comma.
    expect(render('IrrigationZoneDetailCard', { id: 'iz1', farmland: { name: '灌区1' }, irrigationGroups: [{ name: 'A' }, { name: 'B' }] }).find('.zone-card__groups').text()).toBe('轮灌组：A->B')
    const w = render('IrrigationZoneDetailCard', { id: 'iz1', farmland: { name: '灌区1' } })
    expect(w.find('.zone-card__groups').exists()).toBe(false)
    // This link passes the zone as irrigationZoneId, whereas the floating menu opens the same page
    // with farmId.
    await w.find('.zone-card__irrigate').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/module/fertigation/scene/scene/add?irrigationZoneId=iz1')
  })

  test('plant photos come through the object store; none leaves the frame empty', () => {
    expect(render('ImportantPlantDetailCard', { id: 'p', medias: ['a.png'] }).find('.detail-card__photo img').attributes('src')).toBe('oss:a.png')
    expect(render('OtherPlantDetailCard', { id: 'p', medias: [] }).find('.detail-card__photo img').exists()).toBe(false)
  })
})

describe('total duration', () => {
  test.each([
    [{ hours: 1, minutes: 30 }, '1小时30分钟'],
    [{ hours: 0, minutes: 45 }, '45分钟'],
    [{ hours: 2, minutes: 0 }, '2小时'],
    [{ hours: 0, minutes: 0 }, ''],
    [undefined, ''],
  ])('%j', (total, shown) => {
    // Zero hours or minutes are falsy and add no part, so { hours: 0, minutes: 45 } gives "45分钟";
    // all zeros and undefined both give an empty list, joined to "".
    expect(durationParts(total).map((p) => p.value + p.unit).join('')).toBe(shown)
  })
})
