// `crop`: plant species, classes and assets.
import { cropConst } from '@/core/global/tables'
import { enumList, enumOf, ownModule } from '../../compose'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'
import { cropActions } from './actions'
import type { Crop, CropClassify, CropProperty } from './types'

export * from './types'

export const ECropUnit = {
  number: { CODE: 'number', NAME: '株' },
  squareMeter: { CODE: 'square_meter', NAME: '平方米' },
}

type Held = { id?: unknown }
/**
 * `K` ties the field to its record type, so each getter returns the right kind of record. The
 * result is Partial because a miss gives `{}`, not undefined: test a field such as `id`, not the
 * object itself.
 */
const byId =
  <K extends 'cropPropertys' | 'cropClassifys' | 'crops'>(key: K) =>
  (state: CropModels) =>
  (id: unknown): Partial<CropModels[K][number]> =>
    (state[key] as CropModels[K][number][]).find((item: Held) => item.id === id) || {}

type CropModels = ModelState<'crop', 'list', Crop> & ModelState<'cropProperty', 'list', CropProperty> & ModelState<'cropClassify', 'list', CropClassify>

/**
 * The actions import this type while this module imports the actions; because theirs is a
 * type-only import, no import cycle is left at run time.
 */
export type CropState = CropModels & { enum: { ECropUnit: typeof ECropUnit } }

/**
 * The return type is left to inference: `satisfies` checks the parts without widening them, and
 * CropNames needs the exact names. Annotating it as ModuleParts would lose them.
 */
export function cropOwn() {
  const models = defineModels<CropModels>()([
    { name: cropConst.model.NAME, kinds: ['list'] },
    { name: cropConst.model.property.NAME, kinds: ['list'] },
    { name: cropConst.model.classify.NAME, kinds: ['list'] },
  ])
  return {
    // The model fields come from `models`, whose mutations are registered below, so both must be
    // taken from the same definition.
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
