// The species page's photo list: one entry per media, in the server's order.
export interface SpeciesMedia {
  fileTypes: string
  path: string
}

/** A species as its page shows it. */
export interface Species {
  name?: string
  nickname?: string
  cropClassify?: { name?: string }
  medias?: SpeciesMedia[] | null
}

export const speciesPhotos = (crop: Species | null | undefined): { type: string; url: string }[] =>
  (Array.isArray(crop?.medias) ? crop.medias : []).map((m) => ({ type: m?.fileTypes, url: m?.path }))
