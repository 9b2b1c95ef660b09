// Framework modules the shell starts with. Each is picked up when its file exists, so the shell
// builds and runs while the framework is still being written; the fallbacks below stand in until then.
const found = import.meta.glob(
  [
    '@framework/config/index.ts',
    '@framework/const/index.ts',
    '@framework/utils/index.ts',
    '@framework/filters/index.ts',
    '@framework/store/index.ts',
    '@framework/console.ts',
  ],
  { eager: true },
) as Record<string, Record<string, any>>

function framework(path: string): Record<string, any> {
  const key = Object.keys(found).find((k) => k.endsWith(path))
  return key ? found[key] : {}
}

export const configModule = framework('/framework/config/index.ts')
export const constModule = framework('/framework/const/index.ts')
export const utilsModule = framework('/framework/utils/index.ts')
export const filtersModule = framework('/framework/filters/index.ts')
export const storeModule = framework('/framework/store/index.ts')
export const consoleModule = framework('/framework/console.ts')

export const config: Record<string, any> = configModule.config ?? {}

const silent = import.meta.env.PROD
const localConsole = {
  log: (...args: unknown[]) => { if (!silent) console.log(...args) },
  info: (...args: unknown[]) => { if (!silent) console.info(...args) },
  warn: (...args: unknown[]) => { if (!silent) console.warn(...args) },
  error: (...args: unknown[]) => { if (!silent) console.error(...args) },
}

// Silent in production builds.
export const $console: typeof localConsole = consoleModule.$console ?? localConsole
