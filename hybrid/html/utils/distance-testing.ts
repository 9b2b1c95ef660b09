// One point as every list sees it, for the lists' own tests: a valve, the centre of the zone it
// waters and a plant 24 m north of the user, and the same installed without a position.
export const user = { lng: 114.5535, lat: 30.4802 }

// 1° of latitude is about 111.195 km
export const north = (km: number) => ({ lng: 114.5535, lat: 30.4802 + km / 111.195 })

type Point = { lng: number | null; lat: number | null }

export const deviceAt = (p: Point) => ({ id: 'v', ...p })
export const zoneAt = (p: Point) => ({ id: 'z', farmland: { name: '灌区12', ...p } })

/** The two places, each with the text a list shows for it: `[name, place, text]`. */
export const onePlace = (near: string, none: string): [string, Point, string][] => [
  ['24 m away', north(0.024), near],
  ['installed without a position', { lng: null, lat: null }, none],
]
