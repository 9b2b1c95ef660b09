// The load set of one show of the data map: the requests started together and their replies.
import dayjs from 'dayjs'

type Rec = Record<string, any>

// matches no zone: a user without zones asks for no events
export const NO_ZONE = '_______'

/** Today 23:59:59 and the day 30 days before at 00:00:00, local time. */
export function custodyWindow(now: Date | number = new Date()) {
  const today = dayjs(now)
  return {
    startTime: today.subtract(30, 'day').startOf('day').format('YYYY-MM-DD HH:mm:ss'),
    endTime: today.endOf('day').format('YYYY-MM-DD HH:mm:ss'),
  }
}

export interface LoadInput {
  farmId: string
  zoneIds: string[]
  groupIds: string[]
  staff: boolean
  sceneType: string
  working: string
  now?: Date | number
}

export const sceneItemsQuery = (i: Pick<LoadInput, 'farmId' | 'groupIds' | 'sceneType' | 'working'>) => ({
  scene: { type: i.sceneType, actionIrrigationGroups: i.groupIds.map((irrigationGroupId) => ({ irrigationGroupId })), farmId: i.farmId || '' },
  status: i.working,
})

export interface LoadResult {
  sceneItems: Rec[]
  events: Rec[]
  crops: Rec[]
  /** Only when asked (a staff account). */
  custody?: Rec[]
}

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : Array.isArray((v as Rec)?.list) ? (v as Rec).list : [])

/** Starts the loads of one show together (and the unread refresh beside them); resolves when all have. */
export function startLoads(dispatch: Dispatch, i: LoadInput): Promise<LoadResult> {
  const manageZoneIds = i.farmId ? [i.farmId] : i.zoneIds.length ? i.zoneIds : [NO_ZONE]
  const loads = [
    dispatch('fertigationScene/fetchSceneItems', { data: sceneItemsQuery(i), success: () => {} }),
    dispatch('app/fetchReportEvents', { data: { pageSize: 500, pageNum: 1, data: { manageZoneIds, status: '1' } } }),
    dispatch('app/fetchCropPropertys', { data: {} }),
    i.staff ? dispatch('app/fetchCustodyMissions', { data: { manageZoneId: i.farmId || '', ...custodyWindow(i.now) } }) : Promise.resolve(undefined),
    dispatch('iot/fetchDevices'),
  ]
  dispatch('app/fetchRedPointMsgPage').catch(() => {})
  return Promise.all(loads).then(([items, events, crops, custody]) => ({
    sceneItems: listOf(items),
    events: listOf(events),
    crops: listOf(crops),
    ...(i.staff ? { custody: custody === undefined || custody === null ? undefined : JSON.parse(JSON.stringify(listOf(custody))) } : {}),
  }))
}
