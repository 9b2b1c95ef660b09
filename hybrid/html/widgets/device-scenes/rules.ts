// Which scenes concern a device, its appointment entries, its kind and the query of the scene pages.
import type { SceneEnums } from '@/store/modules/scene/base'
import type { Device } from '@/store/modules/iot/types'

interface SceneTrigger {
  type?: string
  device?: { data?: { device?: { deviceId?: string } } }
}

interface SceneAction {
  type?: string
  device?: { id?: string; command?: { code?: string; value?: unknown } }
}

interface ActionConfig {
  action?: { actions?: SceneAction[] }
}

/** A scene as these rules read it, configurations as objects. */
export interface DeviceSceneRecord {
  id?: string
  type?: string
  actionDevices?: { deviceId?: string }[]
  triggerDevices?: { deviceId?: string }[]
  triggerConfig?: { trigger?: { triggers?: SceneTrigger[] } }
  actionConfig?: ActionConfig
  [field: string]: unknown
}

/** A run of a scene, its scene's action configuration possibly still as text. */
export interface SceneRunRecord {
  id: string
  sceneId?: string
  status?: string
  planStartTime?: string
  scene?: { id?: string; actionConfig?: unknown }
}

type Rec = Partial<Device>
type Member = { CODE: string; NAME: string }

/** The scene store's enum tables these rules read, with the iot ports table. */
export interface SceneRuleEnums {
  scene: Pick<SceneEnums, 'ESceneType' | 'ETriggerType' | 'ESceneActionType' | 'ECommandCode' | 'EFacilityTypeCategory' | 'ESceneItemStatus'>
  EDevicePort: Record<'dcmotor' | 'dcvalve' | 'relay', Member>
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** Every device id a scene names: action and trigger devices, device triggers, device actions. */
export function sceneDeviceIds(scene: DeviceSceneRecord, e: SceneEnums | SceneRuleEnums['scene']): string[] {
  const ids = [
    ...list(scene.actionDevices).map((d) => d?.deviceId),
    ...list(scene.triggerDevices).map((d) => d?.deviceId),
    ...list(scene.triggerConfig?.trigger?.triggers)
      .filter((t) => t?.type === e.ETriggerType.device.CODE)
      .map((t) => t.device?.data?.device?.deviceId),
    ...list(scene.actionConfig?.action?.actions)
      .filter((a) => a?.type === e.ESceneActionType.device.CODE)
      .map((a) => a.device?.id),
  ]
  return ids.filter((id): id is string => id !== undefined && id !== null && id !== '')
}

/** The scenes of the list that name the device, each once, in the list's order. */
export function deviceScenes(scenes: DeviceSceneRecord[], deviceId: string, e: SceneRuleEnums['scene']): DeviceSceneRecord[] {
  if (!deviceId) return []
  return list(scenes).filter((s) => s?.id && s.actionConfig && sceneDeviceIds(s, e).includes(deviceId))
}

/** The smart ones among the device's scenes; appointments never show as cards. */
export const smartScenes = (scenes: DeviceSceneRecord[], e: SceneRuleEnums['scene']) => scenes.filter((s) => s.type === e.ESceneType.smart.CODE)

export interface AppointEntry {
  id: string
  sceneId: string | undefined
  status: string
  date: string
  time: string
  percent: number | ''
  result: (Member & { type: string }) | undefined
}

function firstAction(actionConfig: unknown): SceneAction | undefined {
  let config: unknown = actionConfig
  if (typeof config === 'string' || config === undefined || config === null) {
    try {
      config = JSON.parse((config as string) || '{}')
    } catch {
      return undefined
    }
  }
  return list((config as ActionConfig | null | undefined)?.action?.actions)[0]
}

/** One entry per run that has a first action, in the runs' order. */
export function appointEntries(items: SceneRunRecord[], e: SceneRuleEnums['scene']): AppointEntry[] {
  const out: AppointEntry[] = []
  const statuses = Object.values(e.ESceneItemStatus)
  for (const item of list(items)) {
    const action = firstAction(item?.scene?.actionConfig)
    if (!action) continue
    const command = action.device?.command ?? {}
    let status: string = command.code ?? ''
    let percent: number | '' = ''
    if (command.code === e.ECommandCode.progress.CODE) {
      const v = Math.trunc(Number.parseFloat(String(command.value))) || 0
      status = v !== 0 ? e.ECommandCode.open.CODE : e.ECommandCode.close.CODE
      percent = v
    }
    const plan = String(item.planStartTime ?? '')
    out.push({
      id: item.id,
      sceneId: item.scene?.id ?? item.sceneId,
      status,
      date: plan.slice(0, 10),
      time: plan.slice(11, 16),
      percent,
      result: statuses.find((m) => m.CODE === item.status),
    })
  }
  return out
}

/** Whether the appointment page offers on/off (`isSwitch`) or an opening (`isRoute`) for the device. */
export function deviceKind(device: Rec | null | undefined, e: SceneRuleEnums) {
  const facility = device?.deviceType?.facilityType
  const port = facility?.devicePort
  return {
    isSwitch:
      !!facility &&
      (port === e.EDevicePort.dcvalve.CODE || port === e.EDevicePort.relay.CODE) &&
      facility.category === e.scene.EFacilityTypeCategory.control.CODE,
    isRoute: !!facility && port === e.EDevicePort.dcmotor.CODE,
  }
}

export interface QueryInput {
  device: Rec | null | undefined
  farmId: string
  deviceId: string
  sceneId?: string
  isSwitch: boolean
  isRoute: boolean
}

/** The query record of the scene pages, keys in their order. */
export function sceneQuery({ device, farmId, deviceId, sceneId, isSwitch, isRoute }: QueryInput): Record<string, string> {
  const q: Record<string, string> = {
    farmId: device?.farmId || farmId,
    deviceId: device?.id || deviceId,
  }
  if (sceneId) q.sceneId = sceneId
  if (device?.farmlandId) q.farmlandId = device.farmlandId
  if (isSwitch) q.isSwitch = '1'
  else if (isRoute) q.isRoute = '1'
  return q
}
