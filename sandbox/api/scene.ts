// The scene service: scenes of every type (smart scenes, programmes, appointments) and their runs,
// kept in tables of their own with configurations as JSON text. Every answer is limited to the
// caller's organisations and zones; writes are refused for a zone the caller does not manage.
import { randomBytes } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'
import { expandProgramme } from '../programme-runs'
import { derivedFields } from '../scene-fields'
import { checkProgramme } from './fertigation-scene'
import { askedZones, holds, type Scope } from '../scope'
import { Body, Id, IdList, LIMITS, MAX_IDS, Optional, OrNull, RecordRef, Text, Type } from '../body-schema'

/**
 * Both the text and the number form are accepted, and the value is stored as it was sent, so
 * readers of a scene may meet '0' as well as 0.
 */
const YES_NO_VALUE = Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal(0), Type.Literal(1)])
// what a save may send; the configurations travel as JSON text
const SceneSave = Body({
  id: Optional(Id), farmId: Optional(Id), farmlandId: Optional(Id), type: Optional(Text(16)),
  name: Optional(Text(LIMITS.name)), note: Optional(Text(LIMITS.note)),
  priority: Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 100 }), Type.String({ pattern: '^\\d{1,3}$' })])),
  actionConfig: Optional(Text(LIMITS.config)), executeConfig: Optional(Text(LIMITS.config)), triggerConfig: Optional(Text(LIMITS.config)),
  valid: Optional(YES_NO_VALUE), needConfirm: Optional(YES_NO_VALUE), status: Optional(Text(16)), from: Optional(Text(16)),
})

/**
 * A farmlandId of null is allowed and means the same as leaving it out: it reads as an empty text,
 * which filters nothing.
 */
const SceneQuery = Body({ farmId: Optional(IdList), type: Optional(Text(16)), farmlandId: OrNull(Id) })
// the runs from `from` on of scenes of a type that command one of the devices
const SceneItemQuery = Body({
  from: Optional(Text(LIMITS.time)),
  scene: Optional(Type.Object({ type: Optional(Text(16)), actionDevices: Optional(Type.Array(Type.Object({ deviceId: OrNull(Id) }), { maxItems: MAX_IDS })) })),
})

/**
 * The columns repeat what is needed to select a row, and `body` holds the full scene as it is
 * answered. Zone and type stand in both, which stays consistent because no update changes either.
 */
interface SceneRow {
  id: string
  company_id: string
  farm_id: string
  type: string
  body: string
}

/**
 * A run carries its own organisation and zone, copied from its scene when it is planned, and is
 * checked against the scope by them.
 */
interface ItemRow {
  id: string
  company_id: string
  farm_id: string
  scene_id: string
  body: string
}

type Rec = Record<string, any>

const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)

/**
 * Anything that is neither text nor a number becomes '', so the checks below can treat null,
 * objects and missing fields alike as not given. A number 5 becomes '5'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Both must match: a caller asking for one organisation does not see a row of another, even in a
 * zone the scope lists.
 */
const sees = (scope: Scope, row: { company_id: string; farm_id: string }) =>
  scope.companyIds.includes(row.company_id) && scope.zoneIds.includes(row.farm_id)

const TYPES = ['smart', 'agenda', 'appoint']
/**
 * Serves twice: these fields must hold a JSON object, and a smart scene cannot be added without
 * all three.
 */
const CONFIGS = ['actionConfig', 'executeConfig', 'triggerConfig']
// Fields a save may change; the ids, the zone, the type and what the service derives stay.
const EDITABLE = [...CONFIGS, 'farmlandId', 'from', 'name', 'needConfirm', 'note', 'priority', 'status', 'valid']

const bodyOf = (row: { body: string }) => parseJson<Rec>(row.body, {})

// Paid notice modes are not offered yet: a save may keep those its message actions held, never add one.
const PAID_MODES = ['sms', 'call']
/**
 * Collects each paid mode as action id and mode, such as 'm1/sms', so the same mode in two actions
 * gives two keys. Actions of other types and modes that cost nothing are left out, and a missing
 * configuration gives an empty set.
 */
