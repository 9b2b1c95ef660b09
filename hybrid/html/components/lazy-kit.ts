// Registers the kit globally without pulling its code into the first screen:
// each key resolves from one shared chunk the first time a page renders it.
import { defineAsyncComponent, type App } from 'vue'

export const KIT_KEYS = [
  'ZCell', 'ZCellGroup', 'ZForm', 'ZFormItem', 'BottomBox', 'farmTab', 'Search', 'KeywordsPopup', 'QCard',
  'zBlockPicker', 'zRadioGroup', 'ZContent', 'zLayout', 'QSectionTitle', 'ZLoadingIcon', 'LoadingIndicator',
  'ListCard', 'loading', 'QLoad', 'ZPicker', 'QPicker', 'ZScrollList', 'ZVirtualList', 'ZTag', 'ManageBtn', 'ZField', 'zOldField', 'zOldPicker',
] as const

export function installKitLazy(app: App): App {
  const kit = () => import('./index').then((m) => m.kitComponents)
  for (const key of KIT_KEYS) app.component(key, defineAsyncComponent(() => kit().then((all) => all[key])))
  return app
}
