// The records of the `app` module as the platform sends them; fields no page reads stay open.

/** A manage zone of the user: its outline and place. */
export interface ManageZone {
  id: string
  name: string
  /** The outline as JSON text of [lng, lat] pairs. */
  points?: string
  lng?: number
  lat?: number
  address?: string
  area?: number
  [key: string]: unknown
}

/** The user's profile in the active organisation. */
export interface UserInfo {
  id?: string
  nickname?: string
  avatar?: string
  manageZones?: ManageZone[]
  operators?: { url?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

/** An organisation the user belongs to. */
export interface UserCompany {
  id: string
  name?: string
  [key: string]: unknown
}

/** One entry of the dictionaries (`type` groups them). */
export interface Dict {
  id?: string
  type?: string
  code: string
  value: string
  name?: string
  [key: string]: unknown
}

/** A record the app keeps by id: tasks, events, messages, plants. */
export interface AppRecord {
  id: string
  [key: string]: unknown
}

/** The device filter of the device list. */
export interface DeviceCategorySelect {
  farmlandId: string | false
  facilityTypeIds: string[]
  statues: string[]
  power: number | null
  version?: { prev: string; next: string }
}
