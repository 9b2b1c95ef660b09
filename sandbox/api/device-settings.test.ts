// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import type { Sandbox } from '../server'
import { demoSandbox, deviceCall, deviceOk, type ClientIdentity, type DemoCaller } from '../testing'
import { mayRead } from '../topics'

const NO_RIGHT = EApiResponse.userNoRight.CODE
const REFUSED = EApiResponse.businessError.CODE

let sb: Sandbox
/**
 * A no-op until the sandbox is up, so the teardown can run even after a failed start.
 */
let close = async () => {}
// u001: c001 with both zones; u109: c001 with 南湖 only; u102: c001 and c002.
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-settings-'))
})
afterAll(() => close())

const call = (path: string, body: unknown, id: ClientIdentity = who.both) => deviceCall(sb, path, body, id)
const ok = (path: string, body: unknown, id: ClientIdentity = who.both) => deviceOk(sb, path, body, id)
/**
 * Reads the stored record past the API, so a test can check devices that have left every list. It
 * throws if the row does not exist.
 */
const body = (id: string) => JSON.parse((sb.db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string }).body)

// These look-ups expect dev54 to be free, so they must run before the swap below binds it to a
// zone.
describe('the look-up by serial number', () => {
  test.each([
    ['a free controller', 'SN-RDU-NEW', { id: 'dev54', farmId: '', farmland: null }],
    ['a bound one names its farmland', 'SN-RDU-BOUND', { id: 'dev55', farmId: 'mz002', farmland: { name: '灌区5' } }],
    ['an unknown number', 'SN-NOPE', {}],
    ['a controller bound in a zone the caller does not manage', 'SN-RDU-BOUND', {}, 'nanhu'],
  ] as [string, string, object, DemoCaller?][])('%s', async (_n, serialNumber, expected, caller = 'both') => {
    const found = await ok('device/findBasicBySn', { serialNumber }, who[caller])
    // `toMatchObject({})` would accept any object, so the cases that must find nothing need the
    // strict comparison.
    if (Object.keys(expected).length) expect(found).toMatchObject(expected)
    else expect(found).toEqual({})
    expect(found).not.toHaveProperty('config')
  })
})

describe('the controller swap', () => {
  // The cases follow the order of the checks in `switchRDU`, each request passing the earlier ones
  // and failing at its own. A case without a message is checked by code alone.
  test.each([
    ['no old controller', { oldDeviceId: '', newDeviceId: 'dev54' }, REFUSED, '未找到旧控制器'],
    ['an old device that is no controller', { oldDeviceId: 'dev57', newDeviceId: 'dev54' }, REFUSED, '旧设备不是控制器'],
    ['another zone\'s old controller', { oldDeviceId: 'dev55', newDeviceId: 'dev54' }, NO_RIGHT, undefined, 'nanhu'],
    ['a new device that is not the caller\'s', { oldDeviceId: 'dev50', newDeviceId: 'dev45' }, REFUSED, '设备不在设备列表中'],
    ['the same controller twice', { oldDeviceId: 'dev50', newDeviceId: 'dev50' }, REFUSED, '新旧控制器不能相同'],
    ['a new device that is no controller', { oldDeviceId: 'dev50', newDeviceId: 'dev57' }, REFUSED, '新设备不是控制器'],
  ])('%s is refused', async (_n, request, code, message, user = 'both') => {
    const reply = await call('device/switchRDU', request, who[user as DemoCaller])
    expect(reply.head.code).toBe(code)
    if (message) expect(reply.head.message).toBe(message)
    // dev50 must still be bound after every refusal, which shows that nothing was written before
    // the checks were done.
    expect(body('dev50').farmId).toBe('mz001')
  })

  test('the new controller takes the old one\'s place and ports; the old one leaves', async () => {
    // The swap is not undone afterwards, so later tests find dev54 in the place of dev50.
    expect(await ok('device/switchRDU', { oldDeviceId: 'dev50', newDeviceId: 'dev54' })).toEqual({ id: 'dev54' })
    const fresh = body('dev54')
    // The alias, farmland and port list come from dev50, while the record stays that of dev54.
    expect(fresh).toMatchObject({ farmId: 'mz001', alias: '南湖东区控制器', farmlandId: 'iz4', controlDevices: [{ id: 'dev51' }, { id: 'dev52' }, { id: 'dev53' }] })
    // The link is stored on both sides, so the port devices must name the new controller as well.
    expect(body('dev51')).toMatchObject({ controllerId: 'dev54', controller: { id: 'dev54', alias: '南湖东区控制器' } })
    const list = (await ok('device/list', {})).map((d: any) => d.id)
    expect(list).toContain('dev54')
    expect(list).not.toContain('dev50')
  })
})

