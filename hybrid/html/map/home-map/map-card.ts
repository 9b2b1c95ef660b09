// The preview card's rules: the irrigation zones it draws, the query of the running irrigation
// tasks and the map items made of them.
import { deepCopy } from '../bridge/render-bridge'
import { ZONE_DEFAULT_COLOR, type HomeMapGroup, type HomeMapItem, type HomeZone } from './records'

/** The store's zones of the manage zone (all for ""), as map zones in their group's colour. */
export function mapIrrigationZones(zones: readonly HomeZone[], farmId: string): HomeZone[] {
  const out: HomeZone[] = []
  for (const zone of Array.isArray(zones) ? zones : []) {
    if (farmId && zone?.farmId !== farmId) continue
    const copy = deepCopy(zone)
    const farmland = copy.farmland ?? {}
    copy.points = farmland.points
    copy.name = farmland.name
    copy.lng = farmland.lng
    copy.lat = farmland.lat
    copy.color = copy.irrigationGroup?.color || ZONE_DEFAULT_COLOR
    out.push(copy)
  }
  return out
}

export interface SceneItemsQueryInput {
  groups: readonly { id?: string; [field: string]: unknown }[]
  farmId: string
  agenda: string
  working: string
}

export function sceneItemsQuery({ groups, farmId, agenda, working }: SceneItemsQueryInput) {
  return {
    scene: {
      type: agenda,
      actionIrrigationGroups: (Array.isArray(groups) ? groups : []).map((g) => ({ irrigationGroupId: g?.id })),
      farmId: farmId || '',
    },
    status: working,
  }
}

export interface CardGetters {
  handleSceneItem(item: HomeMapItem): HomeMapItem | null | undefined
  handleIrrigationScheduleDetail(view: HomeMapItem): HomeMapItem
  getIrrigationZoneById(id: unknown): NonNullable<HomeMapGroup['irrigationZones']>[number]
  getUserMangeZoneById(id: unknown): { name?: string } | null | undefined
}

/** The running tasks as map items; tasks whose groups all lack an id are left out. */
export function handlePlantCalendarList(items: readonly HomeMapItem[], g: CardGetters): HomeMapItem[] {
  const views = (Array.isArray(items) ? items : [])
    .map((item) => g.handleSceneItem(item))
    .filter((view): view is HomeMapItem => !!view)
    .map((view) => ({ ...view, _irrigationGroups: (Array.isArray(view._irrigationGroups) ? view._irrigationGroups : []).filter((group) => group?.id) }))
    .filter((view) => view._irrigationGroups.length > 0)
  return views.map((view) => {
    const again = g.handleSceneItem(view) ?? view
    const handled = Array.isArray(again._irrigationGroups) ? again._irrigationGroups.filter((group) => group?.id) : view._irrigationGroups
    const groups = handled.map((group) => ({
      ...group,
      irrigationZones: (Array.isArray(group?.irrigationZones) ? group.irrigationZones : []).map((z) => g.getIrrigationZoneById(z?.id)),
    }))
    const task = g.handleIrrigationScheduleDetail({ ...again, _irrigationGroups: groups })
    return { ...task, _isActive: false, _manageZone: g.getUserMangeZoneById(task.farmId)?.name ?? '', _dataType: 'calendarPlant' }
  })
}
