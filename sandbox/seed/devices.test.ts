// @vitest-environment node
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { point, polygon } from '@turf/helpers'
import { describe, expect, test } from 'vitest'
import { deviceRows, IRRIGATION_ZONES } from './devices'
import { manageZones } from './manage-zones'

const bodies = (kind: string) => deviceRows().filter((r) => r.kind === kind).map((r) => r.body as Record<string, any>)
const all = bodies('device')
// devices bound to a manage zone; the others wait to be bound by their QR number
const devices = all.filter((d) => d.farmId)
/**
 * A blank farmId decides, not farmlandId: dev43 already names iz3 and still counts as waiting.
 */
const waiting = all.filter((d) => !d.farmId)
/**
 * Holds bound devices alone, so a controller still waiting would not be found by the port test.
 */
const byId = new Map(devices.map((d) => [d.id, d]))
/**
 * Checks the shape, not the calendar: a month 13 would pass, a blank text fails.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/**
 * A GeoJSON ring must end on its first point, hence pts[0] once more: four corners make five
 * positions. polygon() throws below four positions, so a two-point outline such as that of iz11
 * can't go through here.
 */
const ring = (pts: { lng: number; lat: number }[]) => polygon([[...pts, pts[0]].map((p) => [p.lng, p.lat])])
/**
 * A point on the border counts as inside, so zones that share a corner are not apart for the test
 * below.
 */
const inside = (lng: number, lat: number, area: ReturnType<typeof ring>) => booleanPointInPolygon(point([lng, lat]), area)

