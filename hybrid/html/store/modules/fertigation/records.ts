// The fertigation network's records as the pages read them from the store and the replies.
export type { Farmland, IrrigationGroup, IrrigationZone, MainPipe, PumpHouse } from './types'
