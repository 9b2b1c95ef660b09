// The records of the scene store as the platform sends them; fields no page reads stay open.

/** A smart scene or a fertigation programme; its configurations are held as objects. */
export interface SceneRecord {
  id: string
  name?: string
  type?: string
  farmId?: string
  farmlandId?: string
  /** "1" when the last run failed. */
  isError?: string
  errorMessage?: string
  [key: string]: unknown
}

/** A run of a scene. */
export interface SceneItemRecord {
  id: string
  sceneId?: string
  status?: string
  planStartTime?: string
  [key: string]: unknown
}
