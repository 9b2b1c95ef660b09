import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Pictures named by path at run time (not imported) ship as files beside the web app.
export function copyStatics(root: string, from = 'hybrid/html/statics'): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-statics',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir },
    closeBundle() {
      const src = join(root, from)
      if (existsSync(src)) cpSync(src, join(root, outDir, from), { recursive: true })
    },
  }
}