describe('unbinding', () => {
  test('the device leaves its zone and every list; a foreign one is refused', async () => {
    expect((await call('device/unbindDevice', { id: 'dev56' }, who.nanhu)).head.code).toBe(NO_RIGHT)
    await ok('device/unbindDevice', { id: 'dev58' })
    expect(body('dev58')).toMatchObject({ farm: null, farmlandId: '' })
    // The key has to be gone from the record, not merely emptied, unlike `farm` and `farmlandId`.
    expect(body('dev58')).not.toHaveProperty('farmId')
    expect((await ok('device/list', {})).map((d: any) => d.id)).not.toContain('dev58')
  })
})

describe('firmware upgrades', () => {
  test('an offer only where a newer version exists', async () => {
    // dev56 runs 1.2.0 and is offered 1.3.0, while dev3 gets an empty object instead of an error.
    // Asking for the upgrade of dev3 all the same is refused.
    expect(await ok('deviceTypeVersion/checkUpgrade', { deviceId: 'dev56' })).toMatchObject({ version: '1.3.0' })
    expect(await ok('deviceTypeVersion/checkUpgrade', { deviceId: 'dev3' })).toEqual({})
    expect((await call('deviceTypeVersion/checkUpgrade', { deviceId: 'dev56' }, who.nanhu)).head.code).toBe(NO_RIGHT)
    expect((await call('deviceTypeVersion/upgrade', { deviceId: 'dev3', version: '1.3.0' })).head.code).toBe(REFUSED)
  })

  test('an upgrade publishes its stages on its own topic, which only its user may read', async () => {
    const seen: any[] = []
    // The record id is known only from the reply, so the test listens to every upgrade topic
    // through `+` and picks out its own later.
    const topic = '/zeko/iot/versionUpgradeRecord/notice/+'
    const deliver = (packet: any, cb: () => void) => {
      // The packet is decoded at once and the callback is then called, which tells the broker that
      // the delivery is done.
      seen.push([packet.topic, JSON.parse(packet.payload.toString())])
      cb()
    }
    // Subscribing before the request means that the first notice cannot be missed.
    await new Promise<void>((r) => sb.broker.subscribe(topic, deliver, r))
    try {
      const record = await ok('deviceTypeVersion/upgrade', { deviceId: 'dev56', version: '1.3.0' })
      const own = '/zeko/iot/versionUpgradeRecord/notice/' + record.id
      // The topic was granted to the user who started the upgrade. u109 shares organisation c001
      // with that user and still may not read it.
      expect(mayRead(sb.db, 'u001', own)).toBe(true)
      expect(mayRead(sb.db, 'u109', own)).toBe(false)
      const stages = () => seen.filter(([t]) => t === own).map(([, n]) => [n.status, n.process, n.result ?? ''])
      // Polling repeats until the whole sequence matches or 6 seconds have passed. A missing
      // `result` is read as empty text, so the running stages compare cleanly.
      await expect.poll(stages, { timeout: 6000 }).toEqual([
        ['init', 0, ''], ['download', 30, ''], ['download', 70, ''], ['verify', 100, ''], ['complete', 100, 'fail'],
      ])
      expect(seen.at(-1)[1].errMsg).toBeTruthy()
      // The upgrade ended in `fail`, so the version must be the one from before.
      expect(body('dev56').firmwareVersion).toBe('1.2.0')
    } finally {
      // The same `deliver` function must be passed to remove the listener. It stands in `finally`
      // so that a failed expectation does not leave it attached.
      await new Promise<void>((r) => sb.broker.unsubscribe(topic, deliver, r))
    }
  })
})

