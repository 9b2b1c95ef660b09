import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant's styles come with what a module imports from 'vant': a component (`Checkbox`) or a function
// (`showToast`) brings the style sheet of the folder that exports it, so nothing renders unstyled.
// Templates cannot name a Vant component that the script did not import, so the imports are the whole story.

/** Every name Vant exports, with the folder that exports it, for the folders that have a style sheet. */
export function vantStyleTable(vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')): Map<string, string> {
  const table = new Map<string, string>()
  for (const folder of readdirSync(vantEs)) {
    const index = join(vantEs, folder, 'index.mjs')
    if (!existsSync(join(vantEs, folder, 'style/index.mjs')) || !existsSync(index)) continue
    for (const list of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of list[1].split(',')) {
        const name = item.trim().split(/\s+as\s+/).pop()
        if (name) table.set(name, folder)
      }
    }
  }
  return table
}

const FROM_VANT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g

/** The style imports for the names a module takes from 'vant', in the order it names them. */
export function vantStyleImports(code: string, table: Map<string, string>): string[] {
  const folders = new Set<string>()
  for (const list of code.matchAll(FROM_VANT)) {
    for (const item of list[1].split(',')) {
      const words = item.trim().split(/\s+/)
      if (words[0] === 'type') continue
      const folder = table.get(words[0])
      if (folder) folders.add(folder)
    }
  }
  return [...folders].map((f) => `vant/es/${f}/style/index`)
}

export function vantStyles(): Plugin {
  let table: Map<string, string> | null = null
  return {
    name: 'vant-styles',
    // after the SFC and TypeScript transforms, so type-only imports are gone
    enforce: 'post',
    transform(code, id) {
      if (!code.includes('vant') || id.includes('/node_modules/vant/')) return null
      const styles = vantStyleImports(code, (table ??= vantStyleTable()))
      if (!styles.length) return null
      // on the first line, ahead of the module's own styles, so those still override Vant's
      return { code: styles.map((s) => `import ${JSON.stringify(s)};`).join('') + code, map: null }
    },
  }
}
