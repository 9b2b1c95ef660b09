import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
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
      const src = resolve(root, from)
      if (!existsSync(src)) return
      // an absolute outDir (a test build in a temporary folder) stays where it points
      const out = resolve(root, outDir)
      cpSync(src, resolve(out, from), { recursive: true })
      cpSync(src, resolve(out, 'statics'), { recursive: true })
    },
  }
}
