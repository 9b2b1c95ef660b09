/*
 * Maps the import prefixes to absolute paths under the repository root; a caller of aliasesFor can
 * put another product configuration in place.
 */
import { fileURLToPath } from 'node:url'

/**
 * Ends in a slash, so folder names are appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** The product's configuration, which the framework reads as `@product/config`. */
export const PRODUCT_CONFIG = root + 'hybrid/html/core/config/index.ts'

export function aliasesFor(productConfig: string) {
  return {
    '@product/config': productConfig,
    '@runtime': root + 'runtime',
    '@framework': root + 'framework',
    '@': root + 'hybrid/html',
  }
}

export const aliases = aliasesFor(PRODUCT_CONFIG)
