import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export const aliases = {
  '@runtime': root + 'runtime',
  '@framework': root + 'framework',
  '@': root + 'hybrid/html',
}
