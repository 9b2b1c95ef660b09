// List answers of the start-up loads, read from the seeded records. Reference tables (dictionaries,
// device and plant kinds) are the platform's own; everything else answers only for the caller's zones.
import type { Db } from '../db'
import { parseJson } from '../db'
import { registerApi, type ApiContext } from '../envelope'
import { askedZones, holds, type Scope } from '../scope'
import { withPhotoAddresses } from './crop'
import { Body, Optional, Text, Type } from '../body-schema'

// a table's valid flag and a dictionary's type narrow the list
const ListFilter = Body({ valid: Optional(Type.Union([Text(8), Type.Integer({ minimum: 0, maximum: 9 })])), type: Optional(Text(64)) })

interface ListOptions {
  /** The body key naming the zones asked for. */
  byFarm?: 'farmIds' | 'manageZoneIds'
}

function list(db: Db, kind: string, body: any, scope: Scope, opts: ListOptions = {}) {
  let rows = db.prepare('SELECT company_id, farm_id, body FROM records WHERE kind = ? ORDER BY rowid').all(kind) as {
    company_id: string
    farm_id: string
    body: string
  }[]
  // a zone-bound record is the caller's only in its organisation and zones
  if (opts.byFarm) {
    const zones = askedZones(body, scope, opts.byFarm)
    rows = rows.filter((r) => zones.includes(r.farm_id) && holds(scope, r))
  }
  let out = rows.map((r) => parseJson<Record<string, any>>(r.body, {}))
  if (body?.valid !== undefined && body.valid !== '') out = out.filter((r) => r.valid === undefined || r.valid === String(body.valid))
  if (body?.type && kind === 'dict') out = out.filter((r) => r.type === body.type)
  if (kind === 'crop') out = out.map(withPhotoAddresses)
  return out
}

const on = (path: string, kind: string, opts?: ListOptions) =>
  registerApi(path, ListFilter, (body, { db, scope }: ApiContext) => list(db, kind, body, scope!, opts))

on('/v1/verdalis/app/dict/list', 'dict')
on('/v1/iot/app/dataElement/list', 'dataElement')
on('/v1/iot/app/deviceType/list', 'deviceType')
on('/v1/iot/app/facilityType/list', 'facilityType')
on('/v1/iot/app/device/list', 'device', { byFarm: 'farmIds' })
on('/v1/verdalis/app/cropClassify/list', 'cropClassify')
on('/v1/verdalis/app/crop/list', 'crop')
on('/v1/verdalis/app/siPumpHouse/list', 'pumpHouse', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siWaterFertilizeSetting/list', 'fertiDevice', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siMainPipe/list', 'mainPipe', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siIrrigationZone/list', 'irrigationZone', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siIrrigationGroup/list', 'irrigationGroup', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siValve/list', 'valve', { byFarm: 'farmIds' })
