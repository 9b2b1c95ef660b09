/*
 * Holds the route table to its expected order, names, window settings and tab marks, mostly by
 * reading the records that routes.ts builds when it loads. Adding, moving or restyling a row there
 * means changing the matching list or count here. The page code group goes further and runs the
 * lazy loaders, to check that real page code is found and that its promise is reused.
 */
import { describe, expect, test } from 'vitest'
import { findRoute, globalStyle, pages, route, routes, tabBar } from './routes'

const byPath = (path: string) => routes.find((r) => r.path === path)!

describe('route table', () => {
  // One entry, 107 app pages and three system pages make 111. slice(1, 108) covers indexes 1 to
  // 107, and slice(108) the three at the end, so a new app page moves both bounds. The Set catches
  // a path entered twice.
  test('holds 111 unique routes: the entry first, 107 app pages, then the three system pages', () => {
    expect(routes).toHaveLength(111)
    expect(new Set(routes.map((r) => r.path)).size).toBe(111)
    expect(routes[0].path).toBe('/')
    expect(routes.slice(1, 108).every((r) => r.path.startsWith('/pages/'))).toBe(true)
    expect(routes.slice(108).map((r) => r.path)).toEqual(['/preview-image', '/choose-location', '/open-location'])
  })

  test('names each page after its file path', () => {
    expect(byPath('/')).toMatchObject({ pagePath: 'pages/launch', name: 'pages-launch', alias: ['/pages/launch'] })
    expect(byPath('/pages/module/fertigation/scene/scene/add')).toMatchObject({
      pagePath: 'pages/module/fertigation/scene/scene/add',
      name: 'pages-module-fertigation-scene-scene-add',
    })
    expect(byPath('/preview-image')).toMatchObject({ pagePath: 'preview-image', name: 'preview-image' })
    // The alias must lead to the very same record, not to an equal copy.
    expect(findRoute('/pages/launch')).toBe(routes[0])
  })

  test('offers pull-down refresh on exactly eight pages, with their indicator styles', () => {
    // Pages without the setting have undefined here and drop out; the rest stay in table order,
    // which the expected list follows.
    const pull = routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path)
    expect(pull).toEqual([
      '/pages/home/index', '/pages/home/help/index', '/pages/iot/index', '/pages/iot/cameras/index',
      '/pages/iot/logs/index', '/pages/smartManage/task/index', '/pages/smartManage/event/index', '/pages/crop/index',
    ])
    expect(byPath('/pages/iot/index').style.pullToRefresh).toEqual({ support: true, style: 'default' })
    expect(byPath('/pages/smartManage/event/index').style.pullToRefresh).toEqual({ support: true, style: 'circle' })
  })

  test('marks the entry and the four tabs as root pages, the tabs with their index', () => {
    // This list is in table order, where the my page comes before the calendar. The tab bar shows
    // it last, so the tabs below are sorted by tabBarIndex before they are compared with
    // tabBar.list.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      '/', '/pages/home/index', '/pages/my/index', '/pages/irrigation/calendar/index', '/pages/scene/index',
    ])
    expect(routes.filter((r) => r.isEntry).map((r) => r.path)).toEqual(['/'])
    const tabs = routes.filter((r) => r.isTabBar).sort((a, b) => a.tabBarIndex! - b.tabBarIndex!)
    expect(tabs.map((r) => r.pagePath)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  test('puts the 44 px bar above every page except those without a standard bar', () => {
    // A page gets 0 for one of three reasons: custom navigation, titleNView set to false as on the
    // entry, or a transparent title bar as on the video preview.
    const bare = routes.filter((r) => r.windowTop === 0).map((r) => r.path)
    expect(bare).toEqual([
      '/', '/pages/home/index', '/pages/home/map', '/pages/my/choose-org/index', '/pages/home/video-preview/index',
      '/pages/my/index', '/preview-image', '/choose-location', '/open-location',
    ])
    expect(routes.every((r) => r.windowTop === 0 || r.windowTop === 44)).toBe(true)
  })

  test('overlays the page settings on the shared window style', () => {
    // toEqual also fails on extra settings, so this proves that nothing beyond the shared style,
    // the title and the row's own setting reaches the record.
    expect(byPath('/pages/my/login/index').style).toEqual({ ...globalStyle, navigationBarTitleText: '登录', titleNView: { homeButton: false } })
    expect(byPath('/pages/home/index').style).toMatchObject({
      navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#fff',
    })
    expect(byPath('/pages/home/video-preview/index').style).toMatchObject({
      backgroundColor: '#000000',
      titleNView: { type: 'transparent', backgroundColor: 'rgba(0,0,0,0)', backButton: { background: '#999999', color: '#000000' } },
    })
    expect(byPath('/pages/module/fertigation/index').style.titleNView).toEqual({
      buttons: [{ type: 'none', text: '设置', fontSize: '14px', width: 'auto' }],
    })
    expect(byPath('/pages/smartManage/task/handle/result').style.backgroundColor).toBe('#f5f5f5')
  })

  test('keeps the plain page record in step with the route table', () => {
    // Object.keys keeps insertion order for these names, so this compares the order as well as the
    // set of pages.
    expect(Object.keys(pages)).toEqual(routes.map((r) => r.pagePath))
    // The plain record leaves the shared style out; laying it over globalStyle must give the style
    // toRecord computed.
    for (const r of routes) expect({ ...globalStyle, ...pages[r.pagePath] }).toEqual(r.style)
  })
})

describe('tab bar', () => {
  test('has four tabs with their texts, icons and colours', () => {
    expect(tabBar).toMatchObject({ color: '#666666', selectedColor: '#01BAB1', borderStyle: 'black', backgroundColor: '#F8F8F8' })
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/irrigation/calendar/index', '日历'],
      ['pages/scene/index', '场景'],
      ['pages/my/index', '我的'],
    ])
    expect(tabBar.list[1]).toMatchObject({
      iconPath: 'statics/n-mp-oss/images/tab/icon_calendar.png',
      selectedIconPath: 'statics/n-mp-oss/images/tab/icon_calendar_active.png',
      redDot: false,
      badge: '',
    })
  })

  test('route constants point at routes of the table', () => {
    const paths = [route.home.INDEX, route.home.MESSAGE, route.my.LOGIN, route.my.CHOOSE_ORG, route.event.ADD,
      route.smartManage.task.VIEW, route.crop.VIEW]
    for (const p of paths) expect(findRoute(p), p).toBeDefined()
  })
})

describe('page code', () => {
  test('every route has its own page code: none falls back to the placeholder', async () => {
    const { pageLoaderOf } = await import('./page-modules')
    // system pages keep their code under pages/ as the others do
    const unbuilt = routes.filter((r) => r.path !== '/' && !pageLoaderOf(r.pagePath.startsWith('pages/') ? r.pagePath : 'pages/' + r.pagePath))
    expect(unbuilt.map((r) => r.path)).toEqual([])
  })

  // the entry's load brings the login page's code along, which the test runner compiles on first use
  test('the entry loads the launch page', async () => {
    const comp: any = await routes[0].component()
    expect(comp.name).toBe('pages-launch')
  }, 30_000)

  // The three paths take different ways through the loaders: the entry with its extra wrapper, a
  // first-screen page with a direct import, and a page found through the page table.
  test.each(['/', '/pages/my/login/index', '/pages/scene/add'])('%s: its code is imported once, a second open gets the settled load', async (path) => {
    const first = byPath(path).component()
    await first
    // toBe compares the promises themselves, so a loader that started a new import with an equal
    // result would fail.
    expect(byPath(path).component()).toBe(first)
  })
})
