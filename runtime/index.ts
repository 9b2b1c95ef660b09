// The page runtime: router with a page stack, page lifecycle, page events, chrome, feedback and device services.
export type { AppOptions, LaunchOptions, PageAppConfig, PageStyle, RouteRecord, TabBarConfig, TabBarItem, TitleNView, TitleNViewButton } from './types'
export { createPageApp, applyRpx, rpxToPx, afterFirstDraw } from './app'
export { installPageRuntime } from './install'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, decodeQuery, findRoute, getRoutes, routerState, startRoute,
} from './router'
export type { PageInstance } from './page'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress,
  onNavigationBarButtonTap, usePageScope, useOpenerEventChannel, getOpenerEventChannel,
} from './lifecycle'
export type { PageScope, IntervalOptions } from './scope'
export { pageEvents, EventChannel, Emitter } from './events'
export {
  setNavigationBarTitle, setNavigationBarColor, setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot,
  showTabBar, hideTabBar, startPullDownRefresh, stopPullDownRefresh, pageScrollTo, tabBarState,
} from './chrome'
export { AsyncLoading, AsyncError } from './components/async-views'
export {
  showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, showPicker, TOAST_Z_INDEX,
} from './feedback'
export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions, PickerOptions, PickerResult } from './feedback'
export * from './services'