function paidModes(actionConfig: unknown): Set<string> {
  const config = typeof actionConfig === 'string' ? parseJson<Rec>(actionConfig, {}) : (actionConfig as Rec) ?? {}
  const actions = Array.isArray(config?.action?.actions) ? config.action.actions : []
  const out = new Set<string>()
  for (const a of actions) {
    const modes = a?.type === 'message' && Array.isArray(a.message?.modes) ? a.message.modes : []
    for (const m of modes) if (PAID_MODES.includes(m)) out.add(text(a.id) + '/' + m)
  }
  return out
}
/**
 * With 'm1/sms' held, saving 'm1/sms' again passes, but 'm1/call' or 'm2/sms' is refused. Dropping
 * a mode is fine, yet once that is saved it cannot be added again.
 */
function checkPaidModes(before: unknown, after: unknown) {
  const held = paidModes(before)
  for (const key of paidModes(after)) if (!held.has(key)) throw badInput()
}

function visibleScenes(db: Db, scope: Scope): SceneRow[] {
  const rows = db.prepare('SELECT id, company_id, farm_id, type, body FROM scenes ORDER BY rowid').all() as SceneRow[]
  return rows.filter((r) => sees(scope, r))
}

// another organisation's or zone's scene gets the same answer as one that does not exist
function visibleScene(db: Db, scope: Scope, id: string): SceneRow {
  // An empty id is a malformed request and gets another answer than an id that finds nothing.
  if (!id) throw badInput()
  const row = db.prepare('SELECT id, company_id, farm_id, type, body FROM scenes WHERE id = ?').get(id) as SceneRow | undefined
  if (!row || !sees(scope, row)) throw noRight()
  return row
}

function listScenes(db: Db, scope: Scope, body: any) {
  const zones = askedZones(body, scope, 'farmId')
  const type = text(body?.type)
  const farmlandId = text(body?.farmlandId)
  // Without a zone there is nothing to look up, and the query below would be built with an empty
  // list of placeholders.
  if (!zones.length) return []
  // only the asked zones' rows are read
  const rows = db.prepare(`SELECT id, company_id, farm_id, type, body FROM scenes WHERE farm_id IN (${zones.map(() => '?').join(',')}) ORDER BY rowid`).all(...zones) as SceneRow[]
  // Zone and type are columns and are tested before the body is parsed. The plot is found only
  // inside the body, so that filter has to come after it.
  return rows
    .filter((r) => sees(scope, r) && (!type || r.type === type))
    .map(bodyOf)
    .filter((s) => !farmlandId || s.farmlandId === farmlandId)
}

/**
 * Goes through the list call, so an update answers with the same limits and order a client gets
 * from listing the zone.
 */
const zoneScenes = (db: Db, scope: Scope, farmId: string) => listScenes(db, scope, { farmId })

/**
 * Only the configurations need a look beyond the schema, which sees them as plain text. Text that
 * does not parse, null, an array or a bare value such as '"x"' is refused.
 */
function checkField(key: string, value: unknown) {
  if (CONFIGS.includes(key)) {
    const parsed = typeof value === 'string' ? parseJson<unknown>(value, null) : null
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw badInput()
  }
}

// Records a configuration names, by where they stand: a device action's `device.id`, any `deviceId`,
// a group's `irrigationGroups[].id` or `irrigationGroupId`, a programme's `sourceSceneId`, a zone's `farmId`.
function namedRecords(config: unknown) {
  // Sets, so a device named by several actions is looked up once.
  const found = { device: new Set<string>(), irrigationGroup: new Set<string>(), scene: new Set<string>(), zone: new Set<string>() }
  // Each entry pairs a value with the key it stood under, since an `id` means something only
  // together with that key. The explicit stack keeps deep nesting off the call stack.
  const stack: [unknown, string][] = [[config, '']]
  while (stack.length) {
    const [v, key] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (Array.isArray(v)) {
      for (const item of v) {
        if (key === 'irrigationGroups' && text((item as Rec)?.id)) found.irrigationGroup.add(text((item as Rec).id))
        // Items take over the key of their array, so an object inside a `device` array is treated
        // like a single `device` object.
        stack.push([item, key])
      }
      continue
    }
    const rec = v as Rec
    // A plain `id` counts only directly under `device`. Actions and triggers have ids as well, and
    // looking those up as devices would refuse valid scenes.
    if (key === 'device' && text(rec.id)) found.device.add(text(rec.id))
    if (text(rec.deviceId)) found.device.add(text(rec.deviceId))
    if (text(rec.irrigationGroupId)) found.irrigationGroup.add(text(rec.irrigationGroupId))
    if (text(rec.sourceSceneId)) found.scene.add(text(rec.sourceSceneId))
    for (const k of ['farmId', 'manageZoneId']) if (text(rec[k])) found.zone.add(text(rec[k]))
    for (const [k, child] of Object.entries(rec)) stack.push([child, k])
  }
  return found
}

