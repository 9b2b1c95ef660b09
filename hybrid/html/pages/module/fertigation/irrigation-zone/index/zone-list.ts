// Rules of the zone list's cards and routes.

/** The pipe depth, 0 when missing or negative. */
export const depthOf = (zone: { depth?: unknown }) => {
  const d = Number(zone?.depth)
  return Number.isFinite(d) && d > 0 && zone.depth !== null && zone.depth !== '' ? d : 0
}

export const zoneViewUrl = (id: string, farmId: string) => `/pages/module/fertigation/irrigation-zone/view?irrigationZoneId=${id}&farmId=${farmId}`
export const zoneAddUrl = (farmId: string) => `/pages/module/fertigation/irrigation-zone/add?farmId=${farmId}`
