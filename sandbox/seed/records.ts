// Lists the start-up loaders read: dictionaries, IoT tables and devices (devices.ts), plants and the
// fertigation network. One JSON record per row, by kind.
import { deviceGroupRows } from './device-groups'
import { deviceRows, farmlandOf, IRRIGATION_ZONES, type IrrigationZoneId } from './devices'
import { rec, type Row } from './rows'
import { plantings, species, speciesMedias } from './plantings'
import type { SeedTable } from './types'
import { zoneEquipment } from './zone-equipment'

// An entry's text is its `value`; `name` keeps the same text for older readers.
const dict = (id: string, type: string, code: string, value: string) => rec('dict', id, { type, code, value, name: value })

const dicts: Row[] = [
  dict('d1', 'task_level', '1', '一般'),
  dict('d2', 'task_level', '2', '紧急'),
  dict('d3', 'abnormal_type', 'pest', '病虫害'),
  // classifications of upkeep work, by task type
  dict('d4', 'crop', 'prune', '修剪整形'),
  dict('d5', 'crop', 'pest', '病虫害防治'),
  dict('d6', 'crop', 'replant', '补植补种'),
  dict('d7', 'device', 'pipe', '管网维修'),
  dict('d8', 'device', 'facility', '设施维护'),
]

const plants: Row[] = [
  rec('cropClassify', 'cc1', { name: '乔木', valid: '1' }),
  rec('cropClassify', 'cc2', { name: '灌木', valid: '1' }),
  rec('crop', 'cr1', { name: '香樟', nickname: '樟树', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [...speciesMedias('cr1'), { types: 'crop', fileTypes: 'video', path: '/apps/app/verdalis/video/camphor.mp4' }], isProtected: '0', valid: '1' }),
  rec('crop', 'cr2', { name: '红叶石楠', nickname: '', cropClassifyId: 'cc2', cropClassify: { name: '灌木' }, medias: speciesMedias('cr2'), isProtected: '0', valid: '1' }),
  rec('crop', 'cr3', { name: '古银杏', nickname: '', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [], isProtected: '1', valid: '0' }),
  rec('cropProperty', 'cp1', { manageZoneId: 'mz001', cropId: 'cr1', cropClassifyId: 'cc1', unit: 'number', amount: 12, points: '[]', lng: 114.5530, lat: 30.4805, medias: [] }, 'mz001'),
  rec('cropProperty', 'cp2', { manageZoneId: 'mz002', cropId: 'cr2', cropClassifyId: 'cc2', unit: 'square_meter', amount: 340, points: '[]', lng: 114.5615, lat: 30.4757, medias: [] }, 'mz002'),
]

// The water network: pump houses with their main pipes, the irrigation zones on those pipes and
// each zone's valve link. Ids 1 and 2 are the first network of each manage zone.
const PUMP_HOUSES = [
  { id: 'ph1', name: '泵房1', farm: 'mz001', mainPipes: [{ id: 'mp1', name: '主管道1' }, { id: 'mp3', name: '主管道3' }] },
  { id: 'ph2', name: '泵房2', farm: 'mz002', mainPipes: [{ id: 'mp2', name: '主管道2' }] },
  { id: 'ph3', name: '泵房3', farm: 'mz001', mainPipes: [{ id: 'mp4', name: '主管道4' }] },
  { id: 'ph4', name: '泵房4', farm: 'mz002', mainPipes: [{ id: 'mp5', name: '主管道5' }] },
  // 南湖's third pump house, not piped yet
  { id: 'ph6', name: '泵房6', farm: 'mz001', mainPipes: [] as { id: string; name: string }[] },
]

// Rotation groups: the zones of each, in rotation order; every other zone is free.
const GROUPS = [
  { id: 'ig1', name: '轮灌组1', color: '#01bab1', mainPipeId: 'mp1', farm: 'mz001', zones: ['iz1', 'iz3', 'iz6'] },
  { id: 'ig2', name: '轮灌组2', color: '#01bab1', mainPipeId: 'mp2', farm: 'mz002', zones: ['iz2'] },
  { id: 'ig3', name: '轮灌组3', color: '#ff8c00', mainPipeId: 'mp3', farm: 'mz001', zones: ['iz7'] },
  { id: 'ig4', name: '轮灌组4', color: '#7b61ff', mainPipeId: 'mp1', farm: 'mz001', zones: ['iz13'] },
  { id: 'ig5', name: '轮灌组5', color: '#2a82e4', mainPipeId: 'mp5', farm: 'mz002', zones: ['iz14'] },
  { id: 'ig10', name: '轮灌组10', color: '', mainPipeId: 'mp5', farm: 'mz002', zones: ['iz20'] },
]

