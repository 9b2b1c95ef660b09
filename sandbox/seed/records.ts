// Lists the start-up loaders read: dictionaries, IoT tables and devices (devices.ts), plants and the
// fertigation network. One JSON record per row, by kind.
import { deviceRows, farmlandOf, IRRIGATION_ZONES } from './devices'
import { rec, type Row } from './rows'
import type { SeedTable } from './types'

const dicts: Row[] = [
  rec('dict', 'd1', { type: 'task_level', code: '1', name: '一般' }),
  rec('dict', 'd2', { type: 'task_level', code: '2', name: '紧急' }),
  rec('dict', 'd3', { type: 'abnormal_type', code: 'pest', name: '病虫害' }),
]

const plants: Row[] = [
  rec('cropClassify', 'cc1', { name: '乔木', valid: '1' }),
  rec('cropClassify', 'cc2', { name: '灌木', valid: '1' }),
  rec('crop', 'cr1', { name: '香樟', nickname: '樟树', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [], isProtected: '0', valid: '1' }),
  rec('crop', 'cr2', { name: '红叶石楠', nickname: '', cropClassifyId: 'cc2', cropClassify: { name: '灌木' }, medias: [], isProtected: '0', valid: '1' }),
  rec('crop', 'cr3', { name: '古银杏', nickname: '', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [], isProtected: '1', valid: '0' }),
  rec('cropProperty', 'cp1', { manageZoneId: 'mz001', cropId: 'cr1', cropClassifyId: 'cc1', unit: 'number', amount: 12, points: '[]', lng: 114.5530, lat: 30.4805, medias: [] }, 'mz001'),
  rec('cropProperty', 'cp2', { manageZoneId: 'mz002', cropId: 'cr2', cropClassifyId: 'cc2', unit: 'square_meter', amount: 340, points: '[]', lng: 114.5615, lat: 30.4757, medias: [] }, 'mz002'),
]

const network = (farm: string, n: '1' | '2'): Row[] => [
  rec('pumpHouse', 'ph' + n, { name: '泵房' + n }, farm),
  rec('fertiDevice', 'fd' + n, { deviceId: '', code: 'FD' + n, mainPipeId: 'mp' + n, buckets: [{ num: 1, name: '氮肥', valid: '1', value: 0 }] }, farm),
  rec('mainPipe', 'mp' + n, { name: '主管道' + n, pumpHouseId: 'ph' + n }, farm),
  rec('irrigationZone', 'iz' + n, {
    name: '灌区' + n, mainPipeId: 'mp' + n, farmland: farmlandOf(`iz${n}`),
    valve: { id: 'vl' + n, deviceId: IRRIGATION_ZONES[`iz${n}`].valveDeviceId },
  }, farm),
  rec('irrigationGroup', 'ig' + n, { name: '轮灌组' + n, color: '#01bab1', mainPipeId: 'mp' + n, irrigationZones: [{ id: 'iz' + n }] }, farm),
  rec('valve', 'vl' + n, { name: '阀门' + n, irrigationZoneId: 'iz' + n, deviceId: IRRIGATION_ZONES[`iz${n}`].valveDeviceId }, farm),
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
  rows: [...dicts, ...deviceRows, ...plants, ...network('mz001', '1'), ...network('mz002', '2')],
}
