// The page table: every route of the web app in configuration order, its window settings and its lazy page code.
import type { Component } from 'vue'
import type { PageStyle, RouteRecord, TabBarConfig, TabBarItem } from '@runtime/types'
import { route } from './route-paths'

/**
 * Widens Vue's component options for the type checker only. placeholderFor sets the option, and
 * the placeholder page reads its path and title from it.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    /** The route a stand-in page shows, for a page not built yet. */
    placeholderRoute?: { path: string; title: string }
  }
}

export type { PageStyle, RouteRecord, TabBarConfig, TabBarItem }

/**
 * The lowest layer of each page's style. toRecord copies it into a new object, so a row's settings
 * do not leak into other pages.
 */
export const globalStyle: PageStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#f6f6f6',
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// Lazy page code: a loading view after 200 ms, the error view after 60 s.
export const LOADING_DELAY = 200
export const ERROR_TIMEOUT = 60000

/**
 * Besides hiding the standard bar, this setting makes toRecord give the page a windowTop of 0.
 */
const CUSTOM: PageStyle = { navigationStyle: 'custom' }
const WHITE: PageStyle = { navigationBarTextStyle: 'white' }
const PULL: PageStyle = { enablePullDownRefresh: true }
const pullWith = (style: 'default' | 'circle'): PageStyle => ({ enablePullDownRefresh: true, pullToRefresh: { support: true, style } })

/**
 * A row may carry several settings objects. They are applied from left to right, so a later one
 * wins where two set the same property.
 */
type Row = [path: string, title: string, ...own: PageStyle[]]

