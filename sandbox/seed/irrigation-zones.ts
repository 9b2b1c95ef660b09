// The irrigation zones of the demo world: outlines inside their manage zone, main pipes and valves.

export type Point = [lng: number, lat: number]
const ring = (pts: Point[]) => JSON.stringify(pts.map(([lng, lat]) => ({ lng, lat })))

export const FARMS: Record<string, { id: string; name: string }> = {
  mz001: { id: 'mz001', name: '南湖公园管养区' },
  mz002: { id: 'mz002', name: '江滩绿地管养区' },
  // 东湖绿化服务中心's own zone
  mz004: { id: 'mz004', name: '东湖绿道管养区' },
}

interface IrrigationZoneSpec {
  id: string
  farmId: 'mz001' | 'mz002'
  name: string
  /** The valve device that waters the zone; "" while its valve is not linked to a device. */
  valveDeviceId: string
  /** A valve linked by hand that stands outside the zone's devices (installed without a position). */
  handLinkedValveId?: string
  mainPipeId: string
  area: number
  outline: Point[]
  /** The zone's soil station. */
  soilDeviceId?: string
  /** The farmland's points are stored as [lng, lat] pairs instead of {lng, lat} records. */
  pairs?: boolean
}

/** The irrigation zones: their outlines inside their manage zone, main pipe and the valve that waters each. */
export const IRRIGATION_ZONES: Record<
  'iz1' | 'iz2' | 'iz3' | 'iz4' | 'iz5' | 'iz6' | 'iz7' | 'iz8' | 'iz9' | 'iz10' | 'iz11' | 'iz12' | 'iz13' | 'iz14' | 'iz20',
  IrrigationZoneSpec
> = {
  iz1: {
    id: 'iz1', farmId: 'mz001', name: '灌区1', valveDeviceId: 'dev7', soilDeviceId: 'dev90', mainPipeId: 'mp1', area: 172470,
    outline: [[114.5510, 30.4823], [114.5552, 30.4821], [114.5556, 30.4785], [114.5513, 30.4783]],
  },
  iz2: {
    id: 'iz2', farmId: 'mz002', name: '灌区2', valveDeviceId: 'dev15', mainPipeId: 'mp2', area: 58739,
    outline: [[114.5603, 30.4768], [114.5630, 30.4765], [114.5628, 30.4745], [114.5605, 30.4744]],
  },
  iz3: {
    id: 'iz3', farmId: 'mz001', name: '灌区3', valveDeviceId: '', mainPipeId: 'mp1', area: 22171,
    outline: [[114.5559, 30.4822], [114.5568, 30.4822], [114.5570, 30.4800], [114.5560, 30.4800]],
  },
  iz4: {
    id: 'iz4', farmId: 'mz001', name: '灌区4', valveDeviceId: 'dev51', mainPipeId: 'mp3', area: 23868,
    outline: [[114.5560, 30.4797], [114.5571, 30.4797], [114.5574, 30.4779], [114.5560, 30.4779]],
  },
  iz5: {
    id: 'iz5', farmId: 'mz002', name: '灌区5', valveDeviceId: '', mainPipeId: 'mp2', area: 13101, pairs: true,
    outline: [[114.5632, 30.4770], [114.5638, 30.4769], [114.5635, 30.4745], [114.5631, 30.4745]],
  },
  // the zones and groups on every main pipe of 南湖公园管养区: drawn, grouped and free ones
  iz6: {
    id: 'iz6', farmId: 'mz001', name: '灌区6', valveDeviceId: 'dev71', mainPipeId: 'mp1', area: 13852,
    outline: [[114.5501, 30.4826], [114.5508, 30.4826], [114.5508, 30.4806], [114.5502, 30.4806]],
  },
  iz7: {
    id: 'iz7', farmId: 'mz001', name: '灌区7', valveDeviceId: 'dev74', mainPipeId: 'mp3', area: 10549,
    outline: [[114.5502, 30.4804], [114.5508, 30.4804], [114.5508, 30.4786], [114.5503, 30.4786]],
  },
  iz8: {
    id: 'iz8', farmId: 'mz001', name: '灌区8', valveDeviceId: '', mainPipeId: 'mp4', area: 14172,
    outline: [[114.5506, 30.4781], [114.5525, 30.4781], [114.5525, 30.4774], [114.5506, 30.4774]],
  },
  iz9: {
    id: 'iz9', farmId: 'mz001', name: '灌区9', valveDeviceId: '', mainPipeId: 'mp4', area: 11508,
    outline: [[114.5527, 30.4781], [114.5545, 30.4781], [114.5545, 30.4775], [114.5527, 30.4775]],
  },
  iz10: {
    id: 'iz10', farmId: 'mz001', name: '灌区10', valveDeviceId: '', mainPipeId: 'mp1', area: 5328,
    outline: [[114.5547, 30.4781], [114.5557, 30.4781], [114.5557, 30.4776], [114.5547, 30.4776]],
  },
  // an outline of two points, which the maps skip
  iz11: {
    id: 'iz11', farmId: 'mz001', name: '灌区11', valveDeviceId: '', mainPipeId: 'mp3', area: 0,
    outline: [[114.5560, 30.4778], [114.5572, 30.4777]],
  },
  iz12: {
    id: 'iz12', farmId: 'mz001', name: '灌区12', valveDeviceId: '', handLinkedValveId: 'dev120', mainPipeId: 'mp4', area: 5754,
    outline: [[114.5512, 30.4828], [114.5530, 30.4828], [114.5530, 30.4825], [114.5512, 30.4825]],
  },
  // the third rotation group on 主管道1, watered by the programmes
  iz13: {
    id: 'iz13', farmId: 'mz001', name: '灌区13', valveDeviceId: '', mainPipeId: 'mp1', area: 5410,
    outline: [[114.5532, 30.4828], [114.5550, 30.4828], [114.5550, 30.4825], [114.5532, 30.4825]],
  },
  // 江滩's second network: 泵房4, 主管道5
  iz14: {
    id: 'iz14', farmId: 'mz002', name: '灌区14', valveDeviceId: '', mainPipeId: 'mp5', area: 11230,
    outline: [[114.5593, 30.4765], [114.5600, 30.4765], [114.5600, 30.4750], [114.5593, 30.4750]],
  },
  // in a rotation group without colour; maps draw it in their default green
  iz20: {
    id: 'iz20', farmId: 'mz002', name: '滨江灌区', valveDeviceId: '', mainPipeId: 'mp5', area: 8120,
    outline: [[114.5597, 30.4748], [114.5602, 30.4748], [114.5602, 30.4742], [114.5597, 30.4742]],
  },
}

export type IrrigationZoneId = keyof typeof IRRIGATION_ZONES

const centreOf = (outline: Point[]): Point => {
  const n = outline.length
  const round = (v: number) => Math.round(v * 1e6) / 1e6
  return [round(outline.reduce((a, p) => a + p[0], 0) / n), round(outline.reduce((a, p) => a + p[1], 0) / n)]
}

export const farmlandOf = (id: IrrigationZoneId) => {
  const z = IRRIGATION_ZONES[id]
  const [lng, lat] = centreOf(z.outline)
  return { id: z.id, name: z.name, points: z.pairs ? JSON.stringify(z.outline) : ring(z.outline), area: z.area, lng, lat }
}

