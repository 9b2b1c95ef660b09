// A scene as the scene pages read it; the configurations are objects once the store parsed them.
export interface SceneRecord {
  id?: string
  name?: string
  type?: string
  farmId?: string
  farmlandId?: string
  triggerConfig?: unknown
  actionConfig?: unknown
  executeConfig?: unknown
  [field: string]: unknown
}

/** A trigger or action of the draft scene: its id and its kind's body under the kind's key. */
export interface DraftEntry {
  id?: string
  type?: string
  [field: string]: unknown
}

/** A stored data trigger body (a device's reading or the weather): what is compared, with what, over which time. */
export interface DataTriggerBody {
  compare?: { mode?: string; value?: unknown; value2?: unknown; [field: string]: unknown }
  data?: { elementCode?: string; calcMode?: string; device?: { deviceId?: string; type?: string }; location?: { type?: string } }
  dataTime?: Record<string, unknown>
}
