// Lists the start-up loaders read: dictionaries, IoT tables, devices, plants and the
// fertigation network. One JSON record per row, by kind.
import type { SeedTable } from './types'

type Row = { kind: string; id: string; company_id?: string; farm_id?: string; body: Record<string, unknown> }

const rec = (kind: string, id: string, body: Record<string, unknown>, farm = '', company = 'c001'): Row => ({
  kind,
  id,
  company_id: company,
  farm_id: farm,
  body: { id, ...body, ...(farm ? { farmId: farm } : {}) },
})

const dicts: Row[] = [
  rec('dict', 'd1', { type: 'task_level', code: '1', name: '一般' }),
  rec('dict', 'd2', { type: 'task_level', code: '2', name: '紧急' }),
  rec('dict', 'd3', { type: 'abnormal_type', code: 'pest', name: '病虫害' }),
]

const elements: Row[] = [
  rec('dataElement', 'e1', { code: 'soil_humidity', name: '土壤湿度', unit: '%', minValue: 0, maxValue: 100, pointNum: 1 }),
  rec('dataElement', 'e2', { code: 'soil_temperature', name: '土壤温度', unit: '℃', minValue: -40, maxValue: 80, pointNum: 1 }),
  rec('dataElement', 'e3', { code: 'air_temperature', name: '空气温度', unit: '℃', minValue: -9999, maxValue: -9999, pointNum: 1 }),
  rec('dataElement', 'e4', { code: 'rainfall', name: '雨量', unit: 'mm', minValue: 0, maxValue: -9999, pointNum: 1 }),
]

const deviceTypes: Row[] = [
  rec('deviceType', 'dt1', { code: 'DF_SOIL', name: '土壤墒情站', category: 'iot', dataElements: ['soil_humidity', 'soil_temperature'], hasLowpower: '1' }),
  rec('deviceType', 'dt2', { code: 'JF_WEATHER', name: '气象站', category: 'iot', dataElements: ['air_temperature', 'rainfall'] }),
  rec('deviceType', 'dt3', { code: 'ZK_CONTROLLER', name: '控制器', category: 'iot', devicetypePorts: [] }),
  rec('deviceType', 'dt4', { code: 'JF_CAMERA', name: '摄像头', category: 'iot' }),
]

const facilityTypes: Row[] = [
  rec('facilityType', 'ft1', { code: 'soil', name: '土壤监测', category: 'iot' }),
  rec('facilityType', 'ft2', { code: 'weather', name: '气象监测', category: 'iot' }),
  rec('facilityType', 'ft3', { code: 'valve', name: '电磁阀', category: 'facility', devicePort: 1, devicePortCount: 1 }),
  rec('facilityType', 'ft4', { code: 'camera', name: '摄像头', category: 'iot' }),
]

const device = (id: string, farm: string, deviceType: string, name: string, lng: number, lat: number) =>
  rec('device', id, { alias: name, name, serialNumber: 'SN-' + id, qrNumber: 'QR-' + id, category: 'iot', bindType: 'iot', deviceType, netstat: '1', data: {}, config: '{}', warning: '{}', lng, lat, address: '' }, farm)

const devices: Row[] = [
  device('dev1', 'mz001', 'DF_SOIL', '南湖墒情站1', 114.5521, 30.4811),
  device('dev2', 'mz001', 'JF_WEATHER', '南湖气象站', 114.5544, 30.4798),
  device('dev3', 'mz001', 'ZK_CONTROLLER', '南湖控制器', 114.5533, 30.4789),
  device('dev4', 'mz002', 'DF_SOIL', '江滩墒情站', 114.5611, 30.4760),
  device('dev5', 'mz002', 'JF_CAMERA', '江滩摄像头', 114.5620, 30.4752),
  device('dev6', 'mz002', 'JF_WEATHER', '江滩气象站', 114.5598, 30.4748),
]
devices[5].company_id = 'c002'

const plants: Row[] = [
  rec('cropClassify', 'cc1', { name: '乔木', valid: '1' }),
  rec('cropClassify', 'cc2', { name: '灌木', valid: '1' }),
  rec('crop', 'cr1', { name: '香樟', nickname: '樟树', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [], isProtected: '0', valid: '1' }),
  rec('crop', 'cr2', { name: '红叶石楠', nickname: '', cropClassifyId: 'cc2', cropClassify: { name: '灌木' }, medias: [], isProtected: '0', valid: '1' }),
  rec('crop', 'cr3', { name: '古银杏', nickname: '', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: [], isProtected: '1', valid: '0' }),
  rec('cropProperty', 'cp1', { manageZoneId: 'mz001', cropId: 'cr1', cropClassifyId: 'cc1', unit: 'number', amount: 12, points: '[]', lng: 114.5530, lat: 30.4805, medias: [] }, 'mz001'),
  rec('cropProperty', 'cp2', { manageZoneId: 'mz002', cropId: 'cr2', cropClassifyId: 'cc2', unit: 'square_meter', amount: 340, points: '[]', lng: 114.5615, lat: 30.4757, medias: [] }, 'mz002'),
]

const network = (farm: string, n: string): Row[] => [
  rec('pumpHouse', 'ph' + n, { name: '泵房' + n }, farm),
  rec('fertiDevice', 'fd' + n, { deviceId: '', code: 'FD' + n, mainPipeId: 'mp' + n, buckets: [{ num: 1, name: '氮肥', valid: '1', value: 0 }] }, farm),
  rec('mainPipe', 'mp' + n, { name: '主管道' + n, pumpHouseId: 'ph' + n }, farm),
  rec('irrigationZone', 'iz' + n, { name: '灌区' + n, mainPipeId: 'mp' + n, farmland: { points: '[]', area: 1200 } }, farm),
  rec('irrigationGroup', 'ig' + n, { name: '轮灌组' + n, color: '#01bab1', mainPipeId: 'mp' + n, irrigationZones: [{ id: 'iz' + n }] }, farm),
  rec('valve', 'vl' + n, { name: '阀门' + n, irrigationZoneId: 'iz' + n, deviceId: '' }, farm),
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
  rows: [...dicts, ...elements, ...deviceTypes, ...facilityTypes, ...devices, ...plants, ...network('mz001', '1'), ...network('mz002', '2')],
}
