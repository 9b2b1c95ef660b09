// `information`: help categories, articles and banners.
import { informationConst } from '@/core/global/tables'
import { defineModels } from '../model'
import type { ModuleParts } from '../types'
import { informationActions } from './information-actions'

export const informationEnums = {
  EHelpClassType: { help: { CODE: 'help', NAME: '帮助' }, class: { CODE: 'class', NAME: '课堂' } },
  EHelpClassScope: { all: { CODE: 'all', NAME: '所有组织' }, company: { CODE: 'company', NAME: '当前组织' } },
}

export function informationOwn(): ModuleParts {
  const { helpCategory, helpClass, banner } = informationConst.model
  const models = defineModels([
    { name: helpCategory.NAME, kinds: ['list'] },
    { name: helpClass.NAME, kinds: ['list', 'page'] },
    { name: banner.NAME, kinds: ['list'] },
  ])
  return {
    state: () => ({ ...models.state(), enum: informationEnums }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Articles read or changed on their own page go back into the loaded page.
      updateHelpClassToList: models.mutations.updateHelpClassToPage,
    },
    actions: informationActions,
  }
}
