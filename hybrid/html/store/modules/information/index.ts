// `information`: help categories, articles and banners.
import { informationConst } from '@/core/global/tables'
import { ownModule } from '../../compose'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'
import { informationActions } from './actions'
import type { Article } from './records'

export const informationEnums = {
  EHelpClassType: { help: { CODE: 'help', NAME: '帮助' }, class: { CODE: 'class', NAME: '课堂' } },
  EHelpClassScope: { all: { CODE: 'all', NAME: '所有组织' }, company: { CODE: 'company', NAME: '当前组织' } },
}

type InformationModels = ModelState<'helpCategory' | 'banner', 'list'> & ModelState<'helpClass', 'list' | 'page', Article>

export type InformationState = InformationModels & { enum: typeof informationEnums }

export function informationOwn() {
  const { helpCategory, helpClass, banner } = informationConst.model
  const models = defineModels<InformationModels>()([
    { name: helpCategory.NAME, kinds: ['list'] },
    { name: helpClass.NAME, kinds: ['list', 'page'] },
    { name: banner.NAME, kinds: ['list'] },
  ])
  return {
    state: (): InformationState => ({ ...models.state(), enum: informationEnums }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Articles read or changed on their own page go back into the loaded page.
      updateHelpClassToList: models.mutations.updateHelpClassToPage,
    },
    actions: informationActions,
  } satisfies ModuleParts<InformationState>
}

export type InformationNames = NamesOf<ReturnType<typeof informationOwn>>

export const informationModule = (): StoreModule => ownModule(informationOwn())