// The pump device of a main pipe.
const PUMPS: Record<string, string> = { mp1: 'dev100' }

// The fertigation machines, one per network that fertilizes; a closed bucket takes no share.
const bucket = (num: number, name: string, valid = '1') => ({ num, name, valid, value: 0 })
const MACHINES = [
  { id: 'fd1', code: 'FD1', deviceId: 'dev101', mainPipeId: 'mp1', farm: 'mz001', buckets: [bucket(1, '氮肥'), bucket(2, '磷肥'), bucket(3, '钾肥'), bucket(4, '微量元素', '0')] },
  { id: 'fd2', code: 'FD2', mainPipeId: 'mp2', farm: 'mz002', buckets: [bucket(1, '氮肥')] },
  { id: 'fd3', code: 'FD3', mainPipeId: 'mp5', farm: 'mz002', buckets: [bucket(1, '复合肥'), bucket(2, '有机肥')] },
]

const groupOf = (zoneId: string) => GROUPS.find((g) => g.zones.includes(zoneId))

const zoneRows = (id: IrrigationZoneId): Row[] => {
  const z = IRRIGATION_ZONES[id]
  const n = id.slice(2)
  const farmland = farmlandOf(id)
  const house = PUMP_HOUSES.find((h) => h.mainPipes.some((p) => p.id === z.mainPipeId))!
  const pipe = house.mainPipes.find((p) => p.id === z.mainPipeId)!
  const group = groupOf(id)
  const valveDeviceId = z.valveDeviceId || z.handLinkedValveId || ''
  return [
    rec('irrigationZone', id, {
      name: z.name, mainPipeId: z.mainPipeId, mainPipe: { ...pipe, pumpHouseId: house.id }, farmlandId: farmland.id, farmland, drawArea: z.area,
      irrigationGroupId: group?.id ?? '', irrigationGroup: group ? { id: group.id, name: group.name, color: group.color } : {},
      // a zone whose valve is not linked to a device has no link
      valve: valveDeviceId ? { id: 'vl' + n, name: '阀门' + n, deviceId: valveDeviceId } : {},
      soilDeviceId: z.soilDeviceId ?? '',
    }, z.farmId),
    ...(valveDeviceId ? [rec('valve', 'vl' + n, {
      name: '阀门' + n, irrigationZoneId: id, deviceId: valveDeviceId, irrigationZone: { id, name: z.name, farmland: { id: farmland.id, name: farmland.name } },
    }, z.farmId)] : []),
  ]
}

const network: Row[] = [
  ...PUMP_HOUSES.flatMap((h) => [
    rec('pumpHouse', h.id, { name: h.name, mainPipes: h.mainPipes }, h.farm),
    ...h.mainPipes.map((p) => rec('mainPipe', p.id, { name: p.name, pumpHouseId: h.id, ...(PUMPS[p.id] ? { pumpDevice: { id: PUMPS[p.id] } } : {}) }, h.farm)),
  ]),
  ...MACHINES.map((m) => rec('fertiDevice', m.id, { deviceId: m.deviceId ?? '', code: m.code, mainPipeId: m.mainPipeId, buckets: m.buckets }, m.farm)),
  ...(Object.keys(IRRIGATION_ZONES) as IrrigationZoneId[]).flatMap(zoneRows),
  ...GROUPS.map((g) =>
    rec('irrigationGroup', g.id, {
      name: g.name, color: g.color, mainPipeId: g.mainPipeId,
      irrigationZones: g.zones.map((id) => ({ id, name: IRRIGATION_ZONES[id as IrrigationZoneId].name })),
    }, g.farm),
  ),
]

export const records: SeedTable = {
  name: 'records',
  schema: `CREATE TABLE IF NOT EXISTS records (
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    company_id TEXT NOT NULL DEFAULT '',
    farm_id TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL,
    PRIMARY KEY (kind, id)
  )`,
  get rows() {
    return [...dicts, ...deviceRows(), ...plants, ...species, ...plantings, ...network, ...deviceGroupRows, ...zoneEquipment()]
  },
}
