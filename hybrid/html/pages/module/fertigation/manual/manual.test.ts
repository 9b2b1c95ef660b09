/*
 * Covers the manual irrigation rules in the order a choice narrows the lists: the zones of the
 * query, the main pipes of a pump house, then the pump and machines of one pipe, and the valves
 * with their distances, sorting and search. Device lists are reduced to ids before comparison, so
 * these cases check selection and order rather than whole records. Distances are measured first
 * and passed on to the text and sort checks, since sorting reads them by device id. Card texts,
 * machine addresses and the manual-mode check on groups are covered as well.
 */
import { describe, expect, test } from 'vitest'
import { distanceText } from '@/store/modules/fertigation/lists'
import { iotEnums } from '@/store/modules/iot/enums'
import { isManualMode } from '@/widgets/device-search'
import {
  groupCard, machineHomeUrl, machinesOf, mainPipesOf, ofZone, parseFarmIds, pumpsOf, searchValves, sortValves, valveDevices, valveDistances,
} from './manual'
import { deviceAt, onePlace, user } from '@/utils/distance-testing'

/**
 * The cast lets a fixture leave out required device fields. Extra fields are spread last, so they
 * override the positional ones.
 */
const dev = (id: string, alias: string, lng?: number, lat?: number, extra: Record<string, any> = {}) => ({ id, alias, lng, lat, ...extra }) as any
const ids = (list: { id?: string }[]) => list.map((d) => d.id)

describe('the query and the network of the chosen pump house', () => {
  test.each([
    ['["z1","z2"]', ['z1', 'z2']],
    ['[]', []],
    ['not json', []],
    ['{"z1":1}', []],
    [undefined, []],
  ])('farmIds %s', (text, out) => expect(parseFarmIds(text)).toEqual(out))

  const pipes = [{ id: 'mp1', pumpHouseId: 'ph1', pumpDevice: { id: 'pump1' } }, { id: 'mp3', pumpHouseId: 'ph1' }, { id: 'mp4', pumpHouseId: 'ph3' }]
  const devices = [dev('pump1', '泵'), dev('v1', '阀')]
  // Columns after the title are pump house, chosen pipe, then the expected pipe, pump and machine
  // ids. An empty choice must give an empty list, not everything.
  test.each([
    ['a main pipe with its pump', 'ph1', 'mp1', ['mp1', 'mp3'], ['pump1'], ['fd1']],
    ['a main pipe without pump device', 'ph1', 'mp3', ['mp1', 'mp3'], [], []],
    ['a pump house without main pipes', 'ph6', '', [], [], []],
    ['no pump house', '', '', [], [], []],
  ])('%s', (_n, house, pipe, pipeIds, pumpIds, machineIds) => {
    const shownPipes = mainPipesOf(pipes, house)
    expect(ids(shownPipes)).toEqual(pipeIds)
    // With no pipe chosen, find returns undefined, and pumpsOf must turn that into an empty list.
    expect(ids(pumpsOf(devices, shownPipes.find((p) => p.id === pipe)))).toEqual(pumpIds)
    expect(ids(machinesOf([{ id: 'fd1', mainPipeId: 'mp1' }, { id: 'fd2', mainPipeId: 'mp2' }], pipe))).toEqual(machineIds)
  })

  test('valve links and groups of the chosen zone only; all while none is chosen', () => {
    const links = [{ deviceId: 'a', farmId: 'z1' }, { deviceId: 'b', farmId: 'z2' }]
    expect(ofZone(links, 'z1')).toEqual([links[0]])
    expect(ofZone(links, '')).toEqual(links)
  })
})

describe('the field valves', () => {
  // This position shadows the imported user inside this block; the last block of the file uses the
  // imported one.
  const user = { lng: 114.55, lat: 30.48 }
  // about 1.2346 km and 0.0004 km north of the user, and one without position
  const far = dev('far', '乙阀', 114.55, 30.48 + 1.2346 / 111.195)
  const near = dev('near', '甲阀', 114.55, 30.48 + 0.0004 / 111.195)
  const lost = dev('lost', '丙阀')
  const devices = [lost, far, dev('other', '其他'), near]
  // A link may name its device by a nested record or by a plain deviceId, and both forms must
  // match.
  const links = [{ device: { id: 'near' } }, { deviceId: 'far' }, { deviceId: 'lost' }]

  test('the linked devices, in device-list order', () => {
    // The links run near, far, lost, yet the result follows the device list, and the unlinked
    // device drops out.
    expect(ids(valveDevices(devices, links))).toEqual(['lost', 'far', 'near'])
  })

  // Distances are held in kilometres and shown in rounded metres: 1.2346 km reads 1235 and 0.0004
  // km, being 0.4 m, reads 0. A zero distance must stay distinct from a missing one, which reads
  // "--". The space before the unit is a no-break space, so an ordinary one would fail the
  // comparison.
  test.each([
    ['1.2346 km', 'far', '距离当前位置：1235\u00a0m'],
    ['0.0004 km', 'near', '距离当前位置：0\u00a0m'],
    ['no position', 'lost', '距离当前位置：--'],
  ])('%s reads its whole metres', (_n, id, text) => {
    expect(distanceText(valveDistances(valveDevices(devices, links), user).get(id))).toBe(text)
  })

  test('no user position: no distances', () => {
    // Without a user position each device still has its entry, holding null instead of being
    // absent.
    expect([...valveDistances([far, near], {}).values()]).toEqual([null, null])
  })

  // t1 and t2 share one point, which makes a distance tie, while t1 and t3 share an alias, which
  // makes a name tie. t3 lies 0.001 degrees east of the user against 0.01 for the others, so it
  // comes first by distance.
  const twins = [dev('t1', '乙阀', 114.56, 30.48), dev('t2', '甲阀', 114.56, 30.48), dev('t3', '乙阀', 114.551, 30.48), lost]
  // Sorted lists are kept per distance map and sort type, so the two rows cannot receive each
  // other's order.
  test.each([
    ['distance: nearest first, no position last, ties keep order', 'distance', twins, ['t3', 't1', 't2', 'lost']],
    // 丙 bǐng, 甲 jiǎ, 乙 yǐ
    ['name: pinyin order of the aliases, ties keep order', 'name', twins, ['lost', 't2', 't1', 't3']],
  ])('%s', (_n, sortType, list, order) => {
    expect(ids(sortValves(list, sortType, valveDistances(list, user)))).toEqual(order)
  })

  test.each([
    ['a part of the alias', '乙', ['t1', 't3']],
    ['nothing matches', '丁', []],
    ['empty text', '', ['t1', 't2', 't3', 'lost']],
  ])('search: %s', (_n, key, out) => {
    expect(ids(searchValves(twins, key))).toEqual(out)
  })
})

