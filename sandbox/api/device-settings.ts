// A device's own settings: unbinding it, the look-up by serial number and the controller swap,
// and the firmware offers and upgrades the simulator reports on. Only the caller's devices.
import { randomBytes } from 'node:crypto'
import { omit } from '../../framework/utils/object'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import { reachable, type Scope } from '../scope'
import { controllerEmbedOf } from '../seed/devices'
import { portModels } from '../seed/device-types'
import { FIRMWARE_OFFERS } from '../seed/firmware'
import { timeText } from '../seed/readings'
import { simulatorOf } from '../simulator'
import { grantTopic, UPGRADE_NOTICE } from '../topics'
import { deviceOf } from './iot'
import { Body, Id, NumberLike, Optional, OrNull, RecordRef, Text } from '../body-schema'

const BySerial = Body({ serialNumber: Optional(Text(128)) })
/**
 * Both ids may be empty here, so `switchRDU` can answer with its own message for the old and for
 * the new controller.
 */
const ControllerSwap = Body({ oldDeviceId: Optional(Id), newDeviceId: Optional(Id) })
const FirmwareOffer = Body({ deviceId: Optional(Id), version: Optional(Text(64)) })
const PortRef = Body({ port: Optional(Text(32)) })
const PortDeviceAdd = Body({
  controllerId: Optional(Id), controllerPort: Optional(Text(32)), controllerPortAddr: Optional(NumberLike(0, 10_000)),
  deviceTypeId: Optional(Id), alias: Optional(Text(50)), farmId: Optional(Id), farmlandId: Optional(Id), address: Optional(Text(1000)),
  lng: OrNull(NumberLike(-180, 180)), lat: OrNull(NumberLike(-90, 90)), sort: Optional(NumberLike(0, 1e6)),
})

/**
 * The zone is held twice, in the `farm_id` column that queries filter on and as `farmId` in the
 * body. Whoever changes one must change the other.
 */
interface DeviceRow {
  id: string
  company_id: string
  farm_id: string
  body: string
}

type Body = Record<string, any>

const CONTROL = 'control'
const badInput = () => new ApiError(EApiResponse.inputError.CODE)
const refuse = (message: string) => new ApiError(EApiResponse.businessError.CODE, message)
/**
 * Numbers become text, so 7 gives '7', and anything that is neither text nor number gives ''.
 * Callers can therefore test for a missing value with a plain falsy check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const rowOf = (db: Db, id: string) =>
  db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' AND id = ?`).get(id) as DeviceRow | undefined

/**
 * Sets the zone column and the body in one statement, taking the row from `body.id`. The column
 * comes from `farmId` alone, so a caller that unbinds passes '' here and also removes the key from
 * the body.
 */
const write = (db: Db, body: Body, farmId: string) =>
  db.prepare(`UPDATE records SET farm_id = ?, body = ? WHERE kind = 'device' AND id = ?`).run(farmId, JSON.stringify(body), body.id)

const isController = (d: Body) => d.deviceType?.facilityType?.code === CONTROL

// The fields a device loses when it leaves its manage zone.
const unbound = (d: Body): Body => {
  // `farmId` is removed, not blanked, while the other place fields stay with empty values. The
  // port list is emptied too, which `unbind` reverses for its own case.
  return { ...omit(d, 'farmId'), farm: null, farmlandId: '', farmland: null, bindType: '', bindTime: '', controlDevices: [] }
}

/** A device of the caller's organisations by id, bound or not; undefined when it is not theirs. */
function ownDevice(db: Db, scope: Scope, id: string): { row: DeviceRow; body: Body } | undefined {
  // An empty id, an unknown one and another organisation's device all give undefined, so the
  // answer does not reveal which it was.
  const row = id ? rowOf(db, id) : undefined
  if (!row || !scope.companyIds.includes(row.company_id)) return undefined
  return { row, body: parseJson<Body>(row.body, {}) }
}

function unbind(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.id)
  // `controlDevices` is put back over the empty list from `unbound`, so a controller that is
  // unbound keeps its ports. In a swap the old controller does lose them, because they move to the
  // new one.
  write(db, { ...unbound(device), controlDevices: device.controlDevices ?? [] }, '')
  return null
}

