// Rules of the App root kept apart from the component.
export interface ZoneLike { id?: unknown }

// The zone to make current when none of the user's zones is the fertigation zone; undefined keeps the current one.
export function fallbackFarmId<Z extends ZoneLike>(zones: Z[] | null | undefined, fertiFarmId: unknown): Z['id'] | undefined {
  if (!Array.isArray(zones) || zones.length === 0) return undefined
  if (zones.some((z) => z?.id === fertiFarmId)) return undefined
  return zones[0]?.id
}
