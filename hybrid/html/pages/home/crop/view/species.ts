// The species page's photo list: one entry per media, in the server's order.
export const speciesPhotos = (crop: any): { type: string; url: string }[] =>
  (Array.isArray(crop?.medias) ? crop.medias : []).map((m: any) => ({ type: m?.fileTypes, url: m?.path }))
