// The records of the smart-management pages as the platform sends them (`eventPage`, `taskPage`): events,
// tasks and their media.
/** A voice note as the recorder stores it: its file and length in seconds. */
export interface VoiceRecord { path: string; duration: number }

/** A photo or voice note of an event or task. */
export type WorkMedia = {
  id?: string
  companyId?: string
  /** "voice" for a voice note, else a picture. */
  fileTypes?: string
  duration?: number
  path?: string
  relId?: string
  thumbnail?: string
  types?: string
}

export interface WorkZone {
  id?: string
  name?: string
  address?: string
  lng?: number | string
  lat?: number | string
}

/** What events and tasks share. */
interface WorkRecord {
  id: string
  type?: string
  status?: string
  level?: string
  classify?: string
  describe?: string
  createTime?: string
  manageZoneId?: string
  manageZone?: WorkZone | null
  lng?: number | string | null
  lat?: number | string | null
  medias?: WorkMedia[]
}

/** An event reported on a zone. */
export interface WorkEvent extends WorkRecord {
  source?: string
}

/** A management task; `taskDispose` is its handling. */
export interface WorkTask extends WorkRecord {
  name?: string
  takeOrderTime?: string
  taskDispose?: { describe?: string; medias?: WorkMedia[] } | null
}

/** A voice note carries its address and length. */
export const isVoice = (m: WorkMedia | null | undefined): m is WorkMedia & VoiceRecord => m?.fileTypes === 'voice'

/** The reply of the reverse geocoder, as far as the pages read it. */
export type Regeo = { address?: string } | null | undefined

