// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { fileURLToPath } from 'node:url'
import { aliases } from './aliases'
import { checkDirection, readImports, violation, type Layout } from './imports'

/**
 * Ends in a slash, which the at helper below relies on. The layout and checkDirection are given
 * the same path with that slash removed.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

// readImports returns the specifiers as they are written, without resolving them, and the
// comparison also fixes their order in the source.
describe('reading imports', () => {
  // Each row is a title, the code and the expected specifiers. In the glob row, a single pattern
  // and a list of two give three entries, and the options object adds none. The last row would
  // yield 'no' under a plain text search, so it holds the reader to real syntax.
  test.each([
    ['static, side effect and type', `import a from 'a'\nimport 'b'\nimport type { C } from './c'\nimport { type D } from '@/d'`, ['a', 'b', './c', '@/d']],
    ['re-exports', `export * from './x'\nexport { y } from '../y'\nexport type { Z } from 'z'`, ['./x', '../y', 'z']],
    ['dynamic and type-position imports', `const m = await import('./lazy')\nlet s: import('./scope').Scope`, ['./lazy', './scope']],
    ['glob patterns, one or a list', `import.meta.glob('../pages/**/*.vue')\nimport.meta.glob(['../wx/index.ts', '/framework/a.ts'], { eager: true })`, ['../pages/**/*.vue', '../wx/index.ts', '/framework/a.ts']],
    ['mocked modules', `vi.mock('@runtime/native', () => ({}))`, ['@runtime/native']],
    ['names in strings and comments are not imports', `// import x from 'no'\nconst s = "import('no')"`, []],
  ])('%s', (_, code, specs) => expect(readImports(code)).toEqual(specs))

  test('both script blocks of a single-file component', () => {
    // The file name passed below marks this text as a component; the other cases pass code alone.
    // Specifiers of the plain script come first and those of the setup script second, as in the
    // source.
    const sfc = `<template><p /></template>\n<script lang="ts">import a from './a'</script>\n<script setup lang="ts">import b from '@/b'</script>`
    expect(readImports(sfc, 'Page.vue')).toEqual(['./a', '@/b'])
  })
})