// Path, configured title, the page's own settings over the shared style.
const TABLE: Row[] = [
  ['/', '', { titleNView: false }],
  // the login page is where a logged-out user must stay: no way round it to the home tab
  ['/pages/my/login/index', '登录', { titleNView: { homeButton: false } }],
  ['/pages/my/login/mobile-bind', '绑定手机号'],
  ['/pages/my/login/mobile-login', '登录'],
  ['/pages/home/index', '', CUSTOM, WHITE, PULL],
  ['/pages/home/map', '', CUSTOM, WHITE],
  ['/pages/my/choose-org/index', '', CUSTOM],
  ['/pages/home/message/index', '消息中心'],
  ['/pages/home/crop/view/index', '植物介绍'],
  ['/pages/home/articles/index', '园林课堂'],
  ['/pages/home/articles/view', '园林课堂详情'],
  ['/pages/home/help/index', '帮助中心', PULL],
  ['/pages/home/help/view', '问题详情'],
  ['/pages/home/irrigation-report/index', '灌溉数据日报'],
  ['/pages/iot/index', '设备资产管理', pullWith('default')],
  ['/pages/iot/bind-device/iot-device', '添加设备'],
  ['/pages/iot/bind-device/choose-input', '设备添加'],
  ['/pages/iot/bind-device/qrnumber-input', 'SN码设备添加'],
  ['/pages/iot/bind-device/error', '设备异常'],
  ['/pages/iot/bind-device/choose-position', '地图选点'],
  ['/pages/iot/bind-device/normal-device', '添加设备'],
  ['/pages/iot/setting/normal', '设置'],
  ['/pages/iot/setting/iot', '设置'],
  ['/pages/iot/setting/warn/index', '预警指标设置'],
  ['/pages/iot/setting/warn/min-max', '预警值'],
  ['/pages/iot/setting/param-setting/index', '参数设置'],
  ['/pages/iot/setting/water/index', '田间持水量设置'],
  ['/pages/iot/setting/position/index', '位置管理'],
  ['/pages/iot/setting/low-power/index', '供电模式设置'],
  ['/pages/iot/switch-controller-device/choose-device-by-irrigationzone', '查找阀控器'],
  ['/pages/iot/switch-controller-device/success', '换机成功'],
  ['/pages/iot/switch-controller-device/index', '一键换机'],
  ['/pages/iot/cameras/index', '生长监测', PULL],
  ['/pages/iot/logs/index', '设备日志', PULL],
  ['/pages/home/webview/index', '详情'],
  ['/pages/home/video-preview/index', '', {
    backgroundColor: '#000000',
    titleNView: { type: 'transparent', backgroundColor: 'rgba(0,0,0,0)', backButton: { background: '#999999', color: '#000000' } },
  }],
  ['/pages/my/index', '我的', CUSTOM, WHITE],
  ['/pages/my/feedback/index', '意见反馈'],
  ['/pages/my/about/index', '关于我们'],
  ['/pages/my/user/index', '个人资料'],
  ['/pages/iot/detail/soil/index', '设备详情'],
  ['/pages/iot/detail/sensor/index', '设备详情'],
  ['/pages/iot/detail/weather/index', '设备详情'],
  ['/pages/iot/detail/camera/index', '设备详情'],
  ['/pages/iot/detail/swp/index', '设备详情'],
  ['/pages/iot/detail/control-class/index', '设备详情'],
  ['/pages/iot/detail/full-screen/index', ''],
  ['/pages/iot/detail/control/index', '设备详情'],
  ['/pages/iot/detail/route/index', '设备详情'],
  ['/pages/iot/detail/pump-station/index', '设备详情'],
  ['/pages/iot/detail/pump-station/setting', '设置'],
  ['/pages/iot/detail/pump-station/config', '设定参数'],
  ['/pages/iot/detail/fertigation-tank/index', '露墨施肥罐'],
  ['/pages/iot/detail/fertigation-tank/setting', '开始施肥'],
  ['/pages/iot/detail/history/index', '数据详情'],
  ['/pages/iot/detail/elements-history/index', ''],
  ['/pages/irrigation/calendar/index', '植物日历'],
  ['/pages/scene/index', '智慧场景'],
  ['/pages/work/event/add', '一键上报'],
  ['/pages/module/webview/index', 'Verdalis'],
  ['/pages/module/location-map/index', '查看位置'],
  ['/pages/module/q7map/index', '岚测'],
  ['/pages/module/fertigation/index', '水肥一体化系统', {
    titleNView: { buttons: [{ type: 'none', text: '设置', fontSize: '14px', width: 'auto' }] },
  }],
  ['/pages/module/fertigation/scene/index', '全部任务'],
  ['/pages/module/fertigation/scene/scene-item/view', '任务详情'],
  ['/pages/module/fertigation/scene/scene/add', '新建任务'],
  ['/pages/module/fertigation/scene/scene/choose-fertilize', '施肥比例'],
  ['/pages/module/fertigation/scene/scene/choose-custom-date', '选择日期'],
  ['/pages/module/fertigation/scene/scene/view', '规则详情'],
  ['/pages/module/fertigation/irrigation-group/index', '轮灌组列表'],
  ['/pages/module/fertigation/irrigation-group/update', '新建轮灌组'],
  ['/pages/module/fertigation/irrigation-group/choose-irrigation-group', '选择轮灌组'],
  ['/pages/module/fertigation/irrigation-zone/devices', '灌区详情'],
  ['/pages/module/fertigation/irrigation-zone/view', '灌区详情'],
  ['/pages/module/fertigation/irrigation-zone/index', '灌区列表'],
  ['/pages/module/fertigation/irrigation-zone/add', '新增灌溉区'],
  ['/pages/module/fertigation/irrigation-zone/report', '灌溉数据报告'],
  ['/pages/module/fertigation/irrigation-zone/setting', '灌区设置'],
  ['/pages/module/fertigation/manual/index', '手动灌溉'],
  ['/pages/module/fertigation/valve/update', '阀门关联'],
  ['/pages/smartManage/task/index', '管养任务', pullWith('default')],
  ['/pages/smartManage/task/view', '任务详情'],
  ['/pages/smartManage/task/add', '事件转任务'],
  ['/pages/smartManage/task/handle/index', '任务处理'],
  ['/pages/smartManage/task/handle/result', '任务详情', { backgroundColor: '#f5f5f5' }],
  ['/pages/smartManage/event/index', '上报事件', pullWith('circle')],
  ['/pages/smartManage/event/view', '事件详情'],
  ['/pages/scene/add', '智慧场景配置'],
  ['/pages/scene/input', '场景名称'],
  ['/pages/scene/trigger/index', '设置触发条件'],
  ['/pages/scene/trigger/device/list', '选择设备'],
  ['/pages/scene/trigger/device/element', '选择要素'],
  ['/pages/scene/trigger/device/config', '设置触发条件'],
  ['/pages/scene/trigger/timer/config', '定时条件'],
  ['/pages/scene/trigger/weather/element', '选择要素'],
  ['/pages/scene/trigger/weather/config', '设置触发条件'],
  ['/pages/scene/appointment/add', '新建预约'],
  ['/pages/scene/valid/timer', '生效时段'],
  ['/pages/scene/actions/index', '添加执行任务'],
  ['/pages/scene/actions/agenda/config', '日程任务'],
  ['/pages/scene/actions/device/list', '选择设备'],
  ['/pages/scene/actions/device/config', '设备配置'],
  ['/pages/scene/actions/message/config', '消息通知'],
  ['/pages/crop/index', '植物资产管理', PULL],
  ['/pages/crop/view', '植物资产详情'],
  ['/pages/crop/edit', ''],
  ['/pages/crop/map', '选择位置'],
  ['/pages/crop/location', '查看位置'],
  ['/preview-image', '', CUSTOM],
  ['/choose-location', '', CUSTOM],
  ['/open-location', '', CUSTOM],
]

