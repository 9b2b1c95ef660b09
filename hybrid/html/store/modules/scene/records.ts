// Scene records as the scene pages read them: the scene, its draft entries and the bodies of its triggers and actions.
/** A trigger and an action of a stored scene, as far as the lists read them. */
export interface SceneTrigger {
  type?: string
  device?: { data?: { device?: { deviceId?: string } } }
}

export interface SceneAction {
  type?: string
  device?: { id?: string }
  agenda?: { command?: { fertigationOperator?: string } }
}

/** A scene; its configurations are objects once the store parsed them. */
export interface SceneRecord {
  id?: string
  name?: string
  type?: string
  farmId?: string
  farmlandId?: string
  valid?: string
  isError?: string
  sourceSceneId?: string
  triggerConfig?: { trigger?: { logical?: string; triggers?: SceneTrigger[] } }
  actionConfig?: { action?: { actions?: SceneAction[] } }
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

/** The stored `agenda` body of a calendar-task action. */
export interface AgendaBody {
  command?: { actionType?: string; code?: string; fertigation?: { step?: string; time?: unknown }; irrigation?: { time?: unknown } }
  sourceSceneId?: string
  timeCompare?: { mode?: string; value?: unknown }
}

/** The stored `device` body of a device action. */
export interface DeviceActionBody {
  id?: string
  command?: { code?: string; value?: string | number | null }
  delay?: number
}
