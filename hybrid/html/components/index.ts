// The shared UI kit: every z-/q- component under its registration key.
import type { App, Component } from 'vue'
import { BlockPicker } from './block-picker'
import { BottomBox } from './bottom-box'
import { Cell } from './cell'
import { CellGroup } from './cell-group'
import { Content } from './content'
import { FarmTab } from './farm-tab'
import { ZForm } from './form'
import { ZFormItem } from './form-item'
import { KeywordsPopup } from './keywords-popup'
import { Layout } from './layout'
import { ListCard } from './list-card'
import { ListFooter } from './list-footer'
import { LoadingIcon } from './loading-icon'
import { Picker, QPicker, ZPicker } from './picker'
import { QCard } from './q-card'
import { QLoad } from './q-load'
import { RadioGroup } from './radio-group'
import { ScrollList } from './scroll-list'
import { Search } from './search'
import { SectionTitle } from './section-title'
import { VirtualList } from './virtual-list'
import { ZTag, ZTagBlock } from './z-tag'
import { FloatButton } from './float-button'
import { ZField, ZOldField } from './field'
import { ZOldPicker } from './old-picker'

/**
 * The keys are what templates are matched against. Vue tries a tag as written, then in camelCase,
 * then with a capital first letter, so `<farm-tab>` finds `farmTab` and `<z-cell>` finds `ZCell`;
 * a key with a small first letter is not found by a `<FarmTab>` tag. KIT_KEYS in lazy-kit.ts
 * repeats these keys by hand, so a change here needs the same change there.
 */
export const kitComponents: Record<string, Component> = {
  ZCell: Cell,
  ZCellGroup: CellGroup,
  ZForm,
  ZFormItem,
  BottomBox,
  farmTab: FarmTab,
  Search,
  KeywordsPopup,
  QCard,
  zBlockPicker: BlockPicker,
  zRadioGroup: RadioGroup,
  ZContent: Content,
  zLayout: Layout,
  QSectionTitle: SectionTitle,
  ZLoadingIcon: LoadingIcon,
  // The spinner's second registration, under its component name.
  LoadingIndicator: LoadingIcon,
  ListCard,
  loading: ListFooter,
  QLoad,
  ZPicker,
  QPicker,
  ZScrollList: ScrollList,
  ZVirtualList: VirtualList,
  // the inline form; cards that want the block form register ZTagBlock by name
  ZTag,
  ManageBtn: FloatButton,
  ZField,
  zOldField: ZOldField,
  zOldPicker: ZOldPicker,
}

/**
 * Registers the entire kit at once and hands the app back for chaining. The components are static
 * imports of this module, so calling it from the entry puts them into the first load;
 * installKitLazy avoids that by importing this module on demand.
 */
export function installKit(app: App): App {
  for (const [key, comp] of Object.entries(kitComponents)) app.component(key, comp)
  return app
}

/**
 * Named exports for code that imports a component directly. `Picker` and `ZTagBlock` are listed
 * here but have no key in `kitComponents`, so a page using them as tags has to register them
 * itself.
 */
export {
  BlockPicker, BottomBox, Cell, CellGroup, Content, FarmTab, ZForm, ZFormItem, KeywordsPopup, Layout, ListCard,
  ListFooter, LoadingIcon, Picker, ZPicker, QPicker, QCard, QLoad, RadioGroup, ScrollList, Search, SectionTitle, VirtualList, ZTag, ZTagBlock,
  FloatButton, ZField, ZOldField, ZOldPicker,
}
export { QLoadCompact } from './q-load'
export { setKitPlatform } from './utils/platform'
export type { ScrollHandle, UpOptions, DownOptions } from './scroll-list'
export type { ListFooterInstance } from './list-footer'
export type { KeywordSection, KeywordItem } from './keywords-popup'
export type { BlockOption } from './block-picker'
export type { RadioItem } from './radio-group'
export type { PickerChangeEvent, DataMap } from './picker'
export type { ListCardData } from './list-card'
export type { FarmEntry } from './farm-tab'
/**
 * Vue accepts a plain function as a plugin and calls it with the app, so `app.use` can take this
 * default.
 */
export default installKit