const TAB_ICONS = 'statics/n-mp-oss/images/tab/'
/**
 * pagePath has no leading slash, because it must equal the value pagePathOf gives for the tab's
 * route. The icon name yields both pictures: 'home' becomes icon_home.png and
 * icon_home_active.png.
 */
const tab = (pagePath: string, text: string, icon: string): Required<TabBarItem> => ({
  pagePath,
  text,
  iconPath: `${TAB_ICONS}icon_${icon}.png`,
  selectedIconPath: `${TAB_ICONS}icon_${icon}_active.png`,
  redDot: false,
  badge: '',
})

/**
 * The order of the list is the order of the tabs: TAB_INDEX takes each position from it, and
 * toRecord stores that as tabBarIndex.
 */
export const tabBar: TabBarConfig & { list: Required<TabBarItem>[] } = {
  color: '#666666',
  selectedColor: '#01BAB1',
  borderStyle: 'black',
  backgroundColor: '#F8F8F8',
  list: [
    tab('pages/home/index', '首页', 'home'),
    tab('pages/irrigation/calendar/index', '日历', 'calendar'),
    tab('pages/scene/index', '场景', 'scene'),
    tab('pages/my/index', '我的', 'my'),
  ],
}

export { route }


// The first screen's pages load straight away; every other page's loader comes from the page table
// (page-modules.ts), a file of its own that grows with the pages and stays off the first screen.
const FIRST_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  'pages/launch': () => import('../pages/launch/index.vue'),
  'pages/my/login/index': () => import('../pages/my/login/index.vue'),
}

/**
 * Holds the promise rather than the loaded module, so pages opened while the import is still
 * running share it.
 */
let pageTable: Promise<typeof import('./page-modules')> | null = null
/**
 * A failed import clears the stored promise before the error goes on to the callers. Without that,
 * one network failure would be remembered and no later page could load; with it, the next call
 * tries again.
 */
export const loadPageTable = () => (pageTable ??= import('./page-modules').catch((err) => {
  pageTable = null
  throw err
}))

/**
 * Picks how a route gets its code, without loading anything yet. A first-screen page is imported
 * directly, any other page is looked up in the page table, and a page found in neither gets a
 * placeholder with its path and title. Each way is wrapped in once, so the returned function can
 * be called for every opening.
 */
function pageLoader(pagePath: string, path: string, title: string): () => Promise<Component> {
  // system pages keep their code beside the others: pages/<name>/index.vue
  const file = pagePath.startsWith('pages/') ? pagePath : `pages/${pagePath}`
  // Decided while the route table is built, so FIRST_PAGES must be initialised before routes. Its
  // keys are written as file is, without the leading slash.
  const first = FIRST_PAGES[file]
  if (first) return once(() => first().then((m) => m.default))
  // The table import, the page import and the placeholder import all sit inside one once call, so
  // a failure in any of them lets the next opening start again from the table.
  return once(async () => {
    const load = (await loadPageTable()).pageLoaderOf(file)
    if (load) return (await load()).default
    return placeholderFor((await import('./placeholder/index.vue')).default, path, title)
  })
}

// A page's code is imported once: a page opened again (or warmed before the first render) gets the
// settled promise, so it renders in the same task instead of waiting for the module loader.
function once(load: () => Promise<Component>): () => Promise<Component> {
  // Each call of once has its own loading variable, so one page's failure or success does not
  // touch another's.
  let loading: Promise<Component> | null = null
  // Callers get the same promise while it is pending and after it has resolved. A rejection resets
  // it, so the error reaches the callers who were waiting and the next call runs load again.
  return () => (loading ??= load().catch((err) => {
    loading = null
    throw err
  }))
}