/** Every device, group, programme and zone a saved configuration names is the caller's, as a direct command's device must be. */
function checkReferences(db: Db, scope: Scope, body: Rec) {
  for (const key of ['actionConfig', 'triggerConfig']) {
    // A partial update checks only what it sends.
    if (body[key] === undefined) continue
    // Text that does not parse names nothing here and passes. It is refused afterwards by
    // checkField, before anything is written.
    const named = namedRecords(parseJson<unknown>(body[key], null))
    const record = (kind: string, id: string) =>
      db.prepare('SELECT company_id, farm_id FROM records WHERE kind = ? AND id = ?').get(kind, id) as { company_id: string; farm_id: string } | undefined
    for (const id of named.device) {
      const row = record('device', id)
      // An unknown device and a foreign one get the same answer, so a save does not reveal which
      // ids exist.
      if (!row || !holds(scope, row)) throw noRight()
    }
    for (const id of named.irrigationGroup) {
      const row = record('irrigationGroup', id)
      if (!row || !holds(scope, row)) throw noRight()
    }
    for (const id of named.scene) {
      // A programme may be named by its own id or by the source id kept in its body, so 'sc53' and
      // 'src-sc53' find the same row.
      const row = db.prepare(`SELECT company_id, farm_id FROM scenes WHERE id = ? OR json_extract(body, '$.sourceSceneId') = ?`).get(id, id) as { company_id: string; farm_id: string } | undefined
      if (!row || !holds(scope, row)) throw noRight()
    }
    for (const id of named.zone) {
      const zone = db.prepare('SELECT company_id FROM manage_zones WHERE id = ?').get(id) as { company_id: string } | undefined
      // A zone has no farm_id of its own, so its id is put in that place for the same check the
      // other records get.
      if (!zone || !holds(scope, { company_id: zone.company_id, farm_id: id })) throw noRight()
    }
  }
}

/**
 * The derived fields are spread last and replace those of an earlier save. They are not editable,
 * so this is the one way they change after an add or update.
 */
const withDerived = (scene: Rec): Rec => ({ ...scene, sourceSceneId: 'src-' + scene.id, ...derivedFields(scene) })

// An appointment is run once, at the date and time of its rule.
function appointmentStart(scene: Rec): string {
  // Only the first rule counts, and in it the first date and the first time.
  const rule = parseJson<Rec>(scene.executeConfig, {})?.dates?.[0]
  const entry = rule?.dates?.[0]
  // A date may be a bare string or an object with a `date`, and the time below likewise with
  // `time`.
  const date = text(typeof entry === 'string' ? entry : entry?.date)
  const time = text(typeof rule?.times?.[0] === 'string' ? rule.times[0] : rule?.times?.[0]?.time)
  // An empty result means no run is planned. The save itself still goes through.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}(:\d{2})?$/.test(time)) return ''
  // '18:40' has five characters and becomes '18:40:00', so planned starts have one length and
  // compare correctly as text.
  return date + ' ' + (time.length === 5 ? time + ':00' : time)
}

/**
 * The organisation, zone and scene come from the scene's row and not from the item, so a run
 * starts out in the zone of its scene.
 */
const insertItem = (db: Db, row: { id: string; company_id: string; farm_id: string }, item: Rec) =>
  db.prepare('INSERT INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES (?, ?, ?, ?, ?)').run(item.id, row.company_id, row.farm_id, row.id, JSON.stringify(item))

// A saved programme's runs from its schedule; the runs it had go.
function planProgrammeRuns(db: Db, row: { id: string; company_id: string; farm_id: string }, scene: Rec) {
  // Only inserts: planRun has deleted the earlier runs just before, and calling this without that
  // step would double them.
  for (const planned of expandProgramme(scene)) {
    // The order of the spread counts: a planned run may replace the id or status set before it,
    // but the end time and error fields after it start out empty.
    insertItem(db, row, { id: 'si-' + randomBytes(6).toString('hex'), sceneId: row.id, status: 'init', ...planned, endTime: '', errCode: '', errMsg: '' })
  }
}

/**
 * Deletes first, so planning again replaces the runs instead of adding to them. A smart scene ends
 * up with none. Callers run this in the transaction that writes the scene.
 */
