// Farm functions of the kit: farm users by role, farmlands by crop batch, and the farm data source.

const OWNER = 'nongchangzhu'
const WORKER = 'gongzuorenyuan'

interface FarmRole {
  number?: string
  name?: string
}

/** A farm's user with the fields the role pass reads and fills. */
export interface FarmUser {
  userAccounts?: { nickname?: string; isLock?: unknown; org?: { roles?: FarmRole[] } }[]
  nickname?: string
  isLock?: unknown
  role?: string
  roleName?: string
  [field: string]: unknown
}

export interface FarmWithUsers {
  users?: FarmUser[]
  nongchangzhu?: FarmUser[]
  gongzuorenyuan?: FarmUser[]
}

interface FarmlandWork {
  id?: unknown
  workDate?: unknown
}

/** A farmland with its crop batch, planting and works. */
export interface BatchFarmland {
  area?: unknown
  cropBatch?: { id?: string; [field: string]: unknown }
  cropStages?: unknown
  farmlandPlant?: { plantdate?: unknown; distance?: number; [field: string]: unknown }
  farmlandWorkV2s?: FarmlandWork[]
  [field: string]: unknown
}

/** A crop batch with its farmlands (latest planted first), their area and their works. */
export interface CropBatchGroup {
  cropStages?: unknown
  farmlands: BatchFarmland[]
  farmlandAreaSum: number
  farmlandWorkV2s: FarmlandWork[]
  [field: string]: unknown
}

/** Fills each farm's owner and worker lists and each user's role; the owner role wins. Changes the records in place. */
export function handleFarmUser<T extends FarmWithUsers>(farms: T | T[]): T[] {
  const list = Array.isArray(farms) ? farms : [farms]
  for (const farm of list) {
    if (!farm) continue
    const owners: FarmUser[] = []
    const workers: FarmUser[] = []
    farm.nongchangzhu = owners
    farm.gongzuorenyuan = workers
    for (const user of farm.users ?? []) {
      const account = user.userAccounts?.[0]
      const roles: FarmRole[] = account?.org?.roles ?? []
      user.nickname = account?.nickname
      user.isLock = account?.isLock
      let role: FarmRole | undefined
      for (const r of roles) {
        if (r?.number === OWNER) {
          owners.push(user)
          role = r
        } else if (r?.number === WORKER) {
          workers.push(user)
          if (role?.number !== OWNER) role = r
        }
      }
      user.role = role?.number
      user.roleName = role?.name
    }
  }
  return list
}

const DAY_MS = 86_400_000

/** Farmlands grouped by crop batch (latest planted first), and the farmlands without one. */
export function handleFarmlandsByCropbatch(
  farmlands: BatchFarmland[],
  plantTime: (text: unknown) => number = (t) => new Date(String(t ?? '').replace(' ', 'T')).getTime(),
  now = Date.now(),
) {
  const groups = new Map<string, CropBatchGroup>()
  const noCropBatchFarmlands: BatchFarmland[] = []
  const planted = (f: BatchFarmland | undefined) => {
    const t = plantTime(f?.farmlandPlant?.plantdate)
    return Number.isFinite(t) ? t : 0
  }
  for (const original of farmlands || []) {
    const f = { ...original }
    const batchId = f.cropBatch?.id
    if (!batchId) {
      noCropBatchFarmlands.push(f)
      continue
    }
    const t = plantTime(f.farmlandPlant?.plantdate)
    const days = Number.isFinite(t) ? Math.ceil((now - t) / DAY_MS) : 0
    f.farmlandPlant = { distance: days, ...(f.farmlandPlant ?? {}) }
    const group = groups.get(batchId)
    if (!group) {
      groups.set(batchId, {
        ...f.cropBatch,
        cropStages: f.cropStages,
        farmlandWorkV2s: [...(f.farmlandWorkV2s ?? [])],
        farmlands: [f],
        farmlandAreaSum: Number(f.area) || 0,
      })
    } else {
      group.farmlands.push(f)
      group.farmlandAreaSum += Number(f.area) || 0
      group.farmlandWorkV2s.push(...(f.farmlandWorkV2s ?? []))
    }
  }
  const cropBatchs = [...groups.values()]
  for (const g of cropBatchs) {
    g.farmlands.sort((a, b) => planted(b) - planted(a))
    const seen = new Set<unknown>()
    g.farmlandWorkV2s = g.farmlandWorkV2s
      .filter((w) => (seen.has(w?.id) ? false : (seen.add(w?.id), true)))
      .sort((a, b) => plantTime(b?.workDate) - plantTime(a?.workDate))
  }
  cropBatchs.sort((a, b) => planted(b.farmlands[0]) - planted(a.farmlands[0]))
  return { cropBatchs, noCropBatchFarmlands }
}

type SourceTable = Record<string, { CODE: string }>

const SAME = ['farmer', 'farmerDemo', 'fSDemo', 'fSServe', 'fS', 'share']
const TO_SERVE = ['fSSelfServe', 'fSChildServe']

/** The farm data source a page keeps for a source code; an unknown code throws. */
export function handleUpdatePageFarmDataFrom(code: string, table: SourceTable): string {
  const codeOf = (key: string) => table[key]?.CODE
  if (SAME.some((k) => codeOf(k) !== undefined && codeOf(k) === code)) return code
  if (TO_SERVE.some((k) => codeOf(k) !== undefined && codeOf(k) === code)) return codeOf('fSServe')!
  throw new Error('不支持更新该类型')
}

export const farmHandler = { handleFarmUser, handleFarmlandsByCropbatch, handleUpdatePageFarmDataFrom }
