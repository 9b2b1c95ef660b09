// What the data map shows over the map: the card of the active item (or zone), the readings the
// cards show, and the work menu beside the card panel.
import { hasReading, NO_VALUE, type ElementField } from './home-map-items'

type Rec = Record<string, any>

/** The text a card shows for an element field: its reading, else " ~ ". */
export const readingText = (field: Partial<ElementField> | undefined) => (field && hasReading(field.lastValue) ? String(field.lastValue) : NO_VALUE)

export const cardNameOf = (dataType: string) => dataType.charAt(0).toUpperCase() + dataType.slice(1) + 'DetailCard'

/** The active item's card, else the active irrigation zone's, else none. */
export function chooseDetailCard(items: Rec[], zoneId: string, zoneById: (id: string) => Rec | undefined) {
  const active = items.find((i) => i._isActive)
  if (active) return { componentName: cardNameOf(active._dataType), detail: active }
  if (zoneId) {
    const zone = zoneById(zoneId)
    if (zone) return { componentName: 'IrrigationZoneDetailCard', detail: zone }
  }
  return undefined
}

/** The work menu's four entries: "新建灌溉" in the chosen zone, "手动灌溉" over all the user's zones. */
export function fabContent(currentFarmId: string, farmIds: string[]) {
  return [
    { text: '新建灌溉', imagePath: '/statics/n-mp-oss/images/home/irrigation.png', path: '/pages/module/fertigation/scene/scene/add?farmId=' + encodeURIComponent(currentFarmId || '') },
    { text: '手动灌溉', imagePath: '/statics/n-mp-oss/images/home/irrigation_manual.png', path: '/pages/module/fertigation/manual/index?farmIds=' + encodeURIComponent(JSON.stringify(farmIds)) },
    { text: '管养任务', imagePath: '/statics/n-mp-oss/images/home/nursing.png', path: '/pages/smartManage/task/index' },
    { text: '一键上报', imagePath: '/statics/n-mp-oss/images/home/repair.png', path: '/pages/work/event/add' },
  ]
}
