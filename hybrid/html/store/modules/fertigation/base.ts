// Base fertigation module: the fertigation network of the user's zones.
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'
import type { FertiDevice, IrrigationGroup, IrrigationZone, MainPipe, PumpHouse, ValveLink } from './types'

/**
 * Binds six list models to list URLs taken from the paths object passed in, and returns them as
 * store parts without getters. The paths are an argument, so the same models can serve different
 * endpoints. Only the LIST entries are read here; the wider object is also handed to the other
 * parts of the module.
 */
export interface FertigationPaths {
  pumpRoom: { LIST: string }
  fertigationDevice: { LIST: string }
  mainLine: { LIST: string }
  irrigationArea: { LIST: string; VIEW: string; ADD: string; UPDATE: string; DELETE: string }
  shift: { LIST: string; VIEW: string; ADD: string; UPDATE: string; DELETE: string }
  valve: { LIST: string; VIEW: string; DELETE: string; ADD: string; UPDATE: string }
  dripper: { LIST: string }
  irrigationPattern: { LIST: string }
}

/**
 * Each member must match a name and kind in the definitions below, or the typed state and the
 * built state drift apart.
 */
export type FertigationBaseState = ModelState<'pumpHouse', 'list', PumpHouse> &
  ModelState<'fertiDevice', 'list', FertiDevice> &
  ModelState<'mainPipe', 'list', MainPipe> &
  ModelState<'irrigationZone', 'list', IrrigationZone> &
  ModelState<'irrigationGroup', 'list', IrrigationGroup> &
  ModelState<'valve', 'list', ValveLink>

export function fertigationBase(api: FertigationPaths) {
  // Model names and path names differ: irrigationGroup loads from shift, and irrigationZone from
  // irrigationArea.
  const models = defineModels<FertigationBaseState>()([
    { name: 'pumpHouse', kinds: ['list'], urls: { list: api.pumpRoom.LIST } },
    { name: 'fertiDevice', kinds: ['list'], urls: { list: api.fertigationDevice.LIST } },
    { name: 'mainPipe', kinds: ['list'], urls: { list: api.mainLine.LIST } },
    { name: 'irrigationZone', kinds: ['list'], urls: { list: api.irrigationArea.LIST } },
    { name: 'irrigationGroup', kinds: ['list'], urls: { list: api.shift.LIST } },
    { name: 'valve', kinds: ['list'], urls: { list: api.valve.LIST } },
  ])
  // The satisfies check keeps the inferred member names, which FertigationNames later reads
  // through ReturnType.
  return { state: models.state, getters: {}, mutations: models.mutations, actions: models.actions } satisfies ModuleParts<FertigationBaseState>
}
