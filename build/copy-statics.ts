import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Pictures named by path at run time (not imported) ship as files beside the web app, and at the
// site root too, because the code names them from the package root ("/statics/...").
export function copyStatics(root: string, from = 'hybrid/html/statics'): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-statics',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir },
    closeBundle() {
      const src = join(root, from)
      if (!existsSync(src)) return
      cpSync(src, join(root, outDir, from), { recursive: true })
      cpSync(src, join(root, outDir, 'statics'), { recursive: true })
    },
  }
}
