// The kit's globally registered components, under their registration keys, so templates check their props.
declare module 'vue' {
  // Merged by TypeScript into Vue's own interface, which template checking reads for tags that a
  // component does not register itself. These entries exist for the type check only and register
  // nothing at run time, so a key that differs from the registered name would type a tag that does
  // not resolve.
  interface GlobalComponents {
    ZCell: typeof import('@/components/cell')['default']
    ZCellGroup: typeof import('@/components/cell-group')['default']
    ZForm: typeof import('@/components/form')['default']
    ZFormItem: typeof import('@/components/form-item')['default']
    BottomBox: typeof import('@/components/bottom-box')['default']
    farmTab: typeof import('@/components/farm-tab')['default']
    Search: typeof import('@/components/search')['default']
    KeywordsPopup: typeof import('@/components/keywords-popup')['default']
    QCard: typeof import('@/components/q-card')['default']
    zBlockPicker: typeof import('@/components/block-picker')['default']
    zRadioGroup: typeof import('@/components/radio-group')['default']
    ZContent: typeof import('@/components/content')['default']
    zLayout: typeof import('@/components/layout')['default']
    QSectionTitle: typeof import('@/components/section-title')['default']
    ZLoadingIcon: typeof import('@/components/loading-icon')['default']
    /**
     * Shares its component with `ZLoadingIcon`, so a change to the props of loading-icon is
     * checked under both tags.
     */
    LoadingIndicator: typeof import('@/components/loading-icon')['default']
    ListCard: typeof import('@/components/list-card')['default']
    /**
     * Typed by the list footer, not by loading-icon.
     */
    loading: typeof import('@/components/list-footer')['default']
    QLoad: typeof import('@/components/q-load')['default']
    /**
     * The picker module is read by named export, so renaming one there breaks this lookup.
     */
    ZPicker: typeof import('@/components/picker')['ZPicker']
    QPicker: typeof import('@/components/picker')['QPicker']
    ZScrollList: typeof import('@/components/scroll-list')['default']
    ZVirtualList: typeof import('@/components/virtual-list')['default']
    ZTag: typeof import('@/components/z-tag')['default']
    ManageBtn: typeof import('@/components/float-button')['default']
    ZField: typeof import('@/components/field')['ZField']
    zOldField: typeof import('@/components/field')['ZOldField']
    zOldPicker: typeof import('@/components/old-picker')['default']
    'device-status': typeof import('@/widgets/device-status')['default']
    'z-card': typeof import('@/components/z-card')['default']
    'z-uploader': typeof import('@/components/z-uploader')['default']
  }
}

/**
 * Makes this a module, so the `declare module 'vue'` block adds to Vue's types; in a plain script
 * it would declare the whole module anew.
 */
export {}
