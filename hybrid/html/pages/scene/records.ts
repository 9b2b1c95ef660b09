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
