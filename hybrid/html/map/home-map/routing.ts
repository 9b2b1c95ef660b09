// How the data map's logic half answers the map half: taps on items go to the host page's item
// handlers, taps on zones and on the empty map rewrite the zones' active flags.

/** The host page's handler of each tapped record type. */
export const SOURCE_HANDLERS: Record<string, string> = {
  calendarPlant: 'onCalendarPlantClick',
  custodyMission: 'onCustodyMissionClick',
  cameraDevice: 'onCameraDeviceClick',
  weather: 'onWeatherDeviceClick',
  soil: 'onSoilDeviceClick',
  sensor: 'onSensorDeviceClick',
  control: 'onControlDeviceClick',
  importantPlant: 'onImportantPlantClick',
  otherPlant: 'onOtherPlantClick',
  swp: 'onSwpDeviceClick',
  reportEvent: 'onReportEventClick',
}

export interface HomeMapHost {
  closeOtherAndChosenSelf?: () => void
  onIrrigationAreaMapClick?: (zone?: { id: unknown }) => void
  /** the item handlers of SOURCE_HANDLERS */
  [handler: string]: unknown
}

export function routeSourceEvent(host: HomeMapHost | null | undefined, tapped: unknown): void {
  if (!tapped || typeof tapped !== 'object') return
  const record = tapped as { _type?: unknown; id?: unknown; shiftId?: unknown }
  const name = SOURCE_HANDLERS[String(record._type)]
  const handler = name && host?.[name]
  if (typeof handler !== 'function') return
  if (record._type === 'calendarPlant') handler.call(host, record.id, record.shiftId)
  else handler.call(host, record.id)
}

/** A zone was tapped: only it is active; a new list of the same records. */
export function activateZone<T extends { id?: unknown; isActive?: boolean }>(zones: T[], id: unknown): T[] {
  for (const z of zones) z.isActive = z.id === id
  return [...zones]
}

/** The empty map was tapped: a new list when some zone was active, else null (nothing changes). */
export function clearActiveZones<T extends { isActive?: boolean }>(zones: T[]): T[] | null {
  if (!zones.some((z) => z.isActive === true)) return null
  for (const z of zones) z.isActive = false
  return [...zones]
}

/** The manage zones drawn for an id: that one zone (none when unknown), or all for "". */
export function getUserManageZones<T extends { id?: unknown }>(all: T[], id: unknown): T[] {
  const list: T[] = Array.isArray(all) ? all : []
  if (id === '' || id == null) return list
  const zone = list.find((z) => z?.id === id)
  return zone ? [zone] : []
}
