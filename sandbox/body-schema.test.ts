// @vitest-environment node
// Every endpoint checks its body against its declared schema before its handler runs: a misfit is
// answered with the refusal code and a message naming the field, and nothing is stored.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from './codes'
import { apiPaths } from './envelope'
import { numberTextPattern } from './body-schema'
import { demoSandbox, postEnvelope, type ClientIdentity } from './testing'
import type { Sandbox } from './server'
// the platform's paths, registered on import
import './api'

/**
 * These three are filled by the setup hook, so they are undefined while vitest collects the tests.
 * The case tables below are built at that time and so hold plain data only; `sb` and `me` are read
 * inside the test bodies.
 */
let sb: Sandbox
let me: ClientIdentity
let close: () => Promise<void>

// One sandbox serves the whole file. The later "fits" cases really write to it, so what the
// database holds changes from test to test, and no test may count on its first state.
beforeAll(async () => {
  const suite = await demoSandbox('sandbox-schema-')
  sb = suite.sb
  me = suite.who.both
  close = suite.close
})
// The arrow function matters: `close` has no value yet when this line runs, so passing it directly
// would register undefined instead of the closer set during setup.
afterAll(() => close())

/**
 * Handlers can throw this same code themselves, as `badInput` does in the zone services. The code
 * alone therefore does not prove that the schema refused the body; the field name checked beside
 * it narrows that down.
 */
const REFUSED = EApiResponse.inputError.CODE
/**
 * Longer than the largest text limit in the schemas, the 500 000 of an outline. The request must
 * still get as far as the schema check, because the expected message names the field and not the
 * size of the request.
 */
const huge = 'x'.repeat(900_000)
/**
 * Plant positions travel as JSON text, here a list with one [lng, lat] pair, and not as a nested
 * array.
 */
const trees = JSON.stringify([[114.552, 30.48]])
/**
 * A valid outline of three vertices. Cases about other zone fields reuse it so that the outline is
 * not what gets refused; the "-180.5" case puts one bad vertex in front of it.
 */
const ring = [{ lng: 114.551, lat: 30.479 }, { lng: 114.553, lat: 30.479 }, { lng: 114.553, lat: 30.481 }]
/**
 * The base body is meant to fit, and `extra` is spread last so that it replaces or adds just the
 * field under test. With one misfit per body, the field named in the refusal is predictable. The
 * three config fields are JSON text, so they are stringified here.
 */
const scene = (extra: object) => ({
  farmId: 'mz001', type: 'smart', name: '新场景', needConfirm: '0',
  triggerConfig: JSON.stringify({ trigger: { logical: 'or', triggers: [] } }), actionConfig: JSON.stringify({ action: { actions: [] } }), executeConfig: JSON.stringify({ dates: [] }),
  ...extra,
})
/**
 * An update needs little more than the id, so `extra` carries the whole change. `iz1` has to exist
 * in the demo data, because the accepted cases send the same id.
 */
const zone = (extra: object) => ({ id: 'iz1', ...extra })
/**
 * The spread is shallow: an `extra` with `farmland` replaces the default one whole. A case that
 * changes only the zone's name must therefore repeat `points: ring`, or the new zone would go out
 * without an outline.
 */
const newZone = (extra: object) => ({ mainPipeId: 'mp1', farmland: { name: '新灌区', points: ring }, ...extra })
/**
 * The default group is complete, zone list included, so that a bad name or colour is the one thing
 * wrong with it.
 */
const group = (extra: object) => ({ name: '新组', color: '#00ff00', mainPipeId: 'mp1', farmId: 'mz001', irrigationZones: [{ id: 'iz10' }], ...extra })
/**
 * Numbers and times here already have the accepted form. The amount cases swap 2 for 1e308, "many"
 * or "-1", and the same builder with "3" serves as an accepted body further down.
 */
const plant = (extra: object) => ({ manageZoneId: 'mz001', cropClassifyId: 'cc1', cropId: 'cr1', amount: 2, medias: [], unit: 'number', points: trees, moveTime: '2025-03-01 00:00:00', ...extra })
/**
 * Forty times the 1000 entries an id list may hold. Each entry is a zone the caller may use, so a
 * refusal can only come from the length of the list and not from missing rights. The array is
 * built once and shared by five cases.
 */
const ownZoneCopies = Array(40_000).fill('mz001')

