// The fertilizer ratio page: one row per bucket of the machine feeding the programme, clamped
// percentages, and the save rule.
import type { FertiDevice } from '@/widgets/fertigation-machine-card/FertigationMachineCard.vue'
import type { MainPipe, PumpHouse } from '@/store/modules/fertigation/records'

/** The query's text: the programme's pump house and main pipe, and the percentages chosen by bucket. */
interface RateParams {
  mainPipeId?: string
  pumpHouseId?: string
  chosen?: unknown
}

interface Network {
  mainPipes?: MainPipe[]
  pumpHouses?: PumpHouse[]
}

export interface RateRow {
  num: unknown
  percentage: string | number
  _name: string
}

export const DEFAULT_BUCKETS = [1, 2, 3, 4].map((num) => ({ num, name: '肥料桶' + num }))

/** The machine on the asked main pipe, else one on the pump house's pipes, else the first. */
export function machineFor(params: RateParams, devices: FertiDevice[], network: Network = {}): FertiDevice | undefined {
  const list = (devices ?? []).filter(Boolean)
  const pipe = params?.mainPipeId
  const onPipe = pipe ? list.find((d) => d.mainPipeId === pipe) : undefined
  if (onPipe) return onPipe
  const house = params?.pumpHouseId
  if (house) {
    const pipes = new Set<string | undefined>([
      ...(network.mainPipes ?? []).filter((p) => p?.pumpHouseId === house).map((p) => p.id),
      ...((network.pumpHouses ?? []).find((h) => h?.id === house)?.mainPipes ?? []).map((p) => p?.id),
    ])
    const inHouse = list.find((d) => pipes.has(d.mainPipeId))
    if (inHouse) return inHouse
  }
  return list[0]
}

/** The rows of the query text; null for unreadable params or no machine. */
export function rateRows(paramsText: unknown, devices: FertiDevice[], network: Network = {}): RateRow[] | null {
  let params: RateParams
  try {
    params = JSON.parse(String(paramsText))
  } catch {
    return null
  }
  if (!params || typeof params !== 'object') return null
  const machine = machineFor(params, devices, network)
  if (!machine) return null
  const buckets: { num?: unknown; name?: unknown }[] = Array.isArray(machine.buckets) && machine.buckets.length ? machine.buckets : DEFAULT_BUCKETS
  const chosen: ({ id?: unknown; percentage?: string | number | null } | null)[] = Array.isArray(params.chosen) ? params.chosen : []
  return buckets.map((b) => {
    const hit = chosen.find((c) => c && String(c.id) === String(b.num))
    return { num: b.num, percentage: hit && hit.percentage !== undefined && hit.percentage !== null ? hit.percentage : '', _name: String(b.name ?? '') }
  })
}

/** Above 100 gives 100, below 0 gives 0; anything else stays as typed. */
export function clampRate(typed: string | number): string | number {
  if (typed === '' || typed === null || typed === undefined) return ''
  const n = Number(typed)
  if (!Number.isFinite(n)) return typed
  if (n > 100) return 100
  if (n < 0) return 0
  return typed
}

/** Whether a row has a ratio: empty and the clamp's number 0 do not count; a typed "0" does. */
export const hasRate = (rows: RateRow[]) => rows.some((r) => r.percentage !== '' && r.percentage !== null && r.percentage !== undefined && r.percentage !== 0)

export const NO_RATE = '肥料比例不能全为空'
