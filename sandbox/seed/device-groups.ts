// The device groups of 南湖公园管养区: the valves of 灌区1 on 南湖控制器, the two valves of the
// manual 南湖北区控制器 and four battery soil stations. A group keeps its members' ids; the service answers with the devices.
import { rec, type Row } from './rows'

export const deviceGroupRows: Row[] = [
  rec('deviceGroup', 'dg1', { name: '南湖灌区1阀组', farmlandId: 'iz1', deviceIds: ['dev7', 'dev8'] }, 'mz001'),
  rec('deviceGroup', 'dg2', { name: '南湖北区阀组', farmlandId: '', deviceIds: ['dev21', 'dev22'] }, 'mz001'),
  // the battery soil stations of the south area
  rec('deviceGroup', 'dg3', { name: '南湖南区墒情组', farmlandId: '', deviceIds: ['dev60', 'dev61', 'dev62', 'dev63'] }, 'mz001'),
]
