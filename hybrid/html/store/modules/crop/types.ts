// The records of the plant store as the platform sends them; fields no page reads stay open.

/** A photo as stored, or as the uploader hands it (`url`, `type`). */
export interface Media {
  path?: string
  url?: string
  fileTypes?: string
  type?: string
  types?: string
}

/** A class of plant species. */
export interface CropClassify {
  id: string
  name?: string
  [key: string]: unknown
}

/** A plant species. */
export interface Crop {
  id: string
  name?: string
  cropClassifyId?: string
  cropClassify?: Partial<CropClassify>
  medias?: Media[]
  [key: string]: unknown
}

/** A plant asset of a manage zone: a species planted as trees (a count) or an area. */
export interface CropProperty {
  id: string
  name?: string
  manageZoneId?: string
  manageZone?: { name?: string }
  cropId?: string
  cropClassifyId?: string
  crop?: Partial<Crop>
  unit?: string
  amount?: number | string | null
  moveTime?: string
  growthTime?: string
  /** JSON text of the trees' `[lng, lat]` pairs or the areas' rings (see positions.ts). */
  points?: string
  lng?: number
  lat?: number
  medias?: Media[]
  /** Km from the device, on copies of a distance sort. */
  distance?: number
  [key: string]: unknown
}
