// The kit's globally registered components, under their registration keys, so templates check their props.
declare module 'vue' {
  // Merges into Vue's own interface, so a key here gives type checking in templates and registers
  // nothing. The `import()` types are erased on build and load no component. A key shared with
  // `kitComponents` in index.ts has to be spelled the same there, or the checked tag and the
  // registered one drift apart.
  interface GlobalComponents {
    ZCell: typeof import('./cell')['default']
    ZCellGroup: typeof import('./cell-group')['default']
    ZForm: typeof import('./form')['default']
    ZFormItem: typeof import('./form-item')['default']
    BottomBox: typeof import('./bottom-box')['default']
    farmTab: typeof import('./farm-tab')['default']
    Search: typeof import('./search')['default']
    KeywordsPopup: typeof import('./keywords-popup')['default']
    QCard: typeof import('./q-card')['default']
    zBlockPicker: typeof import('./block-picker')['default']
    zRadioGroup: typeof import('./radio-group')['default']
    ZContent: typeof import('./content')['default']
    zLayout: typeof import('./layout')['default']
    QSectionTitle: typeof import('./section-title')['default']
    ZLoadingIcon: typeof import('./loading-icon')['default']
    /**
     * Has the same type as ZLoadingIcon, because one spinner is registered under both keys.
     */
    LoadingIndicator: typeof import('./loading-icon')['default']
    ListCard: typeof import('./list-card')['default']
    /**
     * This key stands for the list footer, not for the spinner.
     */
    loading: typeof import('./list-footer')['default']
    QLoad: typeof import('./q-load')['default']
    ZPicker: typeof import('./picker')['ZPicker']
    QPicker: typeof import('./picker')['QPicker']
    ZScrollList: typeof import('./scroll-list')['default']
    ZVirtualList: typeof import('./virtual-list')['default']
    ZTag: typeof import('./z-tag')['default']
    ManageBtn: typeof import('./float-button')['default']
    ZField: typeof import('./field')['ZField']
    zOldField: typeof import('./field')['ZOldField']
    zOldPicker: typeof import('./old-picker')['default']
    'device-status': typeof import('./device-status')['default']
    'z-card': typeof import('./z-card')['default']
    'z-uploader': typeof import('./z-uploader')['default']
  }
}

/**
 * Makes the file a module, so that `declare module 'vue'` adds to Vue's typings instead of
 * replacing them.
 */
export {}
