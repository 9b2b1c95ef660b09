// The framework's plugin installers. The web entry takes its set from here; the shell and the
// mini-program take theirs from ./sets.
export { webPlugins } from './web'
export { installGlobals, frameworkConst } from './globals'
export { urlHandler, createImageCache } from './cache'
export { withProduct, productTables } from './overrides'
export type { InstallContext, Installer } from './types'
