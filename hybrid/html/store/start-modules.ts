// The modules the first screen reads: the session and the window. The rest join later (later.ts).
import { appModule } from './modules/app'
import { systemModule } from './modules/system'
import type { ModuleParts, StoreModule } from './types'

export function startModules(parts: { app: ModuleParts; system: ModuleParts }): { app: StoreModule; system: StoreModule } {
  return { app: appModule(parts.app), system: systemModule(parts.system) }
}
