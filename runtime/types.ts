import type { Component } from 'vue'

export interface TitleNViewButton {
  type?: string
  text?: string
  fontSize?: string
  width?: string
  color?: string
}

export interface TitleNView {
  type?: 'default' | 'transparent'
  backgroundColor?: string
  titleColor?: string
  backButton?: { background?: string; color?: string }
  buttons?: TitleNViewButton[]
  /** false: no home button even when the page is alone on its stack */
  homeButton?: boolean
}

export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: { support?: boolean; style?: 'default' | 'circle'; color?: string }
  disableScroll?: boolean
  titleNView?: false | TitleNView
  [key: string]: unknown
}

export interface RouteRecord {
  path: string
  alias?: string[]
  pagePath: string
  name: string
  style: PageStyle
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  windowTop: number
  // the page component, or its module
  component: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath?: string
  selectedIconPath?: string
  redDot?: boolean
  badge?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle?: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface PageAppConfig {
  routes: RouteRecord[]
  tabBar?: TabBarConfig
  globalStyle?: PageStyle
  loadingDelay?: number
  errorTimeout?: number
  loadingComponent?: Component
  errorComponent?: Component
  /** Drawn above every page and the tab bar, outside the page stack (app-wide popups). */
  overlay?: Component
  /** Or the overlay's loader, called once the first page has drawn. */
  loadOverlay?: () => Promise<Component>
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  [key: string]: unknown
}

/** The app's root options: a component whose onLaunch, onShow and onHide hear the app's life. */
export type AppOptions = Component
