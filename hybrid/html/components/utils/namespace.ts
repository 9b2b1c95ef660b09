// One namespace helper for the kit: createNamespace('cell') gives the registration
// name "ZCell" and a BEM helper whose classes all start with "z-cell".
export type Mods = string | Record<string, unknown> | Array<string | Record<string, unknown>>

function pascal(block: string): string {
  return block.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())
}

function modClasses(base: string, mods?: Mods): string[] {
  if (!mods) return []
  if (typeof mods === 'string') return [`${base}--${mods}`]
  if (Array.isArray(mods)) return mods.flatMap((m) => modClasses(base, m))
  return Object.keys(mods).filter((k) => mods[k]).map((k) => `${base}--${k}`)
}

export function createNamespace(name: string, family: 'z' | 'q' = 'z') {
  const block = `${family}-${name}`
  const bem = (el?: string | Mods, mods?: Mods): string[] => {
    if (el && typeof el !== 'string') return [block, ...modClasses(block, el)]
    const base = el ? `${block}__${el}` : block
    return [base, ...modClasses(base, mods)]
  }
  return [pascal(block), bem] as const
}