describe('plain devices on port slots', () => {
  // A request that would be accepted as it stands, so each refusal below can be traced to the
  // single field it overrides.
  const slot = (over: Record<string, unknown> = {}) => ({
    controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: '3', controllerName: '南湖水榭控制器',
    deviceTypeId: 'dt303', category: 'normal', alias: '西区3号电磁阀', farmId: 'mz001', farmlandId: 'iz10',
    address: '南湖公园', lng: 114.551, lat: 30.48, bindType: 'farmland', bindTime: '2026-12-28 10:00:00', sort: 9, ...over,
  })

  test.each([
    ['dcvalve', ['dt303', 'dt304']],
    ['relay', ['dt305']],
    ['sensor', ['dt307']],
    ['current', []],
  ])('the %s port lists its plain models', async (port, ids) => {
    // `toEqual` also settles the order of the models. A port without plain models answers with an
    // empty list, not an error.
    expect((await ok('deviceType/listByPort', { port })).map((t: any) => t.id)).toEqual(ids)
  })

  test.each([
    ['a taken slot', slot({ controllerPortAddr: 1 }), '该端口已接设备'],
    ['a slot beyond the port', slot({ controllerPortAddr: 9 }), undefined],
    ['a model of another port', slot({ deviceTypeId: 'dt305' }), '该型号不能接在此端口'],
    ['another manage zone than the controller\'s', slot({ farmId: 'mz002' }), '设备须与控制器同属一个管养区'],
    ['a monitoring device as controller', slot({ controllerId: 'dev1' }), '控制器不存在'],
  ])('%s is refused', async (_n, request, message) => {
    const reply = await call('device/add', request)
    // The reason differs from case to case, so the code is only required not to be success, and
    // the message is compared where one is given.
    expect(reply.head.code).not.toBe('0000')
    if (message) expect(reply.head.message).toBe(message)
  })

  test('an added device takes its slot on the controller; a delete frees it', async () => {
    const added = await ok('device/add', slot())
    // The slot was sent as the text '3' and comes back as the number 3.
    expect(added).toMatchObject({ controllerId: 'dev80', controllerPortAddr: 3, farmlandId: 'iz10', category: 'normal', sort: 9 })
    expect(body('dev80').controlDevices.map((d: any) => d.id)).toContain(added.id)
    // Repeating the same request proves that the slot is now held by the device just added.
    expect((await call('device/add', slot())).head.message).toBe('该端口已接设备')
    await ok('device/delete', { id: added.id })
    // The device must vanish from the controller's own list too, since that list is stored apart
    // from the device.
    expect(body('dev80').controlDevices.map((d: any) => d.id)).not.toContain(added.id)
    expect((await ok('device/list', {})).map((d: any) => d.id)).not.toContain(added.id)
  })

  test('a deleted valve leaves the zone it watered without valve', async () => {
    // Read afresh at each call, so the same helper shows the irrigation zone before and after the
    // deletion.
    const zoneOf = () => JSON.parse((sb.db.prepare(`SELECT body FROM records WHERE kind = 'irrigationZone' AND id = 'iz6'`).get() as { body: string }).body)
    expect(zoneOf().valve).toMatchObject({ deviceId: 'dev71' })
    await ok('device/delete', { id: 'dev71' })
    expect(zoneOf().valve).toEqual({})
    // The separate valve records must be gone as well, not just the `valve` field of the zone.
    const links = (sb.db.prepare(`SELECT body FROM records WHERE kind = 'valve'`).all() as { body: string }[]).map((r) => JSON.parse(r.body).deviceId)
    expect(links).not.toContain('dev71')
  })

  test.each([
    ['a monitoring device', 'dev1', REFUSED],
    ['another zone\'s valve', 'dev15', NO_RIGHT],
  ])('deleting %s is refused', async (_n, id, code) => {
    // dev15 is requested as nanhu, the caller without rights to it. dev1 is requested by a caller
    // who may see it, so what fails there is the kind of device.
    expect((await call('device/delete', { id }, id === 'dev15' ? who.nanhu : who.both)).head.code).toBe(code)
  })
})