/**
 * Each row is title, path, body and the field the refusal must name. Nested fields are joined with
 * slashes and list entries appear by index, as in `medias/0/duration`. Where a field accepts
 * several shapes, the path stops at that field: a bad vertex is reported as `farmland/points`,
 * without the vertex's index, because an outline may be text or a list.
 */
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
  ['a task tab of an unknown code', '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, data: { queryStatus: '9' } }, 'data/queryStatus'],
  ['a page number of 1e20 written as text', '/v1/verdalis/app/task/queryAppTask', { pageNum: '1e20', data: {} }, 'pageNum'],
  ['a task window that is no time', '/v1/verdalis/app/task/list', { data: { startTime: "2024' OR 1=1" } }, 'data/startTime'],
  ['a task taken for a handler given as an object', '/v1/verdalis/app/task/getTaskOrder', { id: 't001', handler: { id: 'ua1' } }, 'handler'],
  ['an event query of an unknown status', '/v1/verdalis/app/abnormal/query', { data: { status: ['1'] } }, 'data/status'],
  ['a message query whose read flag is text', '/v1/verdalis/app/message/query', { data: { userId: 'ua001', flag: 'yes' } }, 'data/flag'],
  ['all-read for a user given as a list', '/v1/verdalis/app/redPoints/allRead', { userId: ['ua001'] }, 'userId'],
  ['a valve link deleted by an object id', '/v1/verdalis/app/siValve/delete', { id: { $ne: '' } }, 'id'],
  ['daily water of a span given as objects', '/v1/fertigation/app/irrigationDataDay/listByDate', { startDate: { a: 1 } }, 'startDate'],
  ['a low-power mode of its own', '/v1/iot/app/device/setLowPower', { device: { farmId: 'mz001' }, lowpower: 'turbo' }, 'lowpower'],
  ['a normal supply of 1e308 seconds', '/v1/iot/app/device/setLowPower', { device: { farmId: 'mz001' }, lowpower: 'normal', time: 1e308 }, 'time'],
  ['a device log page of a span that is no time', '/v1/iot/app/deviceLog/queryPage', { pageNum: 1, data: { deviceId: 'dev1', startTime: 'yesterday' } }, 'data/startTime'],
  ['a port device alias of 51 characters', '/v1/iot/app/device/add', { controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: 1, alias: 'x'.repeat(51), farmId: 'mz001' }, 'alias'],
  ['a port device slot as an object', '/v1/iot/app/device/add', { controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: { n: 1 }, alias: 'x', farmId: 'mz001' }, 'controllerPortAddr'],
  ['a serial number as an object', '/v1/iot/app/device/findBasicBySn', { serialNumber: { $gt: '' } }, 'serialNumber'],
  ['a controller swap naming lists', '/v1/iot/app/device/switchRDU', { oldDeviceId: ['dev80'], newDeviceId: 'dev81' }, 'oldDeviceId'],
  ['a firmware version as a list', '/v1/iot/app/deviceTypeVersion/upgrade', { deviceId: 'dev1', version: ['9'] }, 'version'],
  ['a QR number of 900 000 characters', '/v1/iot/app/device/viewByQrNumber', { qrNumber: huge }, 'qrNumber'],
  ['a command as a list', '/v1/iot/app/command/sendByDevices', { command: ['open'], deviceIds: ['dev1'] }, 'command'],
  ['a command without its code', '/v1/iot/app/command/sendByDevice', { command: { value: 1 }, deviceId: 'dev1' }, 'command'],
  ['a command to no device', '/v1/iot/app/command/sendByDevices', { command: { code: 'open' }, deviceIds: [] }, 'deviceIds'],
  ['latest readings of 1 001 devices', '/v1/iot/app/deviceData/latest', { deviceIds: Array(1001).fill('dev1') }, 'deviceIds'],
  ['a history span as numbers', '/v1/iot/app/deviceData/hourly', { deviceId: 'dev1', startDate: 1, endDate: 2 }, 'startDate'],
  ['21 taken pictures at once', '/v1/iot/app/deviceData/upload', { body: Array(21).fill({ deviceId: 'dev1', image: 'x.png' }) }, 'body'],
  ['a taken picture placed off the globe', '/v1/iot/app/deviceData/upload', { body: [{ deviceId: 'dev1', image: 'x.png', lng: 1e308 }] }, 'body/0/lng'],
  ['a capture of a camera given as a list', '/v1/iot/app/camera/capturePicture', { serialNumber: ['C1'] }, 'serialNumber'],
  ['weather days 1e308 ahead', '/v1/verdalis/app/weatherDaily/list', { from: -3, to: 1e308, lng: 114.5, lat: 30.5 }, 'to'],
  ['weather of a place given as an object', '/v1/verdalis/app/weatherDaily/list', { from: -3, to: 3, lng: { x: 1 }, lat: 30.5 }, 'lng'],
  ['an article title of 900 000 characters', '/v1/verdalis/app/helpClass/query', { pageNum: 1, data: { title: huge } }, 'data/title'],
  ['plants inside an outline given as a number', '/v1/verdalis/app/cropProperty/listByPoints', { manageZoneId: 'mz001', farmlandPoints: 5 }, 'farmlandPoints'],
  ['plants of 1 001 irrigation zones', '/v1/verdalis/app/cropProperty/listByIrrigationZone', { irrigationZoneIds: Array(1001).fill('iz1') }, 'irrigationZoneIds'],
  ['scenes of a type given as an object', '/v1/smartscene/app/scene/list', { farmId: 'mz001', type: { $ne: '' } }, 'type'],
  ['runs of 1 001 devices', '/v1/smartscene/app/sceneItem/list', { scene: { actionDevices: Array(1001).fill({ deviceId: 'dev1' }) } }, 'scene/actionDevices'],
  ['programme runs of groups given as text', '/v1/smartscene/app/sceneItem/listByIrrigationGroup', { scene: { actionIrrigationGroups: 'ig1' } }, 'scene/actionIrrigationGroups'],
  ['a page of runs whose scene is text', '/v1/smartscene/app/sceneItem/queryPage', { pageNum: 1, data: { scene: 'x' } }, 'data/scene'],
  ['a machine code as an object', '/fertigation/app/fertiDevice/view', { code: { $ne: '' } }, 'code'],
  ['a dictionary type as an object', '/v1/verdalis/app/dict/list', { type: { a: 1 } }, 'type'],
  ['an upload policy for a kind given as a number', '/v1/app/ossSTS/getPolicy', { type: 7 }, 'type'],
  ['an upgrade offer for a kind given as a list', '/v1/app/versionUpdate/check', { type: ['0'] }, 'type'],
  // numbers written as text, beyond their bounds
  ['a zone latitude of "91"', '/v1/verdalis/app/siIrrigationZone/update', zone({ lat: '91' }), 'lat'],
  ['a zone outline vertex at longitude "-180.5"', '/v1/verdalis/app/siIrrigationZone/add', newZone({ farmland: { name: '新灌区', points: [{ lng: '-180.5', lat: '30.4' }, ...ring] } }), 'farmland/points'],
  ['a zone flow of "1000000001"', '/v1/verdalis/app/siIrrigationZone/update', zone({ flow: '1000000001' }), 'flow'],
  ['a plant amount of "-1"', '/v1/verdalis/app/cropProperty/add', plant({ amount: '-1' }), 'amount'],
  ['weather of a latitude of "90.01"', '/v1/verdalis/app/weatherDaily/list', { from: -3, to: 3, lng: '114.5', lat: '90.01' }, 'lat'],
  ['a device bound at longitude "181"', '/v1/iot/app/device/bindDeviceToFarm', { alias: '新设备', farmId: 'mz001', qrNumber: 'QR-NEW-1', lng: '181', lat: '30.4' }, 'lng'],
  ['a device moved to latitude "-90.5"', '/v1/iot/app/device/update', { id: 'dev1', lat: '-90.5' }, 'lat'],
  ['a port device at longitude "200"', '/v1/iot/app/device/add', { controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: 1, alias: 'x', farmId: 'mz001', lng: '200' }, 'lng'],
  ['a port device slot of "10001"', '/v1/iot/app/device/add', { controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: '10001', alias: 'x', farmId: 'mz001' }, 'controllerPortAddr'],
  ['a report at latitude "91"', '/v1/verdalis/app/abnormal/add', { manageZoneId: 'mz001', type: 'crop', describe: 'x', lat: '91' }, 'lat'],
  ['a handling at longitude "180.01"', '/v1/verdalis/app/taskDispose/add', { taskId: 't001', describe: '处理', lng: '180.01' }, 'lng'],
  ['a voice note of "86401" seconds', '/v1/verdalis/app/abnormal/add', { manageZoneId: 'mz001', type: 'crop', medias: [{ path: 'upload/a.mp3', fileTypes: 'voice', duration: '86401' }] }, 'medias/0/duration'],
  ['a valve opening of "1e9" written with an exponent', '/v1/iot/app/command/sendByDevices', { command: { code: 'progress', value: '1e9' }, deviceIds: ['dev1'] }, 'command/value'],
]

