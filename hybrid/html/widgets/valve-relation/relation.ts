// Rules of the valve-to-zone link card: what it shows in each mode, where "去关联" leads, and how
// a load turns the platform's records into the card's link.

export const VALVE_LINK_PAGE = '/pages/module/fertigation/valve/update'

/** The zone a link names, with its valve when the zone's record carries one. */
export interface ZoneOfLink {
  farmland?: { id?: string; name?: string }
  valve?: { id?: string; name?: string }
  [key: string]: unknown
}

export interface ValveLink {
  id?: string
  name?: string
  deviceId?: string
  irrigationZoneId?: string
  device?: { id?: string; alias?: string; lng?: unknown; lat?: unknown }
  irrigationZone?: ZoneOfLink
  [key: string]: unknown
}

export interface CardProps {
  farmId: string
  deviceId: string
  irrigationZoneId: string
}

export const emptyLink = (): ValveLink => ({ id: '', irrigationZone: { farmland: {} }, device: {} })

export const isZoneMode = (p: CardProps) => !!p.irrigationZoneId

/** Text, value and button of the card. */
export function cardView(p: CardProps, link: ValveLink) {
  if (isZoneMode(p)) {
    return { text: '灌区归属阀门：', value: link.device?.alias || '未设置', linked: !!link.id }
  }
  const name = link.irrigationZone?.farmland?.name
  return { text: '设备归属灌溉区：', value: name || '未设置', linked: !!name }
}

/** Whether the button unlinks: in device mode it needs both the zone's polygon and the link. */
export const unlinks = (p: CardProps, link: ValveLink) =>
  isZoneMode(p) ? !!link.id : !!(link.irrigationZone?.farmland?.id && link.id)

/** The valve link page with the card's values as they stand, each possibly empty. */
export const linkPageUrl = (p: CardProps, link: ValveLink) =>
  `${VALVE_LINK_PAGE}?valveId=${link.id ?? ''}&deviceId=${p.deviceId}&farmId=${p.farmId}&irrigationZoneId=${p.irrigationZoneId}`

/** The link of a zone as its record carries it, before the link itself is read. */
export const linkOfZone = (zone: ZoneOfLink | null | undefined): ValveLink => ({
  id: zone?.valve?.id ?? '',
  name: zone?.valve?.name ?? '',
  irrigationZone: zone ?? { farmland: {} },
  device: {},
})

/** The first link of the manage zone naming the device, or an unlinked one. */
export const linkOfDevice = (links: ValveLink[], deviceId: string): ValveLink =>
  (links ?? []).find((l) => l && l.deviceId === deviceId) ?? { id: '', irrigationZone: { farmland: {} } }
