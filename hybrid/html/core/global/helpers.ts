// Small value helpers of the web app (`$utils`, `$filters` and `$help` members).

/** Groups items by the value of `key`, in order of first appearance; 1 and "1" share a group. */
export function listGroupByKey<T extends object>(list: T[], key: string): { id: unknown; data: T[] }[] {
  const groups = new Map<string, { id: unknown; data: T[] }>()
  for (const item of list || []) {
    const value = (item as Record<string, unknown> | null)?.[key]
    const name = String(value)
    if (!groups.has(name)) groups.set(name, { id: value, data: [] })
    groups.get(name)!.data.push(item)
  }
  return [...groups.values()]
}

export const AVATAR_PLACEHOLDER = '/statics/n-mp-oss/images/map_placeholder.png'

/** A full address stays; a relative path goes onto the static-file base; nothing gives the placeholder. */
export function getAvatar(path: string | undefined | null, staticBase: string, assetUrl: (p: string) => string = (p) => p) {
  if (path && path.includes('http')) return path
  if (path) return staticBase + '/' + path
  return assetUrl(AVATAR_PLACEHOLDER)
}

/** A value above -999 rounded to two decimals; anything else, and a non-number, 0. */
export function gFilterNegative(value: unknown): number {
  const n = Number(value)
  return n > -999 ? Math.round(n * 100) / 100 : 0
}

export const switchBoolToString = (value: unknown) => (value ? '1' : '0')
export const switchStringToBool = (value: unknown) => value === '1'

/** Square metres to 分 (a tenth of a mu, 1000/15 m²), rounded up at the second decimal. */
export function turnSquareFenIntoFen(area: number): number {
  // area / (1000/15) * 100 is area * 1.5; toPrecision drops float noise before ceil.
  return Math.ceil(Number((area * 1.5).toPrecision(12))) / 100
}