describe('seeded devices', () => {
  test('the demo world holds every kind the device pages open, and the odd cases', () => {
    const codes = new Set(devices.map((d) => d.deviceType?.facilityType?.code))
    for (const code of ['weather', 'soil', 'sensor', 'swp', 'camera', 'control', 'dcValve', 'route', 'pumpStation', 'fertigationTank', 'waterLevel', 'piezometer', 'insectLight']) {
      expect(codes, code).toContain(code)
    }
    const cameras = devices.filter((d) => d.deviceType?.facilityType?.code === 'camera')
    expect([...new Set(cameras.map((c) => c.deviceType.code))].sort()).toEqual(['RUV_IMAGE', 'YS_CAMERA'])
    expect(cameras.find((c) => c.deviceType.code === 'YS_CAMERA')?.serialNumber).toBe('C123#2')
    // Exactly one bound device has no model, and its deviceTypeId is blank; a second one, or
    // undefined in place of null, fails.
    expect(devices.filter((d) => d.deviceType === null).map((d) => d.deviceTypeId)).toEqual([''])
    expect(devices.some((d) => d.netstat === 'offline')).toBe(true)
    expect(devices.some((d) => d.deviceType?.facilityType?.code === 'control' && d.data.operatorMode === 'manual')).toBe(true)
    const ports = new Set(devices.filter((d) => d.controllerId).map((d) => d.controllerPort))
    // The list is exact: a seeded device on another port, say 'sensor', needs its name added here.
    expect([...ports].sort()).toEqual(['dcmotor', 'dcvalve', 'relay'])
    const pump = devices.find((d) => d.deviceType?.facilityType?.code === 'pumpStation')
    expect(JSON.parse(pump!.config).greenMan.warning).toEqual(expect.objectContaining({ converterFault: expect.any(Number) }))
    const tank = devices.find((d) => d.deviceType?.facilityType?.code === 'fertigationTank')
    expect(JSON.parse(tank!.config).lumoFertilizerApplicator.status.fertStatus).toBe('1')
  })

  test('the first six keep their ids, zones and organisations', () => {
    // Takes the first six by position, so a device seeded ahead of them breaks the test as surely
    // as a changed id.
    const rows = deviceRows().filter((r) => r.kind === 'device').slice(0, 6)
    expect(rows.map((r) => [r.id, r.farm_id, r.company_id])).toEqual([
      ['dev1', 'mz001', 'c001'], ['dev2', 'mz001', 'c001'], ['dev3', 'mz001', 'c001'],
      ['dev4', 'mz002', 'c001'], ['dev5', 'mz002', 'c001'], ['dev6', 'mz004', 'c002'],
    ])
  })

  test.each(devices.map((d) => [d.id, d]))('%s has the record fields in their platform forms', (_, d) => {
    expect(['online', 'offline']).toContain(d.netstat)
    expect(d.bindType).toBe(d.farmlandId ? 'farmland' : 'farm')
    expect(d.farm).toEqual({ id: d.farmId, name: expect.any(String) })
    if (d.farmlandId) expect(d.farmland).toMatchObject({ id: d.farmlandId, name: expect.stringMatching(/^灌区/) })
    // Needed on every bound device, online or offline, and with or without low power; none may be
    // blank.
    for (const key of ['bindTime', 'installTime', 'onlineTime', 'offlineTime', 'lowpowerEndTime']) expect(d[key], key).toMatch(TIME)
    if (d.deviceType) {
      expect(d.deviceType.id).toBe(d.deviceTypeId)
      expect(d.deviceType.facilityType.id).toBe(d.deviceType.facilityTypeId)
      expect(['ezviz', 'rez']).toContain(d.deviceType.supplier.code)
    }
    expect(() => JSON.parse(d.config)).not.toThrow()
    expect(Array.isArray(JSON.parse(d.warning).elementsConfig)).toBe(true)
    expect(typeof d.controllerPortAddr).toBe('number')
    // A device off any controller carries null, a blank port and -9999, not absent fields.
    if (!d.controllerId) expect([d.controller, d.controllerPort, d.controllerPortAddr]).toEqual([null, '', -9999])
  })

  test('monitoring devices report every element of their model, each a number', () => {
    // Asks for a model with elements, since a camera of type dt4 is of category 'data' yet reports
    // none.
    const monitoring = devices.filter((d) => d.deviceType?.facilityType?.category === 'data' && d.deviceType.dataElements.length)
    expect(monitoring.length).toBeGreaterThan(5)
    const known = new Set(bodies('dataElement').map((e) => e.code))
    for (const d of monitoring) {
      expect(d.data.obsTime, d.id).toMatch(TIME)
      for (const e of d.deviceType.dataElements) {
        expect(known, e.code).toContain(e.code)
        expect(typeof d.data[e.code], `${d.id} ${e.code}`).toBe('number')
      }
    }
  })

  test('a device on a controller sits in a free slot of a port its controller has, and carries the controller', () => {
    const onPorts = devices.filter((d) => d.controllerId)
    const slots = new Set<string>()
    for (const d of onPorts) {
      const c = byId.get(d.controllerId)!
      const port = c.deviceType.devicetypePorts.find((p: any) => p.port === d.controllerPort)
      expect(port, d.id).toBeDefined()
      expect(d.controllerPortAddr).toBeGreaterThanOrEqual(1)
      // Addresses start at 1 and end at the port's count: with the two dcmotor slots of dt3, 1 and
      // 2 pass and 3 fails.
      expect(d.controllerPortAddr).toBeLessThanOrEqual(port.count)
      // The port is part of the key, so address 1 may be taken on relay and on dcvalve of one
      // controller.
      const slot = `${c.id}/${d.controllerPort}/${d.controllerPortAddr}`
      expect(slots.has(slot), slot).toBe(false)
      slots.add(slot)
      expect(c.controlDevices).toContainEqual({ id: d.id, alias: d.alias, controllerPort: d.controllerPort, controllerPortAddr: d.controllerPortAddr })
      // What the device shows of its controller must agree with the controller's own record in
      // zone, netstat, mode and power.
      expect(d.controller).toMatchObject({ id: c.id, farmId: c.farmId, netstat: c.netstat, data: { operatorMode: c.data.operatorMode, power: c.data.power } })
      expect(d.farmId).toBe(c.farmId)
    }
    const listed = devices.flatMap((c) => c.controlDevices.map((p: any) => [p.id, c.id]))
    expect(listed).toEqual(expect.arrayContaining(onPorts.map((d) => [d.id, d.controllerId])))
    // arrayContaining proves that each device on a port is listed by its controller; the equal
    // length then rules out a listed device that isn't on one.
    expect(listed).toHaveLength(onPorts.length)
  })

  test('irrigation zones are four-point outlines inside their manage zone, apart, and their devices stand in them', () => {
    const all = Object.values(IRRIGATION_ZONES)
    // Compares ids in the order IRRIGATION_ZONES declares them, so a new zone must be entered here
    // at the same place.
    expect(all.map((z) => [z.id, z.farmId])).toEqual([
      ['iz1', 'mz001'], ['iz2', 'mz002'], ['iz3', 'mz001'], ['iz4', 'mz001'], ['iz5', 'mz002'],
      ...['iz6', 'iz7', 'iz8', 'iz9', 'iz10', 'iz11', 'iz12', 'iz13'].map((id) => [id, 'mz001']), ['iz14', 'mz002'], ['iz20', 'mz002'],
    ])
    // iz11 is the one zone with a two-point outline
    expect(IRRIGATION_ZONES.iz11.outline).toHaveLength(2)
    const zones = all.filter((z) => z.id !== 'iz11')
    for (const zone of zones) {
      expect(zone.outline).toHaveLength(4)
      const farm = manageZones.rows.find((z) => z.id === zone.farmId)!
      const farmArea = ring(farm.points as { lng: number; lat: number }[])
      for (const [lng, lat] of zone.outline) expect(inside(lng, lat, farmArea), `${zone.id} corner`).toBe(true)
      for (const other of zones.filter((z) => z !== zone)) {
        const otherArea = ring(other.outline.map(([lng, lat]) => ({ lng, lat })))
        // The outer loop reaches both zones of a pair, so each is tested against the other. One
        // way would not do: a zone lying around a smaller one has no corner inside it.
        for (const [lng, lat] of zone.outline) expect(inside(lng, lat, otherArea), `${zone.id} in ${other.id}`).toBe(false)
      }
      const area = ring(zone.outline.map(([lng, lat]) => ({ lng, lat })))
      // Drawn from bound devices, so dev43, which names iz3 without a manage zone, is left out.
      const members = devices.filter((d) => d.farmlandId === zone.id)
      for (const d of members) {
        expect(d.farmId).toBe(zone.farmId)
        expect(inside(d.lng, d.lat, area), d.id).toBe(true)
      }
      // the zones of the device core have their valve and its controller or station in them
      if (zone.valveDeviceId) {
        expect(members.length).toBeGreaterThanOrEqual(2)
        expect(byId.get(zone.valveDeviceId)?.farmlandId).toBe(zone.id)
      }
    }
  })

  test('devices waiting to be bound carry their QR number and no zone, position or readings', () => {
    // dev42 is absent because it is bound to mz002; it is checked on its own below.
    expect(waiting.map((d) => [d.id, d.qrNumber, d.category, d.farmlandId])).toEqual([
      ['dev40', 'QR-NEW-1', 'iot', ''],
      ['dev41', 'QR-NEW-2', 'iot', ''],
      ['dev43', 'QR-BOUND-LAND', 'iot', 'iz3'],
      ['dev44', 'QR-PLAIN', 'normal', ''],
      ['dev45', 'QR-OTHER-CO', 'iot', ''],
      ['dev54', 'QR-RDU-NEW', 'iot', ''],
    ])
    for (const d of waiting) {
      expect(d.farm, d.id).toBeNull()
      expect(d.data, d.id).toEqual({})
      expect(d.address, d.id).toBe('')
    }
    expect(byId.get('dev42')).toMatchObject({ qrNumber: 'QR-BOUND-FARM', farmId: 'mz002', category: 'iot' })
    // The company is read from the row's column, not from the body kept in `waiting`.
    expect(deviceRows().find((r) => r.id === 'dev45')?.company_id).toBe('c002')
    expect(waiting.find((d) => d.id === 'dev40')?.deviceType?.facilityType?.code).toBe('soil')
    expect(waiting.find((d) => d.id === 'dev41')?.deviceType?.facilityType?.code).toBe('control')
  })
})