function planRun(db: Db, row: { id: string; company_id: string; farm_id: string }, scene: Rec) {
  db.prepare('DELETE FROM scene_items WHERE scene_id = ?').run(row.id)
  if (scene.type === 'agenda') return planProgrammeRuns(db, row, scene)
  const start = scene.type === 'appoint' ? appointmentStart(scene) : ''
  if (!start) return
  const id = 'si-' + randomBytes(6).toString('hex')
  // An appointment is one moment, so execution, planned start and planned end hold the same value,
  // for example '2031-05-02 09:15:00'.
  const item = { id, sceneId: row.id, status: 'wait', executeTime: start, planStartTime: start, planEndTime: start, endTime: '', errCode: '', errMsg: '' }
  db.prepare('INSERT INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES (?, ?, ?, ?, ?)').run(id, row.company_id, row.farm_id, row.id, JSON.stringify(item))
}

/**
 * All checks come before the transaction, so a refused request writes nothing.
 */
function addScene(db: Db, scope: Scope, body: any) {
  const farmId = text(body?.farmId)
  const type = text(body?.type)
  if (!farmId || !TYPES.includes(type)) throw badInput()
  // the envelope has refused zones outside the caller's accounts; the zone's organisation must be asked too
  const zone = db.prepare('SELECT company_id FROM manage_zones WHERE id = ?').get(farmId) as { company_id: string } | undefined
  if (!zone || !scope.companyIds.includes(zone.company_id) || !scope.zoneIds.includes(farmId)) throw noRight()
  // Only a smart scene reacts to triggers. The other two types need just an action and a rule for
  // the time.
  const required = type === 'smart' ? CONFIGS : ['actionConfig', 'executeConfig']
  if (required.some((key) => body[key] === undefined)) throw badInput()
  // A programme may be saved without a name. For the others a name of blanks counts as missing.
  if (type !== 'agenda' && !text(body.name).trim()) throw badInput()
  // A new scene held no modes before, so any paid mode is refused.
  checkPaidModes(undefined, body.actionConfig)
  if (type === 'agenda') checkProgramme(db, farmId, body)
  checkReferences(db, scope, body)
  // Defaults for what the request leaves out. The id, type, zone and error fields are not
  // editable, so the loop below cannot overwrite them.
  const scene: Rec = { id: 'sc-' + randomBytes(6).toString('hex'), type, farmId, farmlandId: '', from: 'app', needConfirm: '0', note: '', priority: 1, status: 'init', valid: '1', isError: '0', errorMessage: '' }
  // Only listed fields are copied, so anything else in the request does not reach the stored
  // scene.
  for (const key of EDITABLE) {
    if (body[key] === undefined) continue
    checkField(key, body[key])
    scene[key] = body[key]
  }
  // Must follow the loop, because the device lists and end times are worked out from the
  // configurations just copied.
  const saved = withDerived(scene)
  const row = { id: saved.id, company_id: zone.company_id, farm_id: farmId }
  // The scene and its runs are written together, so a scene is not left without the runs it should
  // have. transaction() returns a function, and the call at the end runs it.
  db.transaction(() => {
    db.prepare('INSERT INTO scenes (id, company_id, farm_id, type, body) VALUES (?, ?, ?, ?, ?)').run(row.id, row.company_id, farmId, type, JSON.stringify(saved))
    planRun(db, row, saved)
  })()
  return saved
}

// Saves the given fields and answers the refreshed scenes of the scene's zone.
function updateScene(db: Db, scope: Scope, body: any) {
  const row = visibleScene(db, scope, text(body?.id))
  // Sending the scene's own zone or type back is fine, only a different value is refused.
  if (body.farmId !== undefined && text(body.farmId) !== row.farm_id) throw badInput()
  if (body.type !== undefined && text(body.type) !== row.type) throw badInput()
  if (row.type === 'agenda') checkProgramme(db, row.farm_id, body)
  checkReferences(db, scope, body)
  const scene = bodyOf(row)
  for (const key of EDITABLE) {
    if (body[key] === undefined) continue
    checkField(key, body[key])
    // The blanks are trimmed for the test only, the name is stored as sent.
    if (key === 'name' && row.type !== 'agenda' && !text(body.name).trim()) throw badInput()
    // Must stand before the assignment below: until then `scene` still has the saved
    // configuration, which tells the modes already held.
    if (key === 'actionConfig') checkPaidModes(scene.actionConfig, body.actionConfig)
    scene[key] = body[key]
  }
  const saved = withDerived(scene)
  db.transaction(() => {
    db.prepare('UPDATE scenes SET body = ? WHERE id = ?').run(JSON.stringify(saved), row.id)
    // Runs are planned anew only when something they depend on was sent. An appointment's start
    // comes from executeConfig alone, while for a programme the action counts too. Switching
    // `valid` or changing the note leaves the runs, with their ids and states, untouched.
    const replans = row.type === 'appoint' ? body.executeConfig !== undefined : row.type === 'agenda' && (body.executeConfig !== undefined || body.actionConfig !== undefined)
    if (replans) planRun(db, row, saved)
  })()
  return zoneScenes(db, scope, row.farm_id)
}

