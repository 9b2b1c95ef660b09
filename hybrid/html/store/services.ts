import type { DbLike, ZapiLike } from './types'

// The store reaches the platform only through these; the web entry wires the
// real `$zapi`/`$db`, tests put fakes in.
export interface StoreServices {
  zapi: ZapiLike
  db: DbLike
  /** Static-file base of the object store (`$config.oss.url.static`). */
  staticUrl: () => string
  /** Product configuration values the store reads. */
  config: () => { app?: { groupId?: string } }
  windowSize: () => { windowWidth: number; windowHeight: number }
  /** The weather API client (`$zweather`): a GET of one request type with its query. */
  weather: { get(o: { type: string; data?: Record<string, unknown> }): Promise<{ statusCode: number; data: unknown }> }
}

const missing = (name: string) => (): never => {
  throw new Error(`store service "${name}" is not set`)
}

function defaults(): StoreServices {
  return {
    zapi: { post: missing('zapi') },
    db: { readDeep: () => undefined, writeDeep: () => {} },
    staticUrl: () => '',
    config: () => ({}),
    windowSize: () => ({ windowWidth: 375, windowHeight: 667 }),
    weather: { get: missing('weather') },
  }
}

export const storeServices: StoreServices = defaults()

export function setStoreServices(services: Partial<StoreServices>) {
  Object.assign(storeServices, services)
}

export function resetStoreServices() {
  Object.assign(storeServices, defaults())
}
