// `crop`: plant species, classes and assets.
import { cropConst } from '@/core/global/tables'
import { enumList, enumOf } from '../compose'
import { defineModels } from '../model'
import type { ModuleParts } from '../types'
import { cropActions } from '../parts/crop'

export const ECropUnit = {
  number: { CODE: 'number', NAME: '株' },
  squareMeter: { CODE: 'square_meter', NAME: '平方米' },
}

/**
 * Builds a getter that returns a lookup function. Ids are compared strictly, so '5' does not find
 * 5, and a miss gives `{}` so that callers can read fields without a check.
 */
const byId = (key: string) => (state: any) => (id: unknown) => state[key].find((item: any) => item.id === id) || {}

export function cropOwn(): ModuleParts {
  const models = defineModels([
    { name: cropConst.model.NAME, kinds: ['list'] },
    { name: cropConst.model.property.NAME, kinds: ['list'] },
    { name: cropConst.model.classify.NAME, kinds: ['list'] },
  ])
  return {
    // Each call makes a new state object, but `ECropUnit` inside it is the one exported constant,
    // so changing it through the state would change it for every importer.
    state: () => ({ ...models.state(), enum: { ECropUnit } }),
    getters: {
      ECropUnits: (state) => enumList(state.enum.ECropUnit),
      getECropUnit: (state) => (code: unknown) => enumOf(state.enum.ECropUnit, code),
      getCropPropertyById: byId('cropPropertys'),
      getCropClassifyById: byId('cropClassifys'),
      getCropById: byId('crops'),
    },
    mutations: models.mutations,
    actions: cropActions,
  }
}