// what a refused write could have touched
const stored = () => [
  sb.db.prepare(`SELECT kind, id, company_id, farm_id, body FROM records ORDER BY kind, id`).all(),
  sb.db.prepare(`SELECT * FROM scenes ORDER BY id`).all(),
  sb.db.prepare(`SELECT * FROM scene_items ORDER BY id`).all(),
  sb.db.prepare(`SELECT * FROM read_marks ORDER BY rel_id, types, user_id`).all(),
  sb.db.prepare(`SELECT * FROM command_records ORDER BY id`).all(),
  sb.db.prepare(`SELECT * FROM camera_pictures ORDER BY rowid`).all(),
  sb.db.prepare(`SELECT * FROM camera_captures ORDER BY rowid`).all(),
]

// These cases compare whole tables before and after a request, so they must run one after another;
// a write from a parallel test would look like something the refused body had stored.
describe('a body that does not fit its schema', () => {
  // `%s` takes the title from the row, and the other columns arrive as arguments in the same
  // order.
  test.each(cases)('%s is refused and stores nothing', async (_name, path, body, field) => {
    // The snapshot is taken anew for each case, so a row stays valid wherever it stands in the
    // table and whatever earlier tests have written.
    const before = stored()
    const r = await postEnvelope(sb, path, body, me)
    expect(r.head.code).toBe(REFUSED)
    // The full-width brackets are part of the check. Without them an expected `name` would also be
    // found in a message about `farmland/name`; with them only the exact path matches.
    expect(r.head.message).toContain(`（${field}）`)
    expect(r.body).toBeNull()
    // Compares the contents of the rows and not their number, so a changed body in an existing
    // record fails as surely as an added row. The ORDER BY clauses keep the order of rows from
    // mattering.
    expect(stored()).toEqual(before)
  })

  // `apiPaths()` is called while tests are collected, so the endpoints must have been registered
  // by the import of `./api` before this line. A new endpoint gets its own test without being
  // listed here. The row holds because `Body` puts `farmIds` into each schema built with it; an
  // endpoint whose schema leaves the list out would fail here. The list is one entry above
  // `MAX_IDS`.
  test.each(apiPaths().map((p) => [p.path, p.auth] as const))('%s refuses a zone list of 1 001 entries', async (path, auth) => {
    // Paths that need a login get the caller's identity, so that a missing session is not the
    // reason for the refusal; the others are called without one.
    const r = await postEnvelope(sb, path, { farmIds: Array(1001).fill('mz001') }, auth ? me : {})
    // Only the code is compared: this body also lacks keys that some schemas require, such as
    // `id`, so the field named first may differ from path to path.
    expect(r.head.code).toBe(REFUSED)
  })

  // With a plain string as body there is no field to name, so this case stands outside the table
  // and checks the code alone.
  test('a body that is no object is refused', async () => {
    const r = await postEnvelope(sb, '/v1/smartscene/app/scene/list', 'mz001', me)
    expect(r.head.code).toBe(REFUSED)
  })
})

