// The dependency direction of the source rooms, read from the imports of every file:
// runtime/ imports nothing of ours, framework/ nothing of the web app (its product values come
// through @product/config), the shell (pages/AppHome) nothing of the web app and the web app
// nothing of the shell; a page of the web app imports no other page, only its family's shared folder.
// Inside the web app the rooms of APP_ROOMS stand lowest first, and a file imports only its own
// room and the rooms below it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

/** Module names a source text reaches: static, type and dynamic imports, re-exports, glob patterns, mocks. */
export function readImports(code: string, file = 'x.ts'): string[] {
  if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(code, { filename: file })
    return [descriptor.script, descriptor.scriptSetup].flatMap((block) => (block ? readImports(block.content) : []))
  }
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: string[] = []
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text)
    else if (node && ts.isArrayLiteralExpression(node)) node.elements.forEach(literal)
  }
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier)
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal)
    else if (ts.isCallExpression(node)) {
      const callee = node.expression
      const name = callee.getText(source)
      if (callee.kind === ts.SyntaxKind.ImportKeyword || name === 'import.meta.glob') literal(node.arguments[0])
      else if (/^vi\.(mock|doMock|importActual)$/.test(name)) literal(node.arguments[0])
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

export type Room = 'runtime' | 'framework' | 'shell' | 'app' | 'product' | 'package' | 'other'

const FORBIDDEN: Record<string, Room[]> = {
  runtime: ['framework', 'app', 'shell', 'product'],
  framework: ['app', 'shell'],
  shell: ['app', 'product'],
  app: ['shell'],
}

/** The rooms of the web app (folders of hybrid/html, or single files by their name without extension), lowest first. */
export const APP_ROOMS: { name: string; folders?: string[]; files?: string[] }[] = [
  { name: 'base', folders: ['core', 'api', 'utils', 'statics'] },
  { name: 'store', folders: ['store'] },
  { name: 'components', folders: ['components'] },
  { name: 'map', folders: ['map'] },
  { name: 'widgets', folders: ['widgets'] },
  { name: 'page logic', folders: ['mixins', 'composables', 'farm-kit'] },
  { name: 'pages', folders: ['pages'] },
  // what starts the app and wires the rooms together: the files at the app's root and these of core
  { name: 'entry', files: ['core/main', 'core/App', 'core/routes', 'core/page-modules'] },
]

const APP = 'hybrid/html/'

/** The web-app room of a path relative to the repository (a test follows the file it tests), or null outside the app. */
export function appRoomOf(rel: string): number | null {
  if (!rel.startsWith(APP)) return null
  const inApp = rel.slice(APP.length)
  const entry = APP_ROOMS.length - 1
  // the declarations at the app's root wire the rooms; its data files (the manifest) are in none
  if (!inApp.includes('/') && /\.(ts|vue)$/.test(inApp)) return entry
  const stem = inApp.replace(/(\.test|\.test-d)?\.(ts|vue)$/, '')
  if (APP_ROOMS[entry].files?.includes(stem)) return entry
  const top = inApp.split('/')[0]
  const at = APP_ROOMS.findIndex((r) => r.folders?.includes(top))
  return at < 0 ? -1 : at
}

export interface Layout {
  root: string
  /** alias → absolute folder or file, as the build resolves them */
  aliases: Record<string, string>
  /** folders of web-app pages (absolute): each holds an index.vue */
  pageFolders: Set<string>
}

function roomOf(layout: Layout, path: string): Room {
  const rel = relative(layout.root, path).split(sep).join('/')
  if (rel.startsWith('runtime/') || rel === 'runtime') return 'runtime'
  if (rel.startsWith('framework/') || rel === 'framework') return 'framework'
  if (rel.startsWith('pages/') || rel === 'pages') return 'shell'
  if (rel.startsWith('hybrid/') || rel === 'hybrid') return 'app'
  return 'other'
}

// Where a module name points: an absolute path, or the room of a name that is not a path.
function target(layout: Layout, from: string, spec: string): { room: Room; path?: string } {
  if (spec.startsWith('@product/')) return { room: 'product' }
  for (const [alias, to] of Object.entries(layout.aliases)) {
    if (spec === alias || spec.startsWith(alias + '/')) {
      const path = resolve(to, '.' + spec.slice(alias.length))
      return { room: roomOf(layout, path), path }
    }
  }
  const path = spec.startsWith('.') ? resolve(dirname(from), spec) : spec.startsWith('/') ? join(layout.root, spec) : undefined
  return path ? { room: roomOf(layout, path), path } : { room: 'package' }
}

// The page a path belongs to: its nearest folder with an index.vue under hybrid/html/pages, or the
// nearest folder named `shared` without one, which belongs to no page.
function pageOf(layout: Layout, path: string): string | undefined {
  const pages = join(layout.root, 'hybrid/html/pages')
  if (!path.startsWith(pages + sep)) return undefined
  for (let dir = path; dir.startsWith(pages + sep); dir = dirname(dir)) if (layout.pageFolders.has(dir) || basename(dir) === 'shared') return dir
  return dirname(path)
}

// A family's shared folder serves the pages below its parent folder.
const sharedWith = (layout: Layout, folder: string, file: string) =>
  !layout.pageFolders.has(folder) && basename(folder) === 'shared' && file.startsWith(dirname(folder) + sep)

/** Why `file` may not import `spec`, or null when it may. */
export function violation(layout: Layout, file: string, spec: string): string | null {
  const from = roomOf(layout, file)
  const to = target(layout, file, spec)
  if (FORBIDDEN[from]?.includes(to.room)) return `${from} imports ${to.room}`
  if (from === 'app' && to.room === 'app' && to.path) {
    const rel = (p: string) => relative(layout.root, p).split(sep).join('/')
    const own = appRoomOf(rel(file))
    const other = appRoomOf(rel(to.path))
    if (own === -1) return `${rel(file).split('/')[2]}/ is in no room of the web app`
    if (own !== null && other !== null && other > own) return `${APP_ROOMS[own].name} imports ${APP_ROOMS[other].name}`
  }
  const ownPage = pageOf(layout, file)
  const otherPage = to.path && pageOf(layout, to.path)
  // a page's tests may share set-up (a *testing.ts file) with the tests of a neighbouring page
  const sharedSetUp = /\.test\.ts$/.test(file) && /testing(\.ts)?$/.test(to.path ?? '')
  if (ownPage && otherPage && ownPage !== otherPage && !sharedSetUp && !sharedWith(layout, otherPage, file)) return 'a page imports another page'
  return null
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules' || name === 'dist') return []
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Every import of the rooms that breaks the direction, as "file → import: why". */
export function checkDirection(root: string, aliases: Record<string, string>): string[] {
  const files = ['runtime', 'framework', 'pages', 'hybrid'].flatMap((d) => (existsSync(join(root, d)) ? sourceFiles(join(root, d)) : []))
  const pageFolders = new Set(files.filter((f) => f.endsWith(sep + 'index.vue')).map(dirname))
  const layout: Layout = { root, aliases, pageFolders }
  return files.flatMap((file) =>
    readImports(readFileSync(file, 'utf8'), file).flatMap((spec) => {
      const why = violation(layout, file, spec)
      return why ? [`${relative(root, file)} → ${spec}: ${why}`] : []
    }),
  )
}