// One placeholder component reused by every unbuilt page; each route gets a thin named extension.
const placeholders = new Map<string, Component>()
/**
 * Keeps one component per path. Returning the same object matters because Vue compares component
 * types by identity and would remount the page for a new one.
 */
function placeholderFor(base: Component, path: string, title: string): Component {
  let comp = placeholders.get(path)
  if (!comp) {
    comp = { extends: base, name: nameOf(pagePathOf(path)), placeholderRoute: { path, title } } as Component
    placeholders.set(path, comp)
  }
  return comp
}

/**
 * The entry is the one path that does not contain its file: '/' becomes 'pages/launch'. Others
 * lose their first slash, so '/pages/home/index' becomes 'pages/home/index'.
 */
const pagePathOf = (path: string) => (path === '/' ? 'pages/launch' : path.slice(1))
/**
 * The g flag replaces every slash: 'pages/home/index' becomes 'pages-home-index'. The leading
 * slash must already be gone, or the name would start with a dash.
 */
const nameOf = (pagePath: string) => pagePath.replace(/\//g, '-')

/**
 * Built from tabBar, and read by toRecord while routes is being built, so it has to stay between
 * the two.
 */
const TAB_INDEX = new Map(tabBar.list.map((t, i) => [t.pagePath, i]))

/**
 * Turns one row into the record used for routing: it merges the style, derives the bar height from
 * the result, and attaches the lazy loader. The entry and the tabs get their extra marks
 * afterwards.
 */
function toRecord([path, title, ...own]: Row): RouteRecord {
  const pagePath = pagePathOf(path)
  // Later arguments win. For /pages/home/index the shared 'black' text style is replaced by
  // 'white' from WHITE, while backgroundColor stays '#f6f6f6'. The merge is shallow: a row's
  // titleNView replaces an earlier one whole.
  const style: PageStyle = Object.assign({}, globalStyle, { navigationBarTitleText: title }, ...own)
  const tabBarIndex = TAB_INDEX.get(pagePath)
  // Tests the merged style, so it makes no difference which layer set the value. A titleNView
  // object with only buttons, as on the fertigation page, still has a standard bar and gets 44.
  const bare = style.navigationStyle === 'custom' || style.titleNView === false
    || (typeof style.titleNView === 'object' && style.titleNView.type === 'transparent')
  const record: RouteRecord = {
    path,
    pagePath,
    name: nameOf(pagePath),
    style,
    windowTop: bare ? 0 : 44,
    component: pageLoader(pagePath, path, title),
  }
  if (path === '/') {
    Object.assign(record, { alias: ['/pages/launch'], isQuit: true, isEntry: true })
    // the entry opens the login page at once when no session is stored: its code comes along
    const launch = record.component
    // Both imports start together and the entry waits for both. A failed login import becomes
    // null, so it cannot stop the launch page; a failed launch import still rejects. Only the
    // launch component is handed on. The outer once gives repeated openings the same promise,
    // which the inner loader alone would not do, as Promise.all makes a new one each time.
    record.component = once(() => Promise.all([launch(), loginPage().catch(() => null)]).then(([c]) => c))
  }
  // Compares with undefined because the first tab has index 0, which a plain truth test would
  // skip.
  if (tabBarIndex !== undefined) Object.assign(record, { isQuit: true, isTabBar: true, tabBarIndex })
  return record
}

/**
 * Runs toRecord for the whole table at load time, so the constants and maps it reads must be
 * initialised above this line.
 */
export const routes: RouteRecord[] = TABLE.map(toRecord)
/**
 * Looks the login route up when called, not when defined, since routes does not exist yet while
 * toRecord runs. The login row must stay in TABLE for the assertion to hold. It uses that route's
 * own loader, so opening the login page later reuses the same import.
 */
const loginPage = () => findRoute(route.my.LOGIN)!.component()

// The same settings as one plain record keyed by page file path, in route order.
export const pages: Record<string, PageStyle> = Object.fromEntries(
  TABLE.map(([path, title, ...own]) => [pagePathOf(path), Object.assign({ navigationBarTitleText: title }, ...own)]),
)

/**
 * Here pages holds only titles and own settings; globalStyle goes beside it and has to be laid
 * under each page by the reader.
 */
export const pagesConfig = { pages, globalStyle, tabBar, networkTimeout }

/**
 * Matches the whole string, so a query must be removed before the call. The entry is also found by
 * its alias '/pages/launch'; an unknown path gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return routes.find((r) => r.path === path || r.alias?.includes(path))
}