function deleteScene(db: Db, scope: Scope, body: any) {
  const row = visibleScene(db, scope, text(body?.id))
  // Runs are joined to their scene by id, so both are deleted in one transaction and no run is
  // left pointing at a missing scene.
  db.transaction(() => {
    db.prepare('DELETE FROM scene_items WHERE scene_id = ?').run(row.id)
    db.prepare('DELETE FROM scenes WHERE id = ?').run(row.id)
  })()
  return true
}

// The runs of the asked scene type whose scene commands one of the asked devices, from `from` on.
function listSceneItems(db: Db, scope: Scope, body: any) {
  const from = text(body?.from)
  const type = text(body?.scene?.type)
  // Entries without a device id are dropped. If none remain, the runs are not limited by device,
  // so an empty list means any device and not none.
  const asked = (Array.isArray(body?.scene?.actionDevices) ? body.scene.actionDevices : []).map((d: any) => text(d?.deviceId)).filter(Boolean)
  // Holds only scenes the caller may see, so the lookup below also acts as the check on the scene.
  const scenes = new Map(visibleScenes(db, scope).map((r) => [r.id, bodyOf(r)]))
  const items = (db.prepare('SELECT id, company_id, farm_id, scene_id, body FROM scene_items ORDER BY rowid').all() as ItemRow[]).filter((r) => sees(scope, r))
  return items
    .map((r) => ({ item: bodyOf(r), scene: scenes.get(r.scene_id) }))
    .filter(({ item, scene }) => {
      // A run whose own zone is visible is still left out when its scene is not.
      if (!scene) return false
      if (type && scene.type !== type) return false
      // Compared as text, which works because both are written as date and time. A run starting
      // exactly at `from` is kept, one without a planned start is dropped.
      if (from && text(item.planStartTime) < from) return false
      const commands = (scene.actionDevices ?? []).map((d: any) => d.deviceId)
      return asked.length === 0 || asked.some((d: string) => commands.includes(d))
    })
    .sort((a, b) => text(a.item.planStartTime).localeCompare(text(b.item.planStartTime)))
    .map(({ item, scene }) => ({ ...item, scene }))
}

/**
 * The scene itself stays, and a later update of an appointment that sends executeConfig plans a
 * run again.
 */
function deleteSceneItems(db: Db, scope: Scope, body: any) {
  const row = visibleScene(db, scope, text(body?.sceneId))
  db.prepare('DELETE FROM scene_items WHERE scene_id = ?').run(row.id)
  return true
}

registerApi('/v1/smartscene/app/scene/list', SceneQuery, (body, { db, scope }) => listScenes(db, scope!, body))
// Add and update share one schema in which every field is optional, so the handlers themselves
// check what each of them requires.
registerApi('/v1/smartscene/app/scene/add', SceneSave, (body, { db, scope }) => addScene(db, scope!, body))
registerApi('/v1/smartscene/app/scene/UPDATE', SceneSave, (body, { db, scope }) => updateScene(db, scope!, body))
registerApi('/v1/smartscene/app/scene/VIEW', RecordRef, (body, { db, scope }) => bodyOf(visibleScene(db, scope!, text(body?.id))))
registerApi('/v1/smartscene/app/scene/delete', RecordRef, (body, { db, scope }) => deleteScene(db, scope!, body))
registerApi('/v1/smartscene/app/sceneItem/list', SceneItemQuery, (body, { db, scope }) => listSceneItems(db, scope!, body))
// A missing sceneId passes the schema and is refused as bad input when the scene is looked up.
registerApi('/v1/smartscene/app/sceneItem/deleteByScene', Body({ sceneId: Optional(Id) }), (body, { db, scope }) => deleteSceneItems(db, scope!, body))
