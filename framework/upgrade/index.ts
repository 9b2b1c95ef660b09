// The app's `$upgrade`, on the runtime's download-and-install service.
import type { UpgradeRuntime } from '@runtime/native/upgrade'
import { service } from '@runtime/services/registry'
import { config } from '../config'
import { createUpgrade } from './upgrade'

export { createUpgrade, sha256, INSTALL_PACK, RESOURCE_PACK, OS, YES, NO, APP_STORE_PAGE } from './upgrade'
export type { UpgradeDeps, UpgradeService } from './upgrade'
export { downloadAddress, isNewer, isTrustedAddress, noteLines, percentOf } from './version'

/**
 * The default runtime is looked up at call time and only when none is passed, so a caller with its
 * own runtime does not touch the service registry. `base` becomes an empty string when no address
 * is configured, `origin` when there is no global location.
 */
export function installUpgrade(store: UpgradeDeps['store'], runtime: UpgradeRuntime = service('upgrade').runtime(config.appversion)) {
  return createUpgrade({
    store,
    runtime,
    productId: config.app.productId,
    appleId: config.app.appleId,
    base: config.api.getUrl('adminSaasUrl') ?? '',
    origin: typeof location !== 'undefined' ? location.origin : '',
  })
}

/**
 * Derived from createUpgrade's own parameter, so the two cannot drift apart.
 */
type UpgradeDeps = Parameters<typeof createUpgrade>[0]
