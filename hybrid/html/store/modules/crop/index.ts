// `crop`: plant species, classes and assets.
import { cropConst } from '@/core/global/tables'
import { enumList, enumOf, ownModule } from '../../compose'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'
import { cropActions } from './actions'

export const ECropUnit = {
  number: { CODE: 'number', NAME: '株' },
  squareMeter: { CODE: 'square_meter', NAME: '平方米' },
}

const byId = (key: string) => (state: any) => (id: unknown) => state[key].find((item: any) => item.id === id) || {}

type CropModels = ModelState<'crop' | 'cropProperty' | 'cropClassify', 'list'>

export type CropState = CropModels & { enum: { ECropUnit: typeof ECropUnit } }

export function cropOwn() {
  const models = defineModels<CropModels>()([
    { name: cropConst.model.NAME, kinds: ['list'] },
    { name: cropConst.model.property.NAME, kinds: ['list'] },
    { name: cropConst.model.classify.NAME, kinds: ['list'] },
  ])
  return {
    state: (): CropState => ({ ...models.state(), enum: { ECropUnit } }),
    getters: {
      ECropUnits: (state) => enumList(state.enum.ECropUnit),
      getECropUnit: (state) => (code: unknown) => enumOf(state.enum.ECropUnit, code),
      getCropPropertyById: byId('cropPropertys'),
      getCropClassifyById: byId('cropClassifys'),
      getCropById: byId('crops'),
    },
    mutations: models.mutations,
    actions: cropActions,
  } satisfies ModuleParts<CropState>
}

export type CropNames = NamesOf<ReturnType<typeof cropOwn>>

export const cropModule = (): StoreModule => ownModule(cropOwn())