// Only what the swap page needs; never another organisation's device, nor one bound in a zone the caller does not manage.
function findBasicBySn(db: Db, scope: Scope, body: any) {
  const serialNumber = text(body?.serialNumber)
  if (!serialNumber) throw badInput()
  // The serial number lives inside the JSON body, so the rows are walked and parsed instead of
  // matched by the query.
  const rows = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'device' ORDER BY rowid`).all() as DeviceRow[]
  for (const row of rows) {
    // Skipping an unreachable row makes it look the same as an unknown number: both end in the
    // empty object.
    if (!reachable(scope, row)) continue
    const d = parseJson<Body>(row.body, {})
    if (d.serialNumber !== serialNumber) continue
    // The fields are picked one by one so that the rest of the record, such as `config`, stays out
    // of the reply. `farmId` comes from the column, which is '' for a free device.
    return {
      id: d.id, serialNumber: d.serialNumber, qrNumber: d.qrNumber, alias: d.alias, category: d.category,
      farmId: row.farm_id, farmland: d.farmland ? { name: d.farmland.name } : null,
      deviceType: { facilityType: { code: d.deviceType?.facilityType?.code ?? '' } },
    }
  }
  return {}
}

/** The new controller takes the old one's place, name and ports; the old one leaves the zone. */
function switchRDU(db: Db, user: UserRow, scope: Scope, body: any) {
  const oldId = text(body?.oldDeviceId)
  const newId = text(body?.newDeviceId)
  // Checked ahead of `deviceOf` so that an empty id gets this message.
  if (!oldId) throw refuse('未找到旧控制器')
  const old = deviceOf(db, user, oldId)
  if (!isController(old)) throw refuse('旧设备不是控制器')
  // The new controller is looked up by organisation, because a free one has no zone to be found
  // in.
  const fresh = ownDevice(db, scope, newId)
  if (!fresh) throw refuse('设备不在设备列表中')
  if (fresh.row.id === oldId) throw refuse('新旧控制器不能相同')
  if (!isController(fresh.body)) throw refuse('新设备不是控制器')
  const farmId = String(old.farmId ?? '')
  // The new controller's own fields come first and the old one's place is laid over them. dev54
  // thus keeps its id and serial number but takes the alias, farmland, position and ports of
  // dev50.
  const moved: Body = {
    ...fresh.body,
    farmId,
    farm: old.farm, farmlandId: old.farmlandId ?? '', farmland: old.farmland ?? null, bindType: old.bindType,
    alias: old.alias, address: old.address, lng: old.lng, lat: old.lat, sort: old.sort,
    bindTime: timeText(new Date()), controlDevices: old.controlDevices ?? [],
  }
  // Both controllers and all port devices change together. A partial write would leave port
  // devices naming a controller that no longer lists them.
  db.transaction(() => {
    write(db, moved, farmId)
    write(db, unbound(old), '')
    for (const port of moved.controlDevices) {
      const row = rowOf(db, String(port.id))
      // A listed port whose device record no longer exists is passed over, so it does not stop the
      // swap.
      if (!row) continue
      const d = parseJson<Body>(row.body, {})
      // Both the id and the embedded copy of the controller are renewed, while the port device
      // keeps its own zone column.
      write(db, { ...d, controllerId: moved.id, controller: controllerEmbedOf(moved) }, row.farm_id)
    }
  })()
  return { id: moved.id }
}

function checkUpgrade(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.deviceId)
  const offer = FIRMWARE_OFFERS[device.id]
  // An offer stands while its version text differs from the installed one, as with 1.3.0 against
  // 1.2.0. The spread hands out a copy, so the shared table of offers cannot be changed through
  // the reply.
  return offer && offer.version !== device.firmwareVersion ? { ...offer } : {}
}

function upgrade(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.deviceId)
  const offer = FIRMWARE_OFFERS[device.id]
  // The requested version must equal the current offer, so a caller holding an outdated or
  // invented version is refused instead of getting another one.
  if (!offer || offer.version === device.firmwareVersion || text(body?.version) !== offer.version) throw refuse('没有可升级的固件版本')
  // Twelve random bytes give 24 hex digits, so ids are not predictable from one upgrade to the
  // next.
  const id = 'vur' + randomBytes(12).toString('hex')
  // only the user who started the upgrade may follow its notices
  grantTopic(db, user.id, UPGRADE_NOTICE + id)
  const record = { id, deviceId: device.id, version: offer.version, status: 'init', result: '', process: 0, createTime: timeText(new Date()) }
  // Comes after the grant, so the user may already read the topic when the first notice goes out.
  // If there is no simulator for this database, the record is still returned but no stages follow
  // from here.
  simulatorOf(db)?.trackUpgrade(record)
  return record
}

registerApi('/v1/iot/app/device/unbindDevice', RecordRef, (body, { db, user }) => unbind(db, user!, body))
registerApi('/v1/iot/app/device/findBasicBySn', BySerial, (body, { db, scope }) => findBasicBySn(db, scope!, body))
registerApi('/v1/iot/app/device/switchRDU', ControllerSwap, (body, { db, user, scope }) => switchRDU(db, user!, scope!, body))
registerApi('/v1/iot/app/deviceTypeVersion/checkUpgrade', FirmwareOffer, (body, { db, user }) => checkUpgrade(db, user!, body))
registerApi('/v1/iot/app/deviceTypeVersion/upgrade', FirmwareOffer, (body, { db, user }) => upgrade(db, user!, body))

// ---- plain devices on a controller's port slots ----

const slotOf = (v: unknown) => {
  // '3' and 3 both give 3, while '', 1.5, 0 and -1 give 0. Slots count from 1, so 0 can stand for
  // no valid slot.
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isInteger(n) && n >= 1 ? n : 0
}

function listByPort(body: any) {
  const port = text(body?.port)
  return port ? portModels(port) : []
}

function farmlandOfZone(db: Db, farmId: string, farmlandId: string): Body | undefined {
  // The search is limited to one manage zone, so a farmland of another zone yields undefined. An
  // irrigation zone that matches but holds no `farmland` object gives undefined too.
  const rows = db.prepare(`SELECT body FROM records WHERE kind = 'irrigationZone' AND farm_id = ?`).all(farmId) as { body: string }[]
  return rows.map((r) => parseJson<Body>(r.body, {})).find((z) => (z.farmlandId || z.farmland?.id) === farmlandId)?.farmland
}

/** A plain device on a free slot of one of the caller's controllers, in the controller's manage zone. */
function addPortDevice(db: Db, user: UserRow, scope: Scope, body: any) {
  // All checks down to the coordinates run before the first write, so a refused request changes
  // nothing.
  const controller = deviceOf(db, user, body?.controllerId)
  if (!isController(controller)) throw refuse('控制器不存在')
  const port = text(body?.controllerPort)
  const addr = slotOf(body?.controllerPortAddr)
  const ports: Body[] = Array.isArray(controller.deviceType?.devicetypePorts) ? controller.deviceType.devicetypePorts : []
  const slots = ports.find((p) => p.port === port)
  // Covers a port the controller's model lacks, an unusable slot number and one above the port's
  // count.
  if (!slots || !addr || addr > Number(slots.count)) throw badInput()
  const alias = text(body?.alias)
  if (!alias) throw badInput()
  const farmId = text(body?.farmId)
  // Being in the controller's zone is not enough: that zone must also be among the caller's own.
  if (farmId !== String(controller.farmId ?? '') || !scope.zoneIds.includes(farmId)) throw refuse('设备须与控制器同属一个管养区')
  // Searching the models of this port, not all models, is what keeps a relay model such as dt305
  // off a `dcvalve` slot.
  const model = portModels(port).find((t) => t.id === text(body?.deviceTypeId))
  if (!model) throw refuse('该型号不能接在此端口')
  const rows = db.prepare(`SELECT body FROM records WHERE kind = 'device' AND farm_id = ?`).all(farmId) as { body: string }[]
  const zoneDevices = rows.map((r) => parseJson<Body>(r.body, {}))
  // Occupancy is judged from the devices themselves and not from the controller's list. Stored
  // slots go through `slotOf`, so '1' and 1 count as the same slot.
  const taken = zoneDevices.some((d) => d.controllerId === controller.id && d.controllerPort === port && slotOf(d.controllerPortAddr) === addr)
  if (taken) throw refuse('该端口已接设备')
  const farmlandId = text(body?.farmlandId)
  const farmland = farmlandId ? farmlandOfZone(db, farmId, farmlandId) : undefined
  if (farmlandId && !farmland) throw refuse('该灌溉区不属于所选管养区')
  // Empty text needs its own test because `Number('')` is 0, which would place the device on the
  // zero meridian instead of beside its controller.
  const lng = body?.lng == null || body?.lng === '' ? controller.lng : Number(body.lng)
  const lat = body?.lat == null || body?.lat === '' ? controller.lat : Number(body.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw badInput()
  // Without a farmland the whole manage zone serves as the group for numbering.
  const siblings = zoneDevices.filter((d) => (farmlandId ? d.farmlandId === farmlandId : true))
  // A whole number from 1 up is kept, so 9 stays 9. Otherwise the device goes last: siblings
  // sorted 2 and 5 give 6, and with no siblings the 0 in `Math.max` gives 1.
  const asked = Number(body?.sort)
  // The 12 hex digits also feed the serial and QR numbers, and the first six of them end the name,
  // so these differ from device to device along with the id.
  const id = 'dev' + randomBytes(6).toString('hex')
  const now = timeText(new Date())
  // Read for its columns: the new device joins the controller's organisation, and the controller
  // is written back with its zone column unchanged.
  const row = rowOf(db, controller.id)!
  const device: Body = {
    id,
    alias,
    name: `${model.name}-${id.slice(3, 9)}`,
    serialNumber: `${model.code}-${id.toUpperCase()}`,
    qrNumber: 'QR' + id.slice(3).toUpperCase(),
    category: model.category === 'sensor' ? 'sensor' : 'normal',
    bindType: farmlandId ? 'farmland' : 'farm',
    bindTime: now,
    installTime: now,
    farmId,
    farm: controller.farm,
    farmlandId,
    farmland: farmland ?? null,
    deviceTypeId: model.id,
    deviceType: model,
    controllerId: controller.id,
    controller: controllerEmbedOf(controller),
    controllerPort: port,
    controllerPortAddr: addr,
    controlDevices: [],
    data: {},
    config: '{}',
    warning: JSON.stringify({ elementsConfig: [] }),
    warn: false,
    lng, lat,
    address: text(body?.address).slice(0, 200),
    netstat: controller.netstat,
    firmwareVersion: '',
    note: '',
    sort: Number.isInteger(asked) && asked >= 1 ? asked : Math.max(0, ...siblings.map((d) => Number(d.sort) || 0)) + 1,
  }
  // The new row and the controller's list entry are stored together, so neither can exist without
  // the other.
  db.transaction(() => {
    db.prepare(`INSERT INTO records (kind, id, company_id, farm_id, body) VALUES ('device', ?, ?, ?, ?)`).run(id, row.company_id, farmId, JSON.stringify(device))
    const ports = [...(controller.controlDevices ?? []), { id, alias, controllerPort: port, controllerPortAddr: addr }]
    write(db, { ...controller, controlDevices: ports }, row.farm_id)
  })()
  return device
}

// a deleted valve waters no zone any more: its links and the zones' `valve` go with it
function unlinkValve(db: Db, device: Body) {
  // Runs inside the transaction of `deletePortDevice`, so the links vanish together with the
  // device. For a device that no valve record names, the list is empty and nothing is written.
  const farmId = String(device.farmId ?? '')
  const links = (db.prepare(`SELECT id, body FROM records WHERE kind = 'valve' AND farm_id = ?`).all(farmId) as { id: string; body: string }[])
    .filter((r) => parseJson<Body>(r.body, {}).deviceId === device.id)
  for (const link of links) {
    db.prepare(`DELETE FROM records WHERE kind = 'valve' AND id = ?`).run(link.id)
    const zones = db.prepare(`SELECT id, body FROM records WHERE kind = 'irrigationZone' AND farm_id = ?`).all(farmId) as { id: string; body: string }[]
    for (const z of zones) {
      const zone = parseJson<Body>(z.body, {})
      // A zone matches by the link's id or by the device's id, so a zone that carries just one of
      // the two is cleared as well.
      if (zone.valve?.id !== link.id && zone.valve?.deviceId !== device.id) continue
      // `valve` becomes an empty object and the key stays, so code reading `zone.valve.deviceId`
      // still finds an object there.
      db.prepare(`UPDATE records SET body = ? WHERE kind = 'irrigationZone' AND id = ?`).run(JSON.stringify({ ...zone, valve: {} }), z.id)
    }
  }
}

/** Deletes one of the caller's plain devices from its slot; other devices are only unbound. */
function deletePortDevice(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.id)
  // Both fields are required, which is how a monitoring device such as dev1 is kept from being
  // deleted.
  if (!device.controllerId || !device.controllerPort) throw refuse('只能删除控制器端口上的设备')
  const controller = rowOf(db, String(device.controllerId))
  db.transaction(() => {
    db.prepare(`DELETE FROM records WHERE kind = 'device' AND id = ?`).run(device.id)
    unlinkValve(db, device)
    // Returning early still commits: the device and its valve links go even if the controller's
    // row no longer exists.
    if (!controller) return
    const c = parseJson<Body>(controller.body, {})
    // Taking the entry off the controller's list must go with the deletion, since a later swap
    // walks that list to repoint its devices.
    write(db, { ...c, controlDevices: (c.controlDevices ?? []).filter((d: Body) => d?.id !== device.id) }, controller.farm_id)
  })()
  return null
}

// Model lists do not depend on the caller, so no user or scope is passed on, unlike in the two
// routes below.
registerApi('/v1/iot/app/deviceType/listByPort', PortRef, (body) => listByPort(body))
registerApi('/v1/iot/app/device/add', PortDeviceAdd, (body, { db, user, scope }) => addPortDevice(db, user!, scope!, body))
registerApi('/v1/iot/app/device/delete', RecordRef, (body, { db, user }) => deletePortDevice(db, user!, body))
