// @vitest-environment node
// Every endpoint checks its body against its declared schema before its handler runs: a misfit is
// answered with the refusal code and a message naming the field, and nothing is stored.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from './codes'
import { apiPaths } from './envelope'
import { demoSandbox, postEnvelope, type ClientIdentity } from './testing'
import type { Sandbox } from './server'
// the platform's paths, registered on import
import './api'

let sb: Sandbox
let me: ClientIdentity
let close: () => Promise<void>

beforeAll(async () => {
  const suite = await demoSandbox('sandbox-schema-')
  sb = suite.sb
  me = suite.who.both
  close = suite.close
})
afterAll(() => close())

const REFUSED = EApiResponse.inputError.CODE
const huge = 'x'.repeat(900_000)
const trees = JSON.stringify([[114.552, 30.48]])
const ring = [{ lng: 114.551, lat: 30.479 }, { lng: 114.553, lat: 30.479 }, { lng: 114.553, lat: 30.481 }]
const scene = (extra: object) => ({
  farmId: 'mz001', type: 'smart', name: '新场景', needConfirm: '0',
  triggerConfig: JSON.stringify({ trigger: { logical: 'or', triggers: [] } }), actionConfig: JSON.stringify({ action: { actions: [] } }), executeConfig: JSON.stringify({ dates: [] }),
  ...extra,
})
const zone = (extra: object) => ({ id: 'iz1', ...extra })
const newZone = (extra: object) => ({ mainPipeId: 'mp1', farmland: { name: '新灌区', points: ring }, ...extra })
const group = (extra: object) => ({ name: '新组', color: '#00ff00', mainPipeId: 'mp1', farmId: 'mz001', irrigationZones: [{ id: 'iz10' }], ...extra })
const plant = (extra: object) => ({ manageZoneId: 'mz001', cropClassifyId: 'cc1', cropId: 'cr1', amount: 2, medias: [], unit: 'number', points: trees, moveTime: '2025-03-01 00:00:00', ...extra })
const ownZoneCopies = Array(40_000).fill('mz001')

