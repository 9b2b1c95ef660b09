// Modules under bench import style sheets the way the web app does; under node they load as
// empty modules (the benches measure code, not styles).
import { register } from 'node:module'

const hooks = `
export async function load(url, context, next) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: 'module', source: '', shortCircuit: true }
  return next(url, context)
}
`
register('data:text/javascript,' + encodeURIComponent(hooks))
