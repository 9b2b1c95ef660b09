// A manage zone of the user (`userInfo.manageZones`), with the fields the pages read.
export interface ManageZone {
  id: string
  name: string
  address?: string
  lng?: number
  lat?: number
  /** The outline, a JSON text of `{ lng, lat }` points. */
  points?: string
}
