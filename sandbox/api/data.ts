// List answers of the start-up loads, read from the seeded records.
import type { Db } from '../db'
import { parseJson } from '../db'
import { registerApi } from '../envelope'
import { listDevices } from './iot'

const ids = (value: unknown): string[] | null => (Array.isArray(value) ? value.map(String) : null)

function list(db: Db, kind: string, body: any, opts: { byFarm?: 'farmIds' | 'manageZoneIds'; byCompany?: boolean } = {}) {
  let rows = db.prepare('SELECT company_id, farm_id, body FROM records WHERE kind = ? ORDER BY rowid').all(kind) as {
    company_id: string
    farm_id: string
    body: string
  }[]
  const farms = opts.byFarm ? ids(body?.[opts.byFarm]) : null
  if (farms) rows = rows.filter((r) => farms.includes(r.farm_id))
  if (opts.byCompany && body?.companyId) rows = rows.filter((r) => r.company_id === String(body.companyId))
  let out = rows.map((r) => parseJson<Record<string, any>>(r.body, {}))
  if (body?.valid !== undefined && body.valid !== '') out = out.filter((r) => r.valid === undefined || r.valid === String(body.valid))
  if (body?.type && kind === 'dict') out = out.filter((r) => r.type === body.type)
  return out
}

const on = (path: string, kind: string, opts?: Parameters<typeof list>[3]) =>
  registerApi(path, (body, { db }) => list(db, kind, body, opts))

on('/v1/verdalis/app/dict/list', 'dict')
on('/v1/iot/app/dataElement/list', 'dataElement')
on('/v1/iot/app/deviceType/list', 'deviceType')
on('/v1/iot/app/facilityType/list', 'facilityType')
// the caller's organisations and zones only, narrowed by farmIds
registerApi('/v1/iot/app/device/list', (body, { db, user }) => listDevices(db, user!, body))
on('/v1/verdalis/app/cropClassify/list', 'cropClassify')
on('/v1/verdalis/app/crop/list', 'crop')
on('/v1/verdalis/app/cropProperty/list', 'cropProperty', { byFarm: 'manageZoneIds' })
on('/v1/verdalis/app/siPumpHouse/list', 'pumpHouse', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siWaterFertilizeSetting/list', 'fertiDevice', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siMainPipe/list', 'mainPipe', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siIrrigationZone/list', 'irrigationZone', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siIrrigationGroup/list', 'irrigationGroup', { byFarm: 'farmIds' })
on('/v1/verdalis/app/siValve/list', 'valve', { byFarm: 'farmIds' })