const cases: [string, string, object, string][] = [
  ['scene name as an object', '/v1/smartscene/app/scene/add', scene({ name: { a: 1 } }), 'name'],
  ['scene name as a list', '/v1/smartscene/app/scene/add', scene({ name: ['a'] }), 'name'],
  ['scene note of 900 000 characters', '/v1/smartscene/app/scene/add', scene({ note: huge }), 'note'],
  ['scene priority as an object', '/v1/smartscene/app/scene/add', scene({ priority: {} }), 'priority'],
  ['scene name as a number on update', '/v1/smartscene/app/scene/UPDATE', { id: 'sc1', name: 12 }, 'name'],
  ['zone name as a list', '/v1/verdalis/app/siIrrigationZone/update', zone({ farmland: { name: ['被改名'] } }), 'farmland/name'],
  ['zone name of 900 000 characters', '/v1/verdalis/app/siIrrigationZone/add', newZone({ farmland: { name: huge, points: ring } }), 'farmland/name'],
  ['zone colour as a number', '/v1/verdalis/app/siIrrigationZone/update', zone({ color: 255 }), 'color'],
  ['zone longitude as an object', '/v1/verdalis/app/siIrrigationZone/update', zone({ lng: { x: 1 } }), 'lng'],
  ['zone latitude beyond the pole', '/v1/verdalis/app/siIrrigationZone/update', zone({ lat: 91 }), 'lat'],
  ['zone flow of 1e308', '/v1/verdalis/app/siIrrigationZone/update', zone({ flow: 1e308 }), 'flow'],
  ['zone area of -1e308', '/v1/verdalis/app/siIrrigationZone/update', zone({ farmland: { area: -1e308 } }), 'farmland/area'],
  ['group name as an object', '/v1/verdalis/app/siIrrigationGroup/add', group({ name: { a: 1 } }), 'name'],
  ['group colour of 900 000 characters', '/v1/verdalis/app/siIrrigationGroup/add', group({ color: huge }), 'color'],
  ['plant transplant time as an object', '/v1/verdalis/app/cropProperty/add', plant({ moveTime: { a: 1 } }), 'moveTime'],
  ['plant amount of 1e308', '/v1/verdalis/app/cropProperty/add', plant({ amount: 1e308 }), 'amount'],
  ['plant amount as words', '/v1/verdalis/app/cropProperty/add', plant({ amount: 'many' }), 'amount'],
  ['a device alias of 51 characters', '/v1/iot/app/device/update', { id: 'dev1', alias: 'x'.repeat(51) }, 'alias'],
  ['a device position as an object', '/v1/iot/app/device/update', { id: 'dev1', lng: { x: 1 } }, 'lng'],
  ['a binding alias as a list', '/v1/iot/app/device/bindDeviceToFarm', { alias: ['x'], farmId: 'mz001', qrNumber: 'QR-NEW-1' }, 'alias'],
  ['a handling text of 900 000 characters', '/v1/verdalis/app/taskDispose/add', { taskId: 't001', describe: huge }, 'describe'],
  ['a report with 31 pictures', '/v1/verdalis/app/abnormal/add', { manageZoneId: 'mz001', type: 'crop', medias: Array(31).fill({ path: 'upload/a.png', fileTypes: 'image' }) }, 'medias'],
  ['a feedback title as an object', '/v1/app/feedback/feedback', { title: { a: 1 }, type: 'ymwt', content: 'x' }, 'title'],
  ['a scene id as an object on delete', '/v1/smartscene/app/scene/delete', { id: { $ne: '' } }, 'id'],
  ['a run id as a list on stop', '/v1/smartscene/app/sceneItem/stop', { id: ['si3001'] }, 'id'],
  ['40 000 copies of the own zone in the task query', '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, pageSize: 10, data: { manageZoneIds: ownZoneCopies } }, 'data/manageZoneIds'],
  ['40 000 copies of the own zone in the task list', '/v1/verdalis/app/task/list', { data: { manageZoneIds: ownZoneCopies } }, 'data/manageZoneIds'],
  ['40 000 copies of the own zone in the event query', '/v1/verdalis/app/abnormal/query', { pageNum: 1, pageSize: 10, data: { status: '1', manageZoneIds: ownZoneCopies } }, 'data/manageZoneIds'],
  ['40 000 copies of the own zone in the message query', '/v1/verdalis/app/message/query', { pageNum: 1, pageSize: 10, data: { manageZoneIds: ownZoneCopies } }, 'data/manageZoneIds'],
  ['40 000 copies of the own zone in all-read', '/v1/verdalis/app/redPoints/allRead', { manageZoneIds: ownZoneCopies }, 'manageZoneIds'],
]

// what a refused write could have touched
const stored = () => [
  sb.db.prepare(`SELECT kind, id, company_id, farm_id, body FROM records ORDER BY kind, id`).all(),
  sb.db.prepare(`SELECT * FROM scenes ORDER BY id`).all(),
  sb.db.prepare(`SELECT * FROM scene_items ORDER BY id`).all(),
  sb.db.prepare(`SELECT * FROM read_marks ORDER BY rel_id, types, user_id`).all(),
]

describe('a body that does not fit its schema', () => {
  test.each(cases)('%s is refused and stores nothing', async (_name, path, body, field) => {
    const before = stored()
    const r = await postEnvelope(sb, path, body, me)
    expect(r.head.code).toBe(REFUSED)
    expect(r.head.message).toContain(`（${field}）`)
    expect(r.body).toBeNull()
    expect(stored()).toEqual(before)
  })

  test.each(apiPaths().map((p) => [p.path, p.auth] as const))('%s refuses a zone list of 1 001 entries', async (path, auth) => {
    const r = await postEnvelope(sb, path, { farmIds: Array(1001).fill('mz001') }, auth ? me : {})
    expect(r.head.code).toBe(REFUSED)
  })

  test('a body that is no object is refused', async () => {
    const r = await postEnvelope(sb, '/v1/smartscene/app/scene/list', 'mz001', me)
    expect(r.head.code).toBe(REFUSED)
  })
})

describe('a body that fits', () => {
  test.each([
    ['a scene with its priority as a number', '/v1/smartscene/app/scene/add', scene({ priority: 2, note: '备注' })],
    ['a zone with its numbers as text', '/v1/verdalis/app/siIrrigationZone/update', zone({ lng: '114.552', flow: '12.5', farmland: { area: '1000' } })],
    ['a plant with its amount as text', '/v1/verdalis/app/cropProperty/add', plant({ amount: '3' })],
    ['a task query over 1 000 zones', '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, pageSize: 10, data: { manageZoneIds: Array(1000).fill('mz001') } }],
  ])('%s is answered', async (_name, path, body) => {
    expect((await postEnvelope(sb, path, body, me)).head.code).toBe('0000')
  })
})
