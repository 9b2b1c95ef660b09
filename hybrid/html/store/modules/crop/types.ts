// The records of the plant store as the platform sends them; fields no page reads stay open.

/** A plant species. */
export interface Crop {
  id: string
  name?: string
  cropClassifyId?: string
  [key: string]: unknown
}

/** A class of plant species. */
export interface CropClassify {
  id: string
  name?: string
  [key: string]: unknown
}

/** A plant asset of a manage zone: its species, unit and position text. */
export interface CropProperty {
  id: string
  name?: string
  cropId?: string
  manageZoneId?: string
  unit?: string
  /** The position as JSON text (see positions.ts). */
  points?: string
  [key: string]: unknown
}
