import { posix, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: string; fileName: string; moduleIds?: string[]; imports?: string[]; viteMetadata?: { importedCss: Set<string> } }>

/**
 * The files a page's start loads after its entry (the modules it imports on the way to its first
 * page), each once, in load order: the chunk holding each module named and its static imports, then
 * their style sheets.
 */
export function startFiles(bundle: Bundle, modules: string[]): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (!chunk || scripts.includes(fileName)) return
    scripts.push(fileName)
    for (const dep of chunk.imports ?? []) visit(dep)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const id of modules) {
    const chunk = chunks.find((c) => c.moduleIds?.includes(id))
    if (!chunk) throw new Error(`preload: no chunk holds ${id}`)
    visit(chunk.fileName)
  }
  return { scripts, styles }
}

/**
 * Links in a page's index.html for the files its start needs after the entry, so they load beside
 * the entry instead of one after another. `pages` maps an index.html to the modules its start
 * imports dynamically (paths from `root`). `forOthers` maps a page to modules it fetches for another
 * page of the same origin (the web view), after its own: module preloads as well, so the other page's
 * requests are answered from the renderer's memory cache at once (a plain preload leaves them to be
 * read back from the HTTP cache, which took 15–25 ms a file in the web view's start).
 */
export function preloadStart(root: string, pages: Record<string, string[]>, forOthers: Record<string, string[]> = {}): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = relative(root, ctx.filename).split('\\').join('/')
        const modules = pages[page]
        if (!modules || !ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Bundle
        const { scripts, styles } = startFiles(bundle, modules.map((m) => resolve(root, m)))
        const other = startFiles(bundle, (forOthers[page] ?? []).map((m) => resolve(root, m)))
        // written as Vite writes its own links ("./assets/…" beside the page), so none is added twice
        const href = (file: string) => {
          const path = posix.relative(posix.dirname(page), file)
          return path.startsWith('.') ? path : './' + path
        }
        const fresh = (file: string) => !html.includes(`"${href(file)}"`)
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        const script = (f: string) => link({ rel: 'modulepreload', crossorigin: true, href: href(f) })
        // fetched now, applied when the page that needs them loads
        const style = (f: string) => link({ rel: 'preload', as: 'style', crossorigin: true, href: href(f) })
        return [
          ...scripts.filter(fresh).map(script),
          ...styles.filter(fresh).map(style),
          ...other.scripts.filter((f) => fresh(f) && !scripts.includes(f)).map(script),
          ...other.styles.filter((f) => fresh(f) && !styles.includes(f)).map(style),
        ]
      },
    },
  }
}