// The counterpart to the refusals: tightening a schema too far breaks these rows. The handlers run
// here and their writes stay in the shared sandbox.
describe('a body that fits', () => {
  // Several rows sit exactly on a limit: 1000 zones pass where 1001 are refused, and a flow of
  // "1000000000" passes where "1000000001" is refused. Latitude "90.000" fits since the maximum
  // may carry a fraction of zeros, and " 114.55 " fits since surrounding blanks are allowed. Other
  // rows carry keys that their schema may not declare; objects accept those, so only declared keys
  // can cause a misfit.
  test.each([
    ['a scene with its priority as a number', '/v1/smartscene/app/scene/add', scene({ priority: 2, note: '备注' })],
    ['a zone with its numbers as text', '/v1/verdalis/app/siIrrigationZone/update', zone({ lng: '114.552', flow: '12.5', farmland: { area: '1000' } })],
    ['a plant with its amount as text', '/v1/verdalis/app/cropProperty/add', plant({ amount: '3' })],
    ['a task query over 1 000 zones', '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, pageSize: 10, data: { manageZoneIds: Array(1000).fill('mz001') } }],
    // as the client's store actions send them
    ['the task tab of the handler', '/v1/verdalis/app/task/queryAppTask', { pageNum: 1, pageSize: 10, orderBy: 'createTime desc', data: { queryStatus: '3', handler: 'ua001', manageZoneIds: ['mz001'] } }],
    ['the data map\'s tasks of a window', '/v1/verdalis/app/task/list', { manageZoneId: '', startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59', manageZoneIds: ['mz001'] }],
    ['the data map\'s open events', '/v1/verdalis/app/abnormal/query', { pageSize: 500, pageNum: 1, data: { manageZoneIds: ['mz001'], status: '1' } }],
    ['the message centre\'s unread page', '/v1/verdalis/app/message/query', { pageNum: 1, pageSize: 10, orderBy: 'createTime desc', data: { queryTypes: ['task', 'irrigation_task'], manageZoneIds: ['mz001'], userId: 'ua001', flag: false } }],
    ['a normal supply for an hour', '/v1/iot/app/device/setLowPower', { device: { farmId: 'mz001' }, lowpower: 'normal', time: 3600 }],
    ['the home tab\'s weather days', '/v1/verdalis/app/weatherDaily/list', { from: -3, to: 3, lng: '114.552', lat: 30.48 }],
    ['the help page', '/v1/verdalis/app/helpClass/query', { pageNum: 1, pageSize: 99, data: { helpCategory: { isdelete: '0', valid: '1' }, type: 'help', valid: '1', showType: '1' } }],
    ['the data map\'s working runs', '/v1/smartscene/app/sceneItem/listByIrrigationGroup', { scene: { type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'ig1' }, {}], farmId: '' }, status: 'working' }],
    ['a device\'s coming appointments', '/v1/smartscene/app/sceneItem/list', { from: '2026-12-01 00:00:00', scene: { actionDevices: [{ deviceId: 'dev1' }], type: 'appoint' } }],
    ['a valve opening', '/v1/iot/app/command/sendByDevices', { command: { code: 'progress', value: 35 }, deviceIds: ['dev1'] }],
    ['a zone at the bounds written as text', '/v1/verdalis/app/siIrrigationZone/update', zone({ lng: '-180', lat: '90.000', flow: '1000000000' })],
    ['weather of a place written as text with blanks', '/v1/verdalis/app/weatherDaily/list', { from: -3, to: 3, lng: ' 114.55 ', lat: '-30.5' }],
    ['a device moved to a position written as text', '/v1/iot/app/device/update', { id: 'dev1', lng: '114.5531', lat: '30.4802' }],
  ])('%s is answered', async (_name, path, body) => {
    // The success code comes from the whole call and not just the schema check, so the ids in
    // these bodies must name records that the caller may use.
    expect((await postEnvelope(sb, path, body, me)).head.code).toBe('0000')
  })
})

// Tests the generated pattern directly, without a server. That covers many more spellings than the
// endpoint cases and shows whether a failure lies in the pattern or in a schema that uses it.
describe('a number written as text', () => {
  // Each row is minimum, maximum, texts that must match and texts that must not. For 86 400 the
  // pattern takes a whole part up to 86 399 with any fraction, or 86 400 with zeros only; so
  // "86399.9" fits and "86400.5" does not. "9e1" is refused although it equals 90, because a text
  // with an exponent cannot be bounded by its digits. "1." and ".5" lack digits on one side of the
  // point, and "-1" fails from 0 up because no sign is allowed there.
  test.each([
    [-90, 90, ['90', '90.000', '-90', '89.999999', '0090', ' 30.5 ', '', '0', '-0'], ['90.01', '-90.5', '91', '100', '9e1', '+5', '1.', '.5', '--1']],
    [0, 86_400, ['86400', '86399.9', '0', '7'], ['86401', '86400.5', '-1', '99999']],
    [0, 1e9, ['1000000000', '999999999.5'], ['1000000000.1', '10000000000']],
  ])('between %d and %d', (minimum, maximum, fit, misfit) => {
    // The pattern brings its own `^` and `$`. Without them "100" would pass for a maximum of 90,
    // because a part of it matches.
    const re = new RegExp(numberTextPattern(minimum, maximum))
    // Filtering down to the wrong texts and expecting an empty list makes a failure print the
    // offending spellings, where a plain true or false would hide them.
    expect(fit.filter((t) => !re.test(t))).toEqual([])
    expect(misfit.filter((t) => re.test(t))).toEqual([])
  })

  // The digit-by-digit alternation works only for whole numbers, and the sign is merely optional,
  // so the range must start at 0 or mirror the maximum. Since `NumberLike` builds its pattern at
  // once, a bad bound throws where the schema is declared and not on a later request.
  test('bounds a pattern cannot hold are refused when the schema is made', () => {
    // The minimum is neither 0 nor -2. The call is wrapped in a function so that `expect` can run
    // it and catch the error.
    expect(() => numberTextPattern(-1, 2)).toThrow()
    // A maximum of 0.5 is no whole number and is also below the smallest one accepted, 1.
    expect(() => numberTextPattern(0, 0.5)).toThrow()
  })
})
