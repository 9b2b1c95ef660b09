// The plant records as the plant pages read them: classes, species and assets.
import type { PickedPosition } from './positions'

/** A photo as stored, or as the uploader hands it (`url`, `type`). */
export interface Media {
  path?: string
  url?: string
  fileTypes?: string
  type?: string
  types?: string
}

export interface CropClassify {
  id: string
  name: string
}

/** A plant species. */
export interface Species {
  id: string
  name?: string
  cropClassifyId?: string
  cropClassify?: Partial<CropClassify>
  medias?: Media[]
}

/** A plant asset: a species planted in a manage zone, as trees (a count) or an area. */
export interface CropAsset {
  id: string
  manageZoneId?: string
  manageZone?: { name?: string }
  cropId?: string
  cropClassifyId?: string
  crop?: Partial<Species>
  unit?: string
  amount?: number | string | null
  moveTime?: string
  growthTime?: string
  /** JSON text of the trees' `[lng, lat]` pairs or the areas' rings. */
  points?: string
  lng?: number
  lat?: number
  medias?: Media[]
  /** Km from the device, on copies of a distance sort. */
  distance?: number
}

/** What the position picker answers the asset form with (the page event "_crop_map"). */
export type CropMapAnswer = { manageZoneId: string; cropId: string; unit: string } & PickedPosition
