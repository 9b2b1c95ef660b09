// Rules of the fertigation machine home: its machine and the addresses it opens.
import type { FertiDevice } from '@/widgets/fertigation-machine-card/FertigationMachineCard.vue'
import { fertigationSceneEnums as E } from '@/store/modules/fertigation-scene/enums'

const enc = encodeURIComponent

/** A manage-zone id from the query; empty or placeholder texts start nothing. */
export const hasZone = (farmId: unknown): farmId is string =>
  typeof farmId === 'string' && farmId.trim() !== '' && farmId !== 'undefined' && farmId !== 'null'

/** The machine of the query's device among the manage zone's machines; undefined without one. */
export const machineOf = (list: unknown, deviceId: string): FertiDevice | undefined =>
  (Array.isArray(list) ? (list as (FertiDevice | null)[]) : []).find((m): m is FertiDevice => !!m && deviceId !== '' && m.deviceId === deviceId)

/** One {irrigationGroupId} per group held, in list order. */
export const groupsQuery = (groups: { id?: string }[] | undefined) => ({
  actionIrrigationGroups: (groups ?? []).filter((g) => g?.id).map((g) => ({ irrigationGroupId: g.id as string })),
})

export const homeLinks = {
  setting: (deviceId: string, farmId: string) => `/pages/iot/detail/control/index?deviceId=${enc(deviceId)}&farmId=${enc(farmId)}`,
  tasks: (farmId: string) => `/pages/module/fertigation/scene/index?farmId=${enc(farmId)}`,
  manual: (farmId: string) => `/pages/module/fertigation/manual/index?farmIds=${enc(JSON.stringify([farmId]))}`,
  auto: (farmId: string) => `/pages/module/fertigation/scene/scene/add?actionType=${E.ESceneActionType.irrigation.CODE}&farmId=${enc(farmId)}`,
}
