// The plant records as the plant pages read them: classes, species and assets.
import type { PickedPosition } from './positions'

export type { Media, CropClassify } from './types'
/** A plant species. */
export type { Crop as Species } from './types'
/** A plant asset: a species planted in a manage zone. */
export type { CropProperty as CropAsset } from './types'

/** What the position picker answers the asset form with (the page event "_crop_map"). */
export type CropMapAnswer = { manageZoneId: string; cropId: string; unit: string } & PickedPosition
