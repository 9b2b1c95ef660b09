// The two columns of the pump house and main pipe picker.

export type Positions = [number, number]

export interface PipeEntry {
  id?: string
  name?: string
  pumpHouseId?: string
}

/** A pump house as the picker reads it, with its own main pipes. */
export interface PumpHouseEntry {
  id?: string
  name?: string
  farmId?: string
  mainPipes?: PipeEntry[]
}

/** Column 1: the pump houses; column 2: the main pipes of the one at position `house`. */
export function pipeColumns(houses: PumpHouseEntry[] = [], mainPipes: PipeEntry[] = [], house: number): [PumpHouseEntry[], PipeEntry[]] {
  const h = houses[house]
  return [houses, h ? mainPipes.filter((m) => m?.pumpHouseId === h.id) : []]
}

/** The value at the positions: the id in the pump house's own `mainPipes`, or ''. */
export const valueAt = (houses: PumpHouseEntry[] = [], [house, pipe]: Positions): string => houses[house]?.mainPipes?.[pipe]?.id ?? ''

/** Where the picker starts: at the value's pump house and pipe, else at 0, 0. */
export function startPositions(houses: PumpHouseEntry[] = [], value: string): Positions {
  for (let i = 0; i < houses.length; i++) {
    const j = (houses[i]?.mainPipes ?? []).findIndex((m) => m?.id === value)
    if (value && j >= 0) return [i, j]
  }
  return [0, 0]
}

/** A column turn keeps the other column's position. */
export const turnColumn = (at: Positions, column: number, value: number): Positions => (column === 0 ? [value, at[1]] : [at[0], value])

/** The label: pump house name, " - ", main pipe name. */
export function pipeLabel(houses: PumpHouseEntry[] = [], at: Positions): string {
  const h = houses[at[0]]
  if (!h) return ''
  return `${h.name ?? ''} - ${h.mainPipes?.[at[1]]?.name ?? ''}`
}