describe('a device-group card', () => {
  const avatar = (a: string) => ({ avatar: a })
  // Members without a type are removed before the cut to four avatars, yet the place still comes
  // from the first member, even one that was skipped. Power is shown for a group without a member
  // list only, and 0 counts as a reading while a negative number does not.
  test.each([
    ['members: their first four avatars, the first member\'s farmland, its QR number',
      { id: 'g', name: '阀组', qrNumber: 'QR9', devices: [1, 2, 3, 4, 5].map((n) => ({ id: 'm' + n, deviceType: avatar('a' + n), farmland: n === 1 ? { name: '灌区1' } : undefined })) },
      { avatars: ['a1', 'a2', 'a3', 'a4'], name: '阀组', place: '灌区1', qr: '二维码：QR9', power: '' }],
    ['a member without type is skipped; the zone when no farmland',
      { id: 'g', alias: '别名', name: '阀组', devices: [{ id: 'm', farm: { name: '南湖' } }, { id: 'n', deviceType: avatar('b') }] },
      { avatars: ['b'], name: '别名', place: '南湖', qr: '', power: '' }],
    ['no members: its own avatar, place and power',
      { id: 'g', name: '单站', deviceType: avatar('own'), farmland: { name: '灌区3' }, data: { power: 0 } },
      { avatars: ['own'], name: '单站', place: '灌区3', qr: '', power: '电量: 0%' }],
    ['no members, a negative power: no power text', { id: 'g', name: '单站', data: { power: -1 } }, { avatars: [], name: '单站', place: '', qr: '', power: '' }],
  ])('%s', (_n, group, card) => expect(groupCard(group as any)).toEqual(card))

  test('manual through its controller: every member behind a manual controller', () => {
    const MANUAL = iotEnums.EDeviceOperatorMode.manual.CODE
    const controllers: Record<string, any> = { c1: { id: 'c1', data: { operatorMode: MANUAL } }, c2: { id: 'c2', data: { operatorMode: 'auto' } } }
    const group = (ctl: string[]) => ({ id: 'g', devices: ctl.map((c, i) => ({ id: 'v' + i, controller: { id: c }, data: {} })) })
    expect(isManualMode(group(['c1', 'c1']) as any, (id) => controllers[id])).toBe(true)
    // One member behind an automatic controller is enough to make the whole group not manual.
    expect(isManualMode(group(['c1', 'c2']) as any, (id) => controllers[id])).toBe(false)
  })
})

describe('a machine card\'s machine home', () => {
  // The machine's own farmId wins over the one passed in, so mz001 is used and not mz009. Ids are
  // URL-encoded, which turns the space in "dev 1" into %20. Lacking either id, the result is
  // undefined rather than a partial address.
  test.each([
    ['the machine\'s zone and device', { id: 'fd1', deviceId: 'dev101', farmId: 'mz001' }, 'mz009', '/pages/module/fertigation/index?farmId=mz001&deviceId=dev101'],
    ['the pump house\'s zone for a machine without one', { id: 'fd1', deviceId: 'dev 1' }, 'mz002', '/pages/module/fertigation/index?farmId=mz002&deviceId=dev%201'],
    ['no device, no address', { id: 'fd1', farmId: 'mz001' }, 'mz001', undefined],
    ['no zone, no address', { id: 'fd1', deviceId: 'dev101' }, '', undefined],
  ])('%s', (_, machine, farmId, url) => {
    expect(machineHomeUrl(machine, farmId)).toBe(url)
  })
})

describe('a valve reads as the other lists', () => {
  // The table of places comes from a shared helper that is given this list's two wordings, one for
  // a measured distance and one for none.
  test.each(onePlace('距离当前位置：24\u00a0m', '距离当前位置：--'))('%s', (_n, place, text) => {
    expect(distanceText(valveDistances([deviceAt(place) as any], user).get('v'))).toBe(text)
  })
})