// violation takes the importing file and the specifier as written, and answers null when the
// import is allowed or a short reason when it is not.
describe('direction rules', () => {
  const at = (p: string) => root + p
  // The page folders are listed by hand, so these cases do not change when pages are added or
  // moved. The nesting matters: iot, iot/detail and iot/detail/soil are all pages, so a file
  // belongs to the deepest one above it. my/shared is listed and iot/shared is not, which is what
  // separates a page that happens to be named shared from a family's shared folder.
  const layout: Layout = {
    root: root.replace(/\/$/, ''),
    aliases,
    pageFolders: new Set(
      ['my/login', 'my/choose-org', 'my/shared', 'iot', 'iot/detail', 'iot/detail/soil', 'iot/setting/position', 'iot/bind-device/choose-position', 'scene/edit']
        .map((p) => at('hybrid/html/pages/' + p)),
    ),
  }
  // Each row is a file, a specifier and the exact reason, so rewording a message in violation
  // breaks these cases. Relative specifiers count from the file's folder: from
  // iot/detail/soil/index.vue, '../rows' lands in iot/detail, another page, and is refused, while
  // '../soil-rows' from soil/parts stays inside soil and passes. The refused rows give the order
  // of the rooms: base, store, components, map, widgets, page logic, pages, entry; a room may
  // import those before it, not those after. A shared folder is judged by its parent: iot/shared
  // serves iot/setting/position but not scene/edit.
  test.each([
    ['runtime/router.ts', './page', null],
    ['runtime/router.ts', 'vue', null],
    ['runtime/router.ts', '@framework/utils', 'runtime imports framework'],
    ['runtime/services/x.ts', '../../hybrid/html/core/def', 'runtime imports app'],
    ['runtime/x.ts', '@product/config', 'runtime imports product'],
    ['framework/config/index.ts', '@product/config', null],
    ['framework/config/index.ts', '@/core/config', 'framework imports app'],
    ['framework/plugins/x.test.ts', '../../pages/AppHome/globals', 'framework imports shell'],
    ['framework/x.ts', '@runtime/native', null],
    ['pages/AppHome/main.ts', '@framework/store', null],
    ['pages/AppHome/main.ts', '@/core/routes', 'shell imports app'],
    ['hybrid/html/core/main.ts', '../../../pages/AppHome/page-host', 'app imports shell'],
    ['hybrid/html/core/routes.ts', '../pages/**/*.vue', null],
    ['hybrid/html/pages/my/login/index.vue', './ZMobileLogin.vue', null],
    ['hybrid/html/pages/my/login/index.vue', '../choose-org/choose-org', 'a page imports another page'],
    ['hybrid/html/pages/my/login/x.ts', '@/pages/my/choose-org/index.vue', 'a page imports another page'],
    ['hybrid/html/pages/iot/detail/soil/index.vue', '../rows', 'a page imports another page'],
    ['hybrid/html/pages/iot/detail/soil/parts/Row.vue', '../soil-rows', null],
    ['hybrid/html/pages/iot/detail/soil/page.test.ts', '../detail-testing', null],
    ['hybrid/html/pages/iot/detail/soil/index.vue', '../detail-testing', 'a page imports another page'],
    ['hybrid/html/pages/my/login/index.vue', '@/components/list-footer', null],
    // the rooms of the web app, lowest first
    ['hybrid/html/api/index.ts', '@framework/utils/object', null],
    ['hybrid/html/api/index.ts', '@/store/compose', 'base imports store'],
    ['hybrid/html/core/global/index.ts', '@/store/root', 'base imports store'],
    ['hybrid/html/core/global/tables.ts', '../routes', 'base imports entry'],
    ['hybrid/html/store/modules/app/work-records.ts', '@/components/voice', 'store imports components'],
    ['hybrid/html/store/modules/scene/enums.ts', '@/core/global/scene-type', null],
    ['hybrid/html/components/search/Search.vue', '@/mixins/device-search', 'components imports page logic'],
    ['hybrid/html/components/cell/Cell.vue', '@/map/package', 'components imports map'],
    ['hybrid/html/map/device-map/markers.ts', '@/store/modules/iot/types', null],
    ['hybrid/html/map/zmap/ZMap.vue', '@/widgets/history-data', 'map imports widgets'],
    ['hybrid/html/widgets/device-switch/DeviceSwitch.vue', '@/map/package', null],
    ['hybrid/html/widgets/device-switch/DeviceSwitch.vue', '@/composables/command', 'widgets imports page logic'],
    ['hybrid/html/mixins/command/mixin.ts', '@/widgets/command', null],
    ['hybrid/html/composables/station-page.ts', '@/pages/iot/detail/soil/index.vue', 'page logic imports pages'],
    ['hybrid/html/pages/my/login/index.vue', '@/composables/station-page', null],
    ['hybrid/html/pages/my/login/index.vue', '@/core/main', 'pages imports entry'],
    ['hybrid/html/pages/my/about/index.vue', '../../../manifest.json', null],
    ['hybrid/html/pages/my/login/index.vue', '@/components', null],
    // a test follows the file it tests; the entry and the app's root declarations import every room
    ['hybrid/html/store/index.test.ts', '@/pages/my/my-menu', 'store imports pages'],
    ['hybrid/html/core/routes.test.ts', '@/pages/my/login/index.vue', null],
    ['hybrid/html/core/main.ts', '@/mixins/command/overlay-host', null],
    ['hybrid/html/globals.d.ts', '@/store/root', null],
    ['hybrid/html/helpers/x.ts', '@/store/root', 'helpers/ is in no room of the web app'],
    // a family's shared folder (no index.vue) serves the pages below its parent folder, and only those
    ['hybrid/html/pages/iot/setting/position/index.vue', '../../shared/point', null],
    ['hybrid/html/pages/iot/bind-device/choose-position/picker.ts', '@/pages/iot/shared/point', null],
    ['hybrid/html/pages/iot/device-list.ts', './shared', null],
    ['hybrid/html/pages/iot/detail/soil/soil.test.ts', '@/pages/iot/shared/point', null],
    ['hybrid/html/pages/scene/edit/index.vue', '@/pages/iot/shared/point', 'a page imports another page'],
    ['hybrid/html/pages/iot/shared/point.ts', '../device-list', 'a page imports another page'],
    ['hybrid/html/pages/iot/shared/point.ts', '../setting/position/position', 'a page imports another page'],
    ['hybrid/html/pages/iot/shared/point.ts', './outline', null],
    ['hybrid/html/pages/iot/setting/shared/x.ts', '../../shared/point', null],
    ['hybrid/html/pages/iot/bind-device/choose-position/picker.ts', '@/pages/iot/setting/shared/x', 'a page imports another page'],
    // a folder named shared with an index.vue is a page like any other
    ['hybrid/html/pages/my/login/index.vue', '../shared/x', 'a page imports another page'],
  ])('%s → %s', (file, spec, why) => expect(violation(layout, at(file), spec)).toBe(why))
})

// it parses every source file of the repository, so it may take a while on a busy machine
test('every source file keeps the direction', () => {
  // Runs the same rules over the real sources with the real aliases, so one import against the
  // direction anywhere in the repository fails here. Comparing with an empty list, not a count,
  // makes the failure print the offending entries.
  expect(checkDirection(root.replace(/\/$/, ''), aliases)).toEqual([])
}, 60_000)
