// The scene service: a zone's scenes, saving a scene and a device's planned runs. Configurations
// travel and are stored as JSON text. Every answer is limited to the caller's organisations and zones.
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { askedZones, type Scope } from '../scope'

interface Row {
  id: string
  company_id: string
  farm_id: string
  body: string
}

const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const sees = (scope: Scope, row: Row) => scope.companyIds.includes(row.company_id) && scope.zoneIds.includes(row.farm_id)

function rowsOf(db: Db, kind: 'scene' | 'sceneItem', scope: Scope): Row[] {
  const rows = db.prepare('SELECT id, company_id, farm_id, body FROM records WHERE kind = ? ORDER BY rowid').all(kind) as Row[]
  return rows.filter((r) => sees(scope, r))
}

const bodyOf = (row: Row) => parseJson<Record<string, any>>(row.body, {})

function listScenes(db: Db, scope: Scope, body: any) {
  const zones = askedZones(body, scope, 'farmId')
  const type = text(body?.type)
  const farmlandId = text(body?.farmlandId)
  return rowsOf(db, 'scene', scope)
    .filter((r) => zones.includes(r.farm_id))
    .map(bodyOf)
    .filter((s) => (!type || s.type === type) && (!farmlandId || s.farmlandId === farmlandId))
}

// Fields a save may change; the ids, the zone, the type and what the service derives stay.
const EDITABLE = ['actionConfig', 'executeConfig', 'triggerConfig', 'farmlandId', 'from', 'name', 'needConfirm', 'note', 'priority', 'status', 'valid']
const CONFIGS = ['actionConfig', 'executeConfig', 'triggerConfig']
const YES_NO = ['0', '1']

function checkConfig(value: unknown) {
  if (typeof value !== 'string') throw badInput()
  const parsed = parseJson<unknown>(value, null)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw badInput()
}

const deviceIds = (list: unknown): { deviceId: string }[] =>
  [...new Set((Array.isArray(list) ? list : []).map(text).filter(Boolean))].map((deviceId) => ({ deviceId }))

// What the scene's devices are, worked out from its configurations as the service does.
function derived(scene: Record<string, any>) {
  const actions: any[] = parseJson<any>(scene.actionConfig, {})?.action?.actions ?? []
  const triggers: any[] = parseJson<any>(scene.triggerConfig, {})?.trigger?.triggers ?? []
  return {
    actionDevices: deviceIds(actions.filter((a) => a?.type === 'device').map((a) => a.device?.id)),
    triggerDevices: deviceIds(triggers.filter((t) => t?.type === 'device').map((t) => t.device?.data?.device?.deviceId)),
    actionTypes: [...new Set(actions.map((a) => text(a?.type)).filter(Boolean))].join(','),
  }
}

function updateScene(db: Db, scope: Scope, body: any) {
  const id = text(body?.id)
  if (!id) throw badInput()
  const row = db.prepare(`SELECT id, company_id, farm_id, body FROM records WHERE kind = 'scene' AND id = ?`).get(id) as Row | undefined
  // another organisation's or zone's scene gets the same answer as one that does not exist
  if (!row || !sees(scope, row)) throw noRight()
  if (body.farmId !== undefined && text(body.farmId) !== row.farm_id) throw badInput()
  const scene = bodyOf(row)
  for (const key of EDITABLE) {
    if (body[key] === undefined) continue
    if (CONFIGS.includes(key)) checkConfig(body[key])
    if ((key === 'valid' || key === 'needConfirm') && !YES_NO.includes(text(body[key]))) throw badInput()
    if (key === 'name' && !text(body.name).trim()) throw badInput()
    scene[key] = body[key]
  }
  const saved = { ...scene, ...derived(scene) }
  db.prepare(`UPDATE records SET body = ? WHERE kind = 'scene' AND id = ?`).run(JSON.stringify(saved), id)
  return saved
}

// The runs of the asked scene type whose scene commands one of the asked devices, from `from` on.
function listSceneItems(db: Db, scope: Scope, body: any) {
  const from = text(body?.from)
  const type = text(body?.scene?.type)
  const asked = deviceIds((Array.isArray(body?.scene?.actionDevices) ? body.scene.actionDevices : []).map((d: any) => d?.deviceId))
  const scenes = new Map(rowsOf(db, 'scene', scope).map((r) => [r.id, bodyOf(r)]))
  return rowsOf(db, 'sceneItem', scope)
    .map(bodyOf)
    .map((item) => ({ item, scene: scenes.get(item.sceneId) }))
    .filter(({ item, scene }) => {
      if (!scene) return false
      if (type && scene.type !== type) return false
      if (from && text(item.planStartTime) < from) return false
      const commands = (scene.actionDevices ?? []).map((d: any) => d.deviceId)
      return asked.length === 0 || asked.some((d) => commands.includes(d.deviceId))
    })
    .sort((a, b) => text(a.item.planStartTime).localeCompare(text(b.item.planStartTime)))
    .map(({ item, scene }) => ({ ...item, scene }))
}

registerApi('/v1/smartscene/app/scene/list', (body, { db, scope }) => listScenes(db, scope!, body))
registerApi('/v1/smartscene/app/scene/UPDATE', (body, { db, scope }) => updateScene(db, scope!, body))
registerApi('/v1/smartscene/app/sceneItem/list', (body, { db, scope }) => listSceneItems(db, scope!, body))
